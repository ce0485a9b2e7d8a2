/**
 * Local files on the virtual file store (store.ts), and picture compression into it: the
 * picture is decoded and drawn again as a JPEG of the same size, on white, at the quality asked.
 */
import type {
  CompressOptions,
  CompressedImage,
  FileFailure,
  Files,
  LocalFile,
} from '../../../../platform/index.ts';
import { deliverValue, type Owner } from '../../owner.ts';
import type { WebService } from '../types.ts';
import { fileName, virtualFiles, type VirtualFiles } from './store.ts';

/**
 * Pages look up files by path and compress pictures, and both work on the one store that
 * virtualFiles keeps per host. Failures are thrown as the shared constants below, inside callbacks
 * handed to deliverValue, which ties the outcome to the owning page. localFile builds the object a
 * page holds for a path and also serves the downloader.
 */
const NOT_FOUND: FileFailure = { code: 14, message: '文件不存在' };
const EXISTS: FileFailure = { code: 15, message: '文件已存在' };
const NOT_A_PICTURE: FileFailure = { code: 16, message: '文件不是图片' };
const ENCODE_FAILED: FileFailure = { code: 17, message: '图片压缩失败' };

export async function compressInto(store: VirtualFiles, options: CompressOptions): Promise<CompressedImage> {
  const src = store.blob(String(options.src));
  const dst = String(options.dst);
  if (!src) throw NOT_FOUND;
  // An existing target is refused before any decoding; with overwrite, the old file stays until
  // the new JPEG is ready.
  if (store.blob(dst) && !options.overwrite) throw EXISTS;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(src);
  } catch {
    throw NOT_A_PICTURE;
  }
  const { width, height } = bitmap;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw ENCODE_FAILED;
  // JPEG has no transparency, so without the white ground see-through pixels would come out black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  // Quality is given from 1 to 100 and the canvas wants a fraction: 80 becomes 0.8, 150 is held to
  // 1, and 0 or a non-number becomes 0.01.
  const quality = Math.min(100, Math.max(1, Number(options.quality) || 1)) / 100;
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  // Shrinking the canvas to nothing lets its pixel memory go at once instead of at garbage
  // collection.
  canvas.width = 0;
  canvas.height = 0;
  if (!out) throw ENCODE_FAILED;
  store.put(dst, out);
  return { target: dst, width, height, size: out.size };
}

/**
 * The url and size are read once, here. Replacing or deleting the file later revokes that url, so
 * a fresh object is needed after a put to the same path.
 */
export function localFile(owner: Owner, store: VirtualFiles, path: string): LocalFile {
  return Object.freeze({
    name: fileName(path),
    path,
    url: store.url(path),
    size: store.blob(path)?.size ?? 0,
    remove: () =>
      deliverValue(owner, async () => {
        if (!store.delete(path)) throw NOT_FOUND;
      }),
  });
}

export const files = {
  start: (host) => {
    const store = virtualFiles(host);
    return {
      forPage: (owner): Files =>
        Object.freeze({
          resolve: (path: string) =>
            deliverValue(owner, async () => {
              if (!store.blob(String(path))) throw NOT_FOUND;
              return localFile(owner, store, String(path));
            }),
          // The quality is read only after the decode has been awaited; the copy keeps later
          // changes to the caller's object out of it.
          compressImage: (options: CompressOptions) =>
            deliverValue(owner, () => compressInto(store, { ...options })),
        }),
      inspect: {
        /** The paths of every file in the phone's local file store. */
        localFiles: () => store.paths(),
      },
    };
  },
} satisfies WebService<'files'>;
