/**
 * Local files in memory (services/fileStore.ts, shared with the camera): the test puts files
 * (`fake.files.store.put(path, { width, height })`), reads what the page left
 * (`fake.files.store.paths()`), and sees each compression the page asked for
 * (`fake.files.compressions`). `fake.files.compressFailure` makes the next compressions fail.
 * A page loads a file from its `url`, "fake-file:" + its path.
 */
import type { CompressOptions, FileFailure, Files, LocalFile } from '../../../platform/files.ts';
import type { FakeContext } from '../context.ts';
import { later } from '../flush.ts';
import { fileStore, type FakeFileStore } from './fileStore.ts';
import type { FakeService } from './types.ts';

const NOT_FOUND: FileFailure = { code: 14, message: '文件不存在' };
const EXISTS: FileFailure = { code: 15, message: '文件已存在' };

export class FakeFiles {
  readonly store: FakeFileStore;
  /** Every compression the page asked for, in order. */
  readonly compressions: CompressOptions[] = [];
  /** While set, compressions fail with it. */
  compressFailure: FileFailure | null = null;

  constructor(private readonly ctx: FakeContext) {
    this.store = fileStore(ctx);
  }

  /** @internal */
  service(): Files {
    const answer = <T>(work: () => T): Promise<T> =>
      new Promise<T>((resolve, reject) =>
        later(() => {
          if (!this.ctx.pageAlive()) return;
          try {
            resolve(work());
          } catch (failure) {
            reject(failure as FileFailure);
          }
        }),
      );
    return {
      resolve: (path) =>
        answer((): LocalFile => {
          const file = this.store.get(String(path));
          if (!file) throw { ...NOT_FOUND };
          return {
            name: file.name,
            path: file.path,
            url: `fake-file:${file.path}`,
            size: file.size,
            remove: () =>
              answer(() => {
                if (!this.store.delete(file.path)) throw { ...NOT_FOUND };
              }),
          };
        }),
      compressImage: (options) => {
        this.compressions.push({ ...options });
        return answer(() => {
          if (this.compressFailure) throw { ...this.compressFailure };
          const src = this.store.get(options.src);
          if (!src || src.width === undefined) throw { ...NOT_FOUND };
          if (this.store.has(options.dst) && !options.overwrite) throw { ...EXISTS };
          const out = this.store.put(options.dst, {
            width: src.width,
            height: src.height,
            size: Math.max(1, Math.round((src.size * options.quality) / 100)),
            quality: options.quality,
            from: src.path,
          });
          return { target: out.path, width: out.width!, height: out.height!, size: out.size };
        });
      },
    };
  }
}

export const files = {
  create: (ctx) => new FakeFiles(ctx),
  service: (handle) => handle.service(),
} satisfies FakeService<'files', FakeFiles, never>;
