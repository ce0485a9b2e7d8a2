/**
 * The phone's local files as the browser runtime keeps them: a small virtual file store in the
 * host's memory, which the camera and the gallery put pictures into and the file service reads,
 * compresses and deletes. A file is loaded by pages from an object address of the host, which
 * every page of our origin may load; it is revoked when the file goes.
 */
import type { HostContext } from '../types.ts';

interface Entry {
  blob: Blob;
  url: string | null;
}

export class VirtualFiles {
  private readonly files = new Map<string, Entry>();

  put(path: string, blob: Blob): void {
    this.delete(path);
    this.files.set(path, { blob, url: null });
  }

  blob(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }

  /** The address a page loads the file from, made once per file. */
  url(path: string): string {
    const entry = this.files.get(path);
    if (!entry) return '';
    entry.url ??= URL.createObjectURL(entry.blob);
    return entry.url;
  }

  delete(path: string): boolean {
    const entry = this.files.get(path);
    if (!entry) return false;
    if (entry.url) URL.revokeObjectURL(entry.url);
    return this.files.delete(path);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

const stores = new WeakMap<HostContext, VirtualFiles>();

/** The one store of the host page. */
export function virtualFiles(host: HostContext): VirtualFiles {
  let store = stores.get(host);
  if (!store) {
    store = new VirtualFiles();
    stores.set(host, store);
  }
  return store;
}

/** The last part of a path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
