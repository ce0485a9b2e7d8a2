/*
 * Mounts the favourites' search page on the fake runtime and works it through its DOM. A test
 * clicks, flushes the fake so that pending work settles, then reads the toasts, windows and
 * requests it recorded. Together the cases hold that an empty search stays with a toast, while a
 * keyword, a history entry or the back glyph closes the page without opening a window or sending a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/searchBack/searchBack.html';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

function mount(): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'searchBack', opener: 'collect' },
    windows: [{ id: 'collect', page: 'page/collect/collect.html' }],
  });
}

describe('search page of the favourites', () => {
  it('shows nine fixed history entries and a plain field', async () => {
    await mount();
    expect($('.history-title').textContent).toBe('搜索历史');
    expect($$('.history-entry')).toHaveLength(9);
    expect($('#keyword').getAttribute('type')).toBe('text');
    expect($('form')).toBeNull();
  });

  it('an empty "搜索" shows "搜索词不能为空哦" and stays', async () => {
    const fake = await mount();
    $('#go').click();
    await fake.flush();
    expect([fake.dialogs.toastTexts, fake.self.closed]).toEqual([['搜索词不能为空哦'], false]);
  });

  it.each<[string, () => void]>([
    [
      'a keyword and "搜索"',
      () => {
        $<HTMLInputElement>('#keyword').value = '手机';
        $('#go').click();
      },
    ],
    ['a history entry', () => $$('.history-entry')[3]!.click()],
    ['the back glyph', () => $('#back').click()],
  ])('%s goes back, asking for nothing', async (_name, act) => {
    const fake = await mount();
    // The field takes focus first because goBack blurs the active element; unfocused, the
    // activeElement check below would pass even if nothing closed the keyboard.
    $('#keyword').focus();
    act();
    await fake.flush();
    expect(fake.self.closed).toBe(true);
    expect(document.activeElement).not.toBe($('#keyword'));
    expect(fake.http.requests).toEqual([]);
    expect(fake.windows.ops().filter((op) => op.startsWith('open'))).toEqual([]);
  });
});
