/**
 * For the tests of screens whose list loader waits 1000 ms before it asks for a page (the goods
 * lists, the favourites, the comments, the group members): the file's tests run on fake timers,
 * and a page's request is looked at once that wait is over.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { replyOdd, type EndpointLike, type FakeRequest, type FakeRuntime, type Fixture } from './fake.ts';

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

/** The page request to the list's endpoint, due once the loader's wait is over. */
export async function pageRequest<R>(fake: FakeRuntime, list: EndpointLike<R>): Promise<FakeRequest<R>> {
  await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS);
  return fake.http.find(list);
}

/** The next page's request to the list's endpoint, answered with `answer`. */
export async function answerPage<R>(
  fake: FakeRuntime,
  list: EndpointLike<R>,
  answer: Fixture<R>,
): Promise<void> {
  await (await pageRequest(fake, list)).reply(answer);
}

/** A scroll of the list `#list`, which takes it to its end in happy-dom, and the page then answered. */
export async function pullUpList<R>(
  fake: FakeRuntime,
  list: EndpointLike<R>,
  answer: Fixture<R>,
): Promise<void> {
  document.querySelector('#list')!.dispatchEvent(new Event('scroll'));
  await answerPage(fake, list, answer);
}

/** As `answerPage` and `pullUpList`, for the tables of odd answers (see `replyOdd`). */
export async function answerPageOdd(fake: FakeRuntime, list: EndpointLike, answer: unknown): Promise<void> {
  await replyOdd(await pageRequest(fake, list), answer);
}

export async function pullUpListOdd(fake: FakeRuntime, list: EndpointLike, answer: unknown): Promise<void> {
  document.querySelector('#list')!.dispatchEvent(new Event('scroll'));
  await answerPageOdd(fake, list, answer);
}

/** A scroll of `#list` to its very end, with the heights a browser would give it. */
export function scrollListToEnd(): void {
  const list = document.querySelector<HTMLElement>('#list')!;
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 400;
  list.dispatchEvent(new Event('scroll'));
}
