/**
 * The fake phone's local files, which the camera puts pictures into and the file service reads,
 * compresses and deletes: one store per fake, shared by both through their context.
 */
import type { FakeContext } from '../context.ts';

/** A file in memory: a picture of a size, or any other file. */
export interface FakeFile {
  path: string;
  name: string;
  size: number;
  /** For a picture. */
  width?: number;
  height?: number;
  /** For a compressed picture: the quality it was compressed with, and from what. */
  quality?: number;
  from?: string;
}

export class FakeFileStore {
  private readonly files = new Map<string, FakeFile>();

  /** Put a file at a path (a picture when a size is given), replacing one there. */
  put(path: string, file: Partial<Omit<FakeFile, 'path' | 'name'>> = {}): FakeFile {
    const entry: FakeFile = { size: 1024, ...file, path, name: path.slice(path.lastIndexOf('/') + 1) };
    this.files.set(path, entry);
    return entry;
  }

  get(path: string): FakeFile | undefined {
    const f = this.files.get(path);
    return f && { ...f };
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): boolean {
    return this.files.delete(path);
  }

  /** Every path in the store, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

const stores = new WeakMap<FakeContext, FakeFileStore>();

/** The store of the fake this context belongs to. */
export function fileStore(ctx: FakeContext): FakeFileStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new FakeFileStore();
    stores.set(ctx, store);
  }
  return store;
}
