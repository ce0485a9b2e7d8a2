/**
 * The downloader in memory: each download waits until the test ends it. The test reads
 * `fake.downloads.started`, reports progress with `progress(received, total)` and ends one with
 * `finish(status, { size })`: on 200 the file lands in the fake's file store.
 */
import type { Download, DownloadProgress, DownloadResult, Downloads } from '../../../platform/downloads.ts';
import type { LocalFile } from '../../../platform/files.ts';
import type { FakeContext } from '../context.ts';
import { fileStore } from './fileStore.ts';
import type { FakeService } from './types.ts';

export class FakeDownload {
  private readonly listeners = new Set<(p: DownloadProgress) => void>();
  private settle!: (r: DownloadResult) => void;
  state: 'running' | 'finished' = 'running';
  readonly finished: Promise<DownloadResult>;

  /** @internal */
  constructor(
    private readonly ctx: FakeContext,
    readonly url: string,
    readonly filename: string,
    private readonly ended: (d: FakeDownload) => void,
  ) {
    this.finished = new Promise((resolve) => (this.settle = resolve));
  }

  /** Data has arrived. */
  progress(received: number, total: number): Promise<void> {
    if (this.ctx.pageAlive()) for (const l of [...this.listeners]) l({ received, total });
    return this.ctx.flush();
  }

  /** The download ends with this status; on 200 its file is written. */
  finish(status: number, file: { size?: number } = {}): Promise<void> {
    if (this.state === 'finished') throw new Error(`The download of ${this.url} has ended already`);
    this.state = 'finished';
    this.ended(this);
    let local: LocalFile | null = null;
    if (status === 200) {
      const store = fileStore(this.ctx);
      const put = store.put(this.filename, { size: file.size ?? 1024 });
      local = {
        name: put.name,
        path: put.path,
        url: `fake-file:${put.path}`,
        size: put.size,
        remove: () =>
          store.delete(put.path) ? Promise.resolve() : Promise.reject({ code: 14, message: '文件不存在' }),
      };
    }
    if (this.ctx.pageAlive()) this.settle({ status, file: local });
    return this.ctx.flush();
  }

  /** @internal */
  service(): Download {
    return {
      url: this.url,
      filename: this.filename,
      onProgress: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      finished: this.finished,
    };
  }
}

export class FakeDownloads {
  /** Every download the page started, in order. */
  readonly started: FakeDownload[] = [];
  private current: { fake: FakeDownload; page: Download } | null = null;

  constructor(private readonly ctx: FakeContext) {}

  /** The download of this address that started last; throws when there is none. */
  find(url: string): FakeDownload {
    const d = this.started.findLast((x) => x.url === url);
    if (!d)
      throw new Error(
        `No download of ${url}; started: ${this.started.map((x) => x.url).join(', ') || 'none'}`,
      );
    return d;
  }

  /** @internal */
  service(): Downloads {
    return {
      start: (url, filename) => {
        const fake = new FakeDownload(this.ctx, String(url), String(filename), (d) => {
          if (this.current?.fake === d) this.current = null;
        });
        this.started.push(fake);
        const page = fake.service();
        this.current = { fake, page };
        return page;
      },
      current: () => this.current?.page ?? null,
    };
  }
}

export const downloads = {
  create: (ctx) => new FakeDownloads(ctx),
  service: (handle) => handle.service(),
} satisfies FakeService<'downloads', FakeDownloads, never>;
