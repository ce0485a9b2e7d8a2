/**
 * The runtime's downloader: fetches an address into a local file (a path of the file store,
 * such as "_downloads/voice/a.amr"), reporting progress, and ends with the answer's status.
 */
import type { LocalFile } from './files.ts';

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** Bytes in all, or 0 while unknown. */
  total: number;
}

export interface DownloadResult {
  /** The HTTP status (0 when nothing came back); only a 200 answer is kept. */
  status: number;
  /** The file written, on status 200; null otherwise. */
  file: LocalFile | null;
}

export interface Download {
  readonly url: string;
  /** The local path the file goes to. */
  readonly filename: string;
  /** Heard each time data has arrived; answers a function that stops it. */
  onProgress(listener: (progress: DownloadProgress) => void): () => void;
  /** Settles once the download has ended, whatever its status. */
  readonly finished: Promise<DownloadResult>;
}

export interface Downloads {
  /** Start downloading `url` into `filename`, replacing a file there only on success. */
  start(url: string, filename: string): Download;
  /** The calling window's current download: the one it started last, until that one has ended. */
  current(): Download | null;
}
