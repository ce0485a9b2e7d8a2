/*
 * Drives the filter panel through the fake runtime: the page is mounted with a goods list as its
 * opener, the request for the choices is answered or failed by hand, and taps on the drawn blocks
 * lead to the event that the opener receives. The selector helpers query the document at each
 * call, so they see the page as it stands after the latest redraw. Timers are fake from before
 * each mount until the test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { ajaxBrand } from '../../common/api/catalogue.ts';

const PAGE = 'page/screenSide/screenSide.html';
const BRAND = ajaxBrand;

/**
 * The ids mix text and a number because the page turns both into text: brand 5 is sent as "5". The
 * second brand's name holds tags, to show that names are not parsed as markup.
 */
const CHOICES = {
  data: [
    { id: '3', name: '品牌A' },
    { id: 5, name: '<i>品牌B</i>' },
  ],
  catList: [
    { id: '12', name: '手机' },
    { id: '13', name: '电脑' },
    { id: '14', name: '平板' },
    { id: '15', name: '配件' },
  ],
};

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * n counts from 0 within the block, so choice('category', 2) is 平板 with the id 14.
 */
const choice = (block: 'brand' | 'category', n: number) => $$(`[data-block="${block}"] .choice`)[n]!;
const names = (block: 'brand' | 'category') =>
  $$(`[data-block="${block}"] .choice`).map((c) => c.textContent?.trim());

/**
 * The options are spread last, so a test that gives its own self or windows replaces these whole.
 */
async function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'screenSide', opener: 'goodsList' },
    windows: [{ id: 'goodsList', page: 'page/goodsList/goodsList.html' }],
    ...options,
  });
}

async function tap(fake: FakeRuntime, el: HTMLElement): Promise<void> {
  el.click();
  await fake.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('filter panel', () => {
  it('asks for the choices without parameters and shows each name as text', async () => {
    const fake = await mount();
    expect(fake.http.find(BRAND).query).toEqual([]);
    await fake.http.find(BRAND).reply(CHOICES);
    expect(names('brand')).toEqual(['品牌A', '<i>品牌B</i>']);
    expect(names('category')).toEqual(['手机', '电脑', '平板', '配件']);
    expect($$('.block-title span').map((t) => t.textContent)).toEqual(['品牌', '分类']);
    expect(choice('brand', 1).children).toHaveLength(0);
  });

  it.each<[string, (fake: FakeRuntime) => Promise<void>, { brand_id: string; cat_id: string }]>([
    ['nothing chosen', async () => {}, { brand_id: '0', cat_id: '0' }],
    [
      'brand A, then brand B',
      async (f) => {
        await tap(f, choice('brand', 0));
        // The second tap in a block replaces the first: the chosen brand goes from "3" to "5".
        await tap(f, choice('brand', 1));
      },
      { brand_id: '5', cat_id: '0' },
    ],
    [
      'a brand and a category',
      async (f) => {
        await tap(f, choice('category', 2));
        await tap(f, choice('brand', 0));
      },
      { brand_id: '3', cat_id: '14' },
    ],
    [
      'a choice, then "重置"',
      async (f) => {
        await tap(f, choice('brand', 0));
        await tap(f, choice('category', 0));
        await tap(f, $('#reset'));
        expect($$('.is-marked')).toEqual([]);
        // A reset only clears the marks; the panel stays open until 确定.
        expect(f.self.closed).toBe(false);
      },
      { brand_id: '0', cat_id: '0' },
    ],
  ])('确定 with %s tells the list, then closes', async (_name, choose, payload) => {
    const fake = await mount();
    await fake.http.find(BRAND).reply(CHOICES);
    await choose(fake);
    // Choosing alone tells the opener nothing.
    expect(fake.fired).toEqual([]);
    await tap(fake, $('#confirm'));
    // The second tap must add nothing: the page lets one confirmation through, so the list below
    // holds exactly one event.
    await tap(fake, $('#confirm'));
    expect(fake.fired).toEqual([{ target: 'goodsList', name: 'shaixuan', payload }]);
    expect(fake.self.closed).toBe(true);
  });

  it('marks one choice per block', async () => {
    const fake = await mount();
    await fake.http.find(BRAND).reply(CHOICES);
    await tap(fake, choice('brand', 0));
    await tap(fake, choice('category', 1));
    await tap(fake, choice('brand', 1));
    // The marks come in document order, the brand block first, although the brand was tapped last.
    expect($$('.is-marked').map((c) => c.textContent?.trim())).toEqual(['<i>品牌B</i>', '电脑']);
  });

  it.each(['transport', 'decode'] as const)(
    'a %s failure leaves the blocks empty; 确定 still sends "0" and "0"',
    async (kind) => {
      const fake = await mount();
      await fake.http.find(BRAND).fail(kind);
      // The answer's callback is what fills the lists, so without an answer there is nothing to
      // tap and both chosen ids keep their starting "0".
      expect($$('.choice')).toEqual([]);
      await tap(fake, $('#confirm'));
      expect(fake.fired[0]?.payload).toEqual({ brand_id: '0', cat_id: '0' });
    },
  );

  it('folding a block and unfolding it keeps its marked choice', async () => {
    const fake = await mount();
    await fake.http.find(BRAND).reply(CHOICES);
    await tap(fake, choice('brand', 1));
    const title = $('[data-block="brand"] .block-title');
    await tap(fake, title);
    expect(title.classList.contains('is-folded')).toBe(true);
    // The slide sets its target height at once and leaves the movement to the transition, so no
    // time has to pass here.
    expect($('[data-block="brand"] .choices-box').style.height).toBe('0px');
    // A second tap while the slide runs ends it first, then unfolds.
    await tap(fake, title);
    expect(title.classList.contains('is-folded')).toBe(false);
    // Dispatched by hand to finish the slide. Its end clears the inline height, and the box
    // follows its content again.
    $('[data-block="brand"] .choices-box').dispatchEvent(new Event('transitionend'));
    expect($('[data-block="brand"] .choices-box').style.height).toBe('');
    expect($$('.is-marked').map((c) => c.textContent?.trim())).toEqual(['<i>品牌B</i>']);
  });

  it('starts its content below the status bar', async () => {
    await mount({ inset: 20 });
    expect($('#content').style.paddingTop).toBe('20px');
  });
});
