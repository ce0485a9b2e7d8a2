// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adFloors, ajaxnews, classfy, getqgsj, homeIndex } from '../../common/api/home.ts';
import type { ClassfyReply } from '../../common/api/home.ts';
import { flashSaleEnd } from '../domain/promo.ts';
import { isPicture, startTestServer } from '../testSupport.ts';

/**
 * One server is shared by the tests below. They only read from it, so nothing is reset between
 * them.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Exactly two decimals: "12.50" fits, "12.5" and "12" do not.
 */
const PRICE = /^\d+\.\d{2}$/;
/**
 * A relative address has no leading slash, because the tests append it straight to server.url,
 * which ends in one. The file name may hold an underscore or a hyphen.
 */
const RELATIVE_PICTURE = /^Public\/upload\/[a-z]+\/[\w-]+\.png$/;

describe('home screen data', () => {
  it('the home index has banners of both kinds, the flash-sale tile and four activity tiles', async () => {
    const home = await server.client.call(homeIndex, { user_id: 0 });
    expect(home.adv_banners.length).toBeGreaterThanOrEqual(3);
    // Comparing sets ignores how often a type occurs, but fails when one of the two is missing or
    // a third turns up.
    expect(new Set(home.adv_banners.map((b) => b.type))).toEqual(new Set([2, 3]));
    for (const b of home.adv_banners) {
      expect(b).toMatchObject({ cid: expect.any(Number), ad_name: expect.any(String) });
      expect(b.ad_code).toMatch(RELATIVE_PICTURE);
      // The pattern above checks the text alone; this checks that a picture is really served at
      // the address.
      expect(await isPicture(server.url + b.ad_code)).toBe(true);
    }
    expect(home.qt_adv).toHaveLength(4);
    expect(home.qt_adv[0]).toMatchObject({
      ad_name: '新品/每周上新',
      ad_link: '../goodsLists/goodsList.html|12',
    });
    // Tiles carry complete addresses, so image_url is used as it stands, while a banner's ad_code
    // needs server.url in front.
    for (const t of [home.qg_adv, ...home.qt_adv]) {
      expect(t.image_url.startsWith(server.url)).toBe(true);
      expect(await isPicture(t.image_url)).toBe(true);
    }
  });

  it('makes complete addresses on its own base address, whatever Host the request names', async () => {
    // The request is injected so that the Host header can be set by hand; the address expected
    // below still begins with server.url.
    const res = await server.app.inject({
      url: `/${classfy.path}`,
      headers: { host: 'evil.example:9000' },
    });
    const { data } = res.json<ClassfyReply>();
    expect(data[0]?.image).toBe(`${server.url}Public/upload/category/1_w92.png`);
  });

  it('the category guide gives ten categories with pictures', async () => {
    const { data } = await server.client.call(classfy);
    expect(data).toHaveLength(10);
    expect(data.map((c) => c.name)).toContain('手机数码');
    // Index 9 is the last of the ten, so the picture at the far end of the list is tried as well.
    expect(await isPicture(data[9]?.image ?? '')).toBe(true);
  });

  it('the news ticker gives the newest articles with their summaries', async () => {
    const { data } = await server.client.call(ajaxnews);
    expect(data.length).toBeGreaterThanOrEqual(3);
    expect(data[0]).toMatchObject({ article_id: expect.anything(), title: expect.any(String) });
    expect(data.every((a) => a.description.length > 0)).toBe(true);
  });

  it('the advert floors: 23, each with goods, which a client paging by 10 takes as 10, 10 and 3', async () => {
    const floors = await server.client.call(adFloors);
    expect(floors.count).toBe(23);
    // Cuts the list as a client would: page 3 is slice(20, 30), which finds 3 of the 23 floors,
    // and page 4 is slice(30, 40), which finds none.
    const pages = [1, 2, 3, 4].map((n) => floors.data.slice((n - 1) * 10, n * 10).length);
    expect(pages).toEqual([10, 10, 3, 0]);
    expect(new Set(floors.data.map((f) => f.type))).toEqual(new Set([2, 3]));
    for (const floor of floors.data) {
      expect(floor.ad_code).toMatch(RELATIVE_PICTURE);
      expect(floor.sublist.length).toBeGreaterThanOrEqual(3);
      for (const g of floor.sublist) {
        expect(g.shop_price).toMatch(PRICE);
        expect(g.original_img).toMatch(RELATIVE_PICTURE);
      }
    }
    // Floor 22 is the last one. Its goods picture is relative, so the server's address goes in
    // front.
    expect(await isPicture(server.url + (floors.data[22]?.sublist[0]?.original_img ?? ''))).toBe(true);
  });

  it('the flash-sale end lies in the future', async () => {
    // The flash-sale end is in seconds, so the clock's milliseconds are brought to the same unit
    // before comparing.
    const now = Math.floor(Date.now() / 1000);
    const { data } = await server.client.call(getqgsj);
    expect(Number(data)).toBeGreaterThan(now);
  });

  it.each([
    // 2025-01-01 00:00 China time is 2024-12-31 16:00 UTC: a slot boundary.
    [1735660800, 1735660800 + 7200],
    [1735660800 + 1, 1735660800 + 7200],
    [1735660800 + 7199, 1735660800 + 7200],
    [1735660800 + 7200, 1735660800 + 14400],
  ])('the slot running at %i ends at %i', (now, end) => {
    // Slots last 7200 seconds and a boundary belongs to the slot it opens: 1735660801 ends at
    // 1735668000, while 1735668000 itself already ends at 1735675200.
    expect(flashSaleEnd(now)).toBe(end);
  });
});
