/*
 * Runs a search from the lists' search screen, by button and by form submit, and checks the goods
 * list it opens and the closing of the screen itself. The extras passed on are compared exactly,
 * so whatever else the screen was given must not leak into the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';

const PAGE = 'page/search/search.html';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('list search screen', () => {
  // `cat_id` goes on as a string, so 12 becomes "12". An empty one counts as no category and its
  // key is left out, as it is when only a `type` was given. `requestSubmit` raises the form's
  // submit event, which a plain `submit()` would not.
  it.each<[string, Record<string, unknown>, () => void, Record<string, unknown>]>([
    ['category 12, by "搜索"', { cat_id: 12 }, () => $('#go').click(), { cat_id: '12', search: '耳机' }],
    [
      'category 12, by the search key',
      { cat_id: '12' },
      () => $<HTMLFormElement>('form.search-field').requestSubmit(),
      { cat_id: '12', search: '耳机' },
    ],
    ['an empty category', { cat_id: '' }, () => $('#go').click(), { search: '耳机' }],
    ['from a topic list: no category', { type: '7' }, () => $('#go').click(), { search: '耳机' }],
  ])('%s', async (_name, extras, search, sent) => {
    const fake = await mountPage(PAGE, {
      self: {
        id: 'search',
        extras: { pageUrl: '../goodsList/goodsList.html', pageId: 'goodsList', ...extras },
      },
    });
    // The value is set without an input event, so the screen has to read the field when the search
    // starts.
    $<HTMLInputElement>('#keyword').value = '耳机';
    search();
    await fake.flush();
    expect(fake.windows.find('goodsList')).toMatchObject({
      path: '/page/goodsList/goodsList.html',
      titleBar: { titleText: '耳机' },
    });
    expect(fake.windows.find('goodsList').extras).toEqual(sent);
    // The screen closes behind the list it has opened, so the clock moves 450 ms before the check.
    await vi.advanceTimersByTimeAsync(450);
    expect(fake.self.closed).toBe(true);
  });

  it('an empty field: "搜索词不能为空哦"', async () => {
    const fake = await mountPage(PAGE, { self: { id: 'search', extras: { cat_id: 12 } } });
    $('#go').click();
    await fake.flush();
    expect(fake.dialogs.toastTexts).toEqual(['搜索词不能为空哦']);
    // The toast replaces the search: no goods list may open without a keyword.
    expect(fake.windows.all.map((w) => w.id)).not.toContain('goodsList');
  });
});
