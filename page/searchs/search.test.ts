/*
 * Submits keywords on the home search screen by its button and by its form, and checks what
 * reaches the fake runtime. A submission has two effects in order: the goods list opens with the
 * keyword, then this screen closes behind it. The close is looked for after the clock is moved on,
 * so fake timers are set before each test mounts the page and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/searchs/search.html';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, { self: { id: 'search', opener: 'index' }, ...options });
}

/**
 * Sets the value without firing an input event, so the page has to read the field at submission.
 * The focus gives the later blur check something to prove.
 */
function type(text: string): HTMLInputElement {
  const field = $<HTMLInputElement>('#keyword');
  field.focus();
  field.value = text;
  return field;
}

/** "搜索", or the keyboard's search key, which submits the field's form. */
const ways: [string, () => void][] = [
  ['搜索', () => $('#go').click()],
  ['the search key', () => $<HTMLFormElement>('form.search-field').requestSubmit()],
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('home search screen', () => {
  it.each(ways)('%s on an empty field: "搜索词不能为空哦", nothing opens', async (_name, search) => {
    const fake = await mount();
    search();
    await fake.flush();
    expect(fake.dialogs.toastTexts).toEqual(['搜索词不能为空哦']);
    expect(fake.windows.ops().filter((op) => op.startsWith('open'))).toEqual([]);
  });

  it.each(ways)(
    '%s opens the goods list for the keyword as typed, spaces too, then closes behind it',
    async (_name, search) => {
      const fake = await mount();
      // Three spaces count as a keyword: only an empty field is refused, and nothing is trimmed on
      // the way to the extras or the title.
      const field = type('   ');
      search();
      // A second submission straight after the first must not open a second list.
      search();
      await fake.flush();
      expect(document.activeElement).not.toBe(field);
      expect(fake.windows.ops().filter((op) => op.startsWith('open'))).toEqual(['open goodsList']);
      const list = fake.windows.find('goodsList');
      expect(list).toMatchObject({
        path: '/page/goodsList/goodsList.html',
        extras: { type: '', search: '   ' },
        animation: 'slide-in-right',
        duration: 300,
        showWaiting: false,
        styles: { scrollIndicator: 'all' },
        titleBar: { titleText: '   ', titleColor: '#ffffff', backgroundColor: '#333333' },
      });
      expect(list.titleBar?.tags?.map((t) => t.id)).toEqual(['rigFont']);
      // 450 ms outlasts the list's 300 ms slide-in; the close then needs no animation of its own.
      await vi.advanceTimersByTimeAsync(450);
      expect(fake.windows.log.at(-1)).toMatchObject({ op: 'close', id: 'search', animation: 'none' });
    },
  );

  it('draws its header below the status bar; the back glyph goes back', async () => {
    const fake = await mount({ inset: 20 });
    // The 20 px inset becomes padding and is added to the header's height: 20 + 44 = 64.
    expect([$('#header').style.paddingTop, $('#header').style.height]).toEqual(['20px', '64px']);
    $('#back').click();
    await fake.flush();
    expect(fake.self.closed).toBe(true);
  });
});
