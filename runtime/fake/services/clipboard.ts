/**
 * The clipboard in memory: what the page copied, in order (`fake.clipboard.texts`, the last one
 * `fake.clipboard.text`). With `writable = false` (option `clipboard: { writable: false }`) the
 * phone's clipboard cannot be written: `setText` answers false and nothing is kept.
 */
import type { Clipboard } from '../../../platform/clipboard.ts';
import { later } from '../flush.ts';
import type { FakeServiceContext } from './types.ts';
import type { FakeService } from './types.ts';

export interface ClipboardOptions {
  clipboard?: { writable?: boolean };
}

export class FakeClipboard {
  /** Every text the page put on the clipboard, in order. */
  readonly texts: string[] = [];
  writable: boolean;

  constructor(
    private readonly ctx: FakeServiceContext,
    options: ClipboardOptions,
  ) {
    this.writable = options.clipboard?.writable ?? true;
  }

  /** What the clipboard holds: the last text copied, null before any. */
  get text(): string | null {
    return this.texts.at(-1) ?? null;
  }

  /** @internal */
  service(): Clipboard {
    return {
      setText: (text) =>
        new Promise((resolve) =>
          later(() => {
            if (!this.ctx.pageAlive()) return;
            if (this.writable) this.texts.push(String(text));
            resolve(this.writable);
          }),
        ),
    };
  }
}

export const clipboard = {
  create: (ctx, options: ClipboardOptions) => new FakeClipboard(ctx, options),
  service: (handle) => handle.service(),
} satisfies FakeService<'clipboard', FakeClipboard, ClipboardOptions>;
