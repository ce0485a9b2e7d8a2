/**
 * For the tests of screens whose list loader waits 1000 ms before it asks for a page (the goods
 * lists, the favourites, the comments, the group members): the file's tests run on fake timers,
 * and a page's request is looked at once that wait is over.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { FakeRequest, FakeRuntime } from './fake.ts';

/** The wait of these screens' loaders before each page. */
export const PAGE_WAIT_MS = 1000;

/** Every test of the calling file runs on fake timers. */
export function onFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** The page request to `path`, due once the loader's wait is over. */
export async function pageRequest(fake: FakeRuntime, path: string): Promise<FakeRequest> {
  await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS);
  return fake.http.find(path);
}

/** The next page's request to `path`, answered with `answer`. */
export async function answerPage(fake: FakeRuntime, path: string, answer: unknown): Promise<void> {
  await (await pageRequest(fake, path)).reply(answer);
}

/** A scroll of the list `#list`, which takes it to its end in happy-dom, and the page then answered. */
export async function pullUpList(fake: FakeRuntime, path: string, answer: unknown): Promise<void> {
  document.querySelector('#list')!.dispatchEvent(new Event('scroll'));
  await answerPage(fake, path, answer);
}

/** A scroll of `#list` to its very end, with the heights a browser would give it. */
export function scrollListToEnd(): void {
  const list = document.querySelector<HTMLElement>('#list')!;
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 400;
  list.dispatchEvent(new Event('scroll'));
}
