/*
 * Runs `tiaozhuan` on an installed fake runtime, one table row per advert, and reads back the
 * windows which that runtime recorded. A row gives the advert and the part of the opened window
 * that must match, or null when nothing may open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { tiaozhuan, type AdvertTarget } from './advert.ts';

let fake: FakeRuntime | undefined;
afterEach(() => fake?.uninstall());

describe('advert jump', () => {
  // `toMatchObject` ignores fields a row leaves out, so the row with the type as text '3' checks
  // the window id alone.
  it.each<[string, AdvertTarget, object | null]>([
    [
      'type 2: the topic goods list',
      { type: 2, cid: 7, ad_name: '春季专场' },
      {
        id: 'goodsList',
        path: '/page/goodsLists/goodsList.html',
        extras: { type: 7 },
        animation: 'slide-in-right',
        titleBar: {
          titleText: '春季专场',
          backgroundColor: '#333333',
          tags: [{ id: 'rigFont', text: '\ue65c', glyph: true }],
        },
      },
    ],
    [
      'type 3: the article',
      { type: 3, cid: 8, ad_name: '资讯' },
      {
        id: 'newsDetails',
        path: '/page/newsDetails/newsDetails.html',
        extras: { article_id: 8 },
        animation: 'slide-in-right',
        styles: { bounce: 'vertical', background: '#ffffff' },
        titleBar: { titleText: '资讯详情', backgroundColor: '#333333' },
      },
    ],
    ['type as text', { type: '3' as unknown as number, cid: 8, ad_name: '' }, { id: 'newsDetails' }],
    ['any other type: nothing', { type: 1, cid: 8, ad_name: 'x' }, null],
  ])('%s', (_name, advert, window) => {
    fake = createFake().install();
    tiaozhuan(fake.platform, advert);
    if (window) {
      // The count comes first: the match below looks at one window and would miss a second
      // opening.
      expect(fake.windows.opened).toHaveLength(1);
      expect(fake.windows.opened[0]).toMatchObject(window);
    } else {
      expect(fake.windows.opened).toEqual([]);
    }
  });
});
