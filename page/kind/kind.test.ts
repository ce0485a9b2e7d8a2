/*
 * Exercises the category tab against a fake runtime: the page is mounted, its one catalogue
 * request is answered or failed by hand, and the drawn columns, opened windows and requests are
 * read back. Tests that need a tree reply with the same fixture before they touch an entry, since
 * the page draws nothing until the answer arrives. Taps are DOM clicks followed by a flush, and
 * tab switches are hide and show events sent to the page's own window.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { ajaxCat } from '../../common/api/catalogue.ts';

const PAGE = 'page/kind/kind.html';
const CAT = ajaxCat;
const H = 'http://127.0.0.1:8080/';
const LONG = '一个名字很长很长很长的二级分类';

/**
 * Id 12 is a number among strings, one name holds markup, and "服饰" has no subList. The page maps
 * over subList unchecked, so decoding has to turn the missing one into an empty list.
 */
const TREE = {
  count: 2,
  data: [
    {
      id: '1',
      mobile_name: '数码',
      subList: [
        { id: '11', mobile_name: '手机', image: 'Public/upload/category/11.png' },
        { id: 12, mobile_name: LONG, image: 'Public/upload/category/12.png' },
        { id: '13', mobile_name: '<b>配件</b>', image: 'Public/upload/category/13.png' },
      ],
    },
    { id: '2', mobile_name: '服饰' },
  ],
};

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const selected = () => $$('.level.is-selected').map((l) => l.textContent?.trim());
/**
 * A pane is drawn for each first-level entry and the unselected ones are merely hidden, so
 * counting `.pane` alone would give 2 here.
 */
const shownPanes = () => $$('.pane').filter((p) => !p.hidden);

function mount(): Promise<FakeRuntime> {
  return mountPage(PAGE, { tabs: true, inset: 20 });
}

describe('category tab', () => {
  it('draws the first level at the left, the first selected with its pane of blocks', async () => {
    const fake = await mount();
    expect(fake.http.find(CAT).query).toEqual([]);
    await fake.http.find(CAT).reply(TREE);
    expect($$('.level').map((l) => l.textContent?.trim())).toEqual(['数码', '服饰']);
    expect(selected()).toEqual(['数码']);
    expect(shownPanes()).toHaveLength(1);
    const pane = shownPanes()[0]!;
    expect([...pane.querySelectorAll('.sub-title')].map((t) => t.textContent)).toEqual([
      '手机',
      LONG,
      '<b>配件</b>',
    ]);
    expect([...pane.querySelectorAll('.tile-name')].map((t) => t.textContent)).toEqual([
      '手机',
      LONG,
      '<b>配件</b>',
    ]);
    // The name is rendered as text, so its tags stay characters and create no element.
    expect(pane.querySelector('.tile-name b')).toBeNull();
    expect(pane.querySelector('.tile-img')?.getAttribute('src')).toBe(`${H}Public/upload/category/11.png`);
    expect(document.getElementById('header')!.style.height).toBe('64px');
  });

  it('a tap on the second entry swaps the pane; one without a second level is empty', async () => {
    const fake = await mount();
    await fake.http.find(CAT).reply(TREE);
    $$('.level')[1]!.click();
    await fake.flush();
    expect(selected()).toEqual(['服饰']);
    expect(shownPanes().map((p) => p.dataset.id)).toEqual(['2']);
    expect(shownPanes()[0]!.querySelectorAll('.tile')).toHaveLength(0);
  });

  it('a tile opens the goods list of its category, titled with the whole name', async () => {
    const fake = await mount();
    await fake.http.find(CAT).reply(TREE);
    // Tiles are indexed across all panes, hidden ones included. Index 1 is the long-named
    // category, whose id stays the number 12 in the extras.
    $$('.tile')[1]!.click();
    await fake.flush();
    expect(fake.windows.find('goodsList')).toMatchObject({
      path: '/page/goodsList/goodsList.html',
      extras: { cat_id: 12 },
      animation: 'slide-in-right',
      showWaiting: false,
      styles: { scrollIndicator: 'none' },
      titleBar: { titleText: LONG, backgroundColor: '#333333' },
    });
  });

  it.each(['transport', 'decode'] as const)(
    'a %s failure leaves both columns empty, with no message and no second try',
    async (kind) => {
      const fake = await mount();
      await fake.http.find(CAT).fail(kind);
      // Showing the tab again is where a retry could slip in; the request count below must still
      // be 1.
      await fake.windows.emit(fake.self.id, 'show');
      expect([$$('.level'), $$('.pane')]).toEqual([[], []]);
      expect(fake.dialogs.toastTexts).toEqual([]);
      expect(fake.http.findAll(CAT)).toHaveLength(1);
    },
  );

  it('shown again after another tab, it keeps its tree and its selection without asking again', async () => {
    const fake = await mount();
    await fake.http.find(CAT).reply(TREE);
    $$('.level')[1]!.click();
    await fake.flush();
    await fake.windows.emit(fake.self.id, 'hide');
    await fake.windows.emit(fake.self.id, 'show');
    expect(selected()).toEqual(['服饰']);
    // Answered requests stay in the list, so 1 is the first fetch alone.
    expect(fake.http.findAll(CAT)).toHaveLength(1);
  });
});
