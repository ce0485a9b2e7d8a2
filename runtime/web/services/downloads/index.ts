/**
 * The downloader: the host fetches the address and writes the answer into the virtual file
 * store (files/store.ts) once it has come whole with status 200; progress is reported as the
 * body arrives. Each window has its current download, the one it started last until it ends.
 */
import type { Download, DownloadProgress, DownloadResult, Downloads } from '../../../../platform/index.ts';
import { ownerAlive, type Owner, type OwnerWindow } from '../../owner.ts';
import { localFile } from '../files/index.ts';
import { virtualFiles, type VirtualFiles } from '../files/store.ts';
import type { WebService } from '../types.ts';

/**
 * Starting a download resolves the address against the page, runs fetchInto and records the frozen
 * download as its window's current one, in a map shared by the pages of one host. fetchInto
 * reports the outcome as a number: 200 once the blob is stored, any other HTTP status as it came,
 * and 0 when the request or the reading of the body fails. That number becomes the status of
 * finished, which carries a local file only for 200.
 */
async function fetchInto(
  url: string,
  filename: string,
  store: VirtualFiles,
  progress: (p: DownloadProgress) => void,
): Promise<number> {
  let res: Response;
  try {
    res = await fetch(url, { credentials: 'same-origin' });
  } catch {
    return 0;
  }
  if (res.status !== 200) {
    void res.body?.cancel();
    return res.status;
  }
  // A missing or unreadable length gives total 0, so listeners must take 0 as unknown, not as an
  // empty file.
  const total = Number(res.headers.get('content-length')) || 0;
  const parts: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.byteLength;
        progress({ received, total });
      }
    }
  } catch {
    return 0;
  }
  // Storing waits until the loop has ended, so a body that breaks off leaves an earlier file at
  // this path untouched.
  store.put(filename, new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
  return 200;
}

export const downloads = {
  start: (host) => {
    const store = virtualFiles(host);
    const current = new Map<OwnerWindow, Download>();
    return {
      forPage: (owner: Owner): Downloads =>
        Object.freeze({
          start: (url: string, filename: string): Download => {
            const listeners = new Set<(p: DownloadProgress) => void>();
            // An address that cannot be parsed throws out of start itself, before the window's
            // current download is replaced.
            const target = new URL(String(url), owner.doc.URL).href;
            const path = String(filename);
            const finished = new Promise<DownloadResult>((resolve) => {
              void fetchInto(target, path, store, (p) => {
                if (!ownerAlive(owner)) return;
                // Iterating over a copy lets a listener unsubscribe during the round, and each
                // listener gets its own progress object.
                for (const l of [...listeners]) l({ ...p });
              }).then((status) => {
                // If B was started while A was still running, A's end finds B in the map and must
                // leave it there.
                if (current.get(owner.rec) === download) current.delete(owner.rec);
                // For a page that is gone, finished stays pending for good, though the file has
                // already been stored.
                if (!ownerAlive(owner)) return;
                resolve({ status, file: status === 200 ? localFile(owner, store, path) : null });
              });
            });
            const download: Download = Object.freeze({
              url: target,
              filename: path,
              onProgress: (listener: (p: DownloadProgress) => void) => {
                listeners.add(listener);
                return () => listeners.delete(listener);
              },
              finished,
            });
            current.set(owner.rec, download);
            return download;
          },
          current: () => current.get(owner.rec) ?? null,
        }),
      windowClosed: (rec: OwnerWindow) => current.delete(rec),
    };
  },
} satisfies WebService<'downloads'>;
