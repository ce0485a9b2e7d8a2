/**
 * The app's local files, addressed by paths such as "_doc/upload/view-01-1.jpg" ("_doc/" is the
 * app's documents folder), and picture compression into them.
 */

/** A failure of a file operation, with the phone's message. */
export interface FileFailure {
  code: number;
  message: string;
}

export interface LocalFile {
  /** Its name within its folder ("1700000000000.jpg"). */
  readonly name: string;
  /** Its path as the other operations take it. */
  readonly path: string;
  /** An address a page may load it from (a picture's `src`). */
  readonly url: string;
  /** Its size in bytes. */
  readonly size: number;
  /** Deletes the file. Rejects with a FileFailure. */
  remove(): Promise<void>;
}

export interface CompressOptions {
  /** The path of the picture to compress. */
  src: string;
  /** The path of the compressed picture. */
  dst: string;
  /** JPEG quality from 1 to 100; the size in pixels stays. */
  quality: number;
  /** Replace a file at `dst`; without it an existing file there fails the compression. */
  overwrite?: boolean;
}

export interface CompressedImage {
  /** The path of the compressed picture (`dst`). */
  target: string;
  width: number;
  height: number;
  size: number;
}

export interface Files {
  /** The file at a path. Rejects with a FileFailure when there is none. */
  resolve(path: string): Promise<LocalFile>;
  /** Compress a picture into a JPEG file. Rejects with a FileFailure (no picture, no room ...). */
  compressImage(options: CompressOptions): Promise<CompressedImage>;
}
