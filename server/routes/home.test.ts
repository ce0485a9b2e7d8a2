// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  AboutusReply,
  AdReply,
  AjaxnewsReply,
  ClassfyReply,
  GetqgsjReply,
  GettankuangReply,
  IndexReply,
  KefuReply,
} from '../../common/api/types.ts';
import { startTestServer } from '../testSupport.ts';
import { flashSaleEnd } from './apiAPP.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const PRICE = /^\d+\.\d{2}$/;
const RELATIVE_PICTURE = /^Public\/upload\/[a-z]+\/[\w-]+\.png$/;

/** Fetches a picture the way the client does, and says whether it is a PNG. */
async function isPicture(address: string): Promise<boolean> {
  const res = await fetch(address);
  const bytes = Buffer.from(await res.arrayBuffer());
  return res.status === 200 && bytes.subarray(1, 4).toString('ascii') === 'PNG';
}

describe('home screen data', () => {
  it('index.html has banners of both kinds, the flash-sale tile and four activity tiles', async () => {
    const home = await server.client.json<IndexReply>('Api/IOS/index.html', { user_id: '0' });
    expect(home.adv_banners.length).toBeGreaterThanOrEqual(3);
    expect(new Set(home.adv_banners.map((b) => b.type))).toEqual(new Set([2, 3]));
    for (const b of home.adv_banners) {
      expect(b).toMatchObject({ cid: expect.any(Number), ad_name: expect.any(String) });
      expect(b.ad_code).toMatch(RELATIVE_PICTURE);
      expect(await isPicture(server.url + b.ad_code)).toBe(true);
    }
    expect(home.qt_adv).toHaveLength(4);
    expect(home.qt_adv[0]).toMatchObject({
      ad_name: '新品/每周上新',
      ad_link: '../goodsLists/goodsList.html|12',
    });
    for (const t of [home.qg_adv, ...home.qt_adv]) {
      expect(t.image_url.startsWith(server.url)).toBe(true);
      expect(await isPicture(t.image_url)).toBe(true);
    }
  });

  it('makes complete addresses on the origin the client came by', async () => {
    const res = await server.app.inject({
      url: '/Api/IOS/classfy.html',
      headers: { host: 'shop.example:9000' },
    });
    const { data } = res.json<ClassfyReply>();
    expect(data[0]?.image).toBe('http://shop.example:9000/Public/upload/category/1.png');
  });

  it('classfy.html gives ten categories with pictures', async () => {
    const { data } = await server.client.json<ClassfyReply>('Api/IOS/classfy.html');
    expect(data).toHaveLength(10);
    expect(data.map((c) => c.name)).toContain('手机数码');
    expect(await isPicture(data[9]?.image ?? '')).toBe(true);
  });

  it('ajaxnews.html gives the newest articles with their summaries', async () => {
    const { data } = await server.client.json<AjaxnewsReply>('Api/IOS/ajaxnews.html');
    expect(data.length).toBeGreaterThanOrEqual(3);
    expect(data[0]).toMatchObject({ article_id: expect.anything(), title: expect.any(String) });
    expect(data.every((a) => a.description.length > 0)).toBe(true);
  });

  it('ad.html gives 23 floors, each with goods, which a client paging by 10 takes as 10, 10 and 3', async () => {
    const floors = await server.client.json<AdReply>('Api/IOS/ad.html');
    expect(floors.count).toBe(23);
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
    expect(await isPicture(server.url + (floors.data[22]?.sublist[0]?.original_img ?? ''))).toBe(true);
  });

  it('getqgsj.html gives a flash-sale end in the future', async () => {
    const now = Math.floor(Date.now() / 1000);
    const { data } = await server.client.json<GetqgsjReply>('api/APP/getqgsj.html');
    expect(Number(data)).toBeGreaterThan(now);
  });

  it.each([
    // 2025-01-01 00:00 China time is 2024-12-31 16:00 UTC: a slot boundary.
    [1735660800, 1735660800 + 7200],
    [1735660800 + 1, 1735660800 + 7200],
    [1735660800 + 7199, 1735660800 + 7200],
    [1735660800 + 7200, 1735660800 + 14400],
  ])('the slot running at %i ends at %i', (now, end) => {
    expect(flashSaleEnd(now)).toBe(end);
  });
});

describe('start-up, customer service and text pages', () => {
  it('gettankuang.html answers the type-2 advert', async () => {
    const { data } = await server.client.json<GettankuangReply>('Api/yonghu/gettankuang.html');
    expect(data).toMatchObject({ type: 2, cid: expect.any(Number), ad_name: expect.any(String) });
    expect(await isPicture(server.url + (data?.ad_code ?? ''))).toBe(true);
  });

  it('kefu.html points a known user to the customer-service page on another origin', async () => {
    const answer = await server.client.json<KefuReply>('api/IOS/kefu.html', { user_id: '2' });
    expect(answer).toMatchObject({ status: 1, data: `${server.csUrl}cs/index.html?uid=2` });
    expect(new URL(server.csUrl).origin).not.toBe(new URL(server.url).origin);
    const page = await (await fetch(answer.data ?? '')).text();
    const link = /href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(link).toBe('faq.html?uid=2');
    const second = await fetch(new URL(link, answer.data));
    expect(second.status).toBe(200);
    expect(await second.text()).toContain('常见问题');
  });

  it.each([[''], ['0'], ['999'], ['abc'], ['1 OR 1=1']])(
    'kefu.html refuses the user id %j',
    async (userId) => {
      expect(await server.client.json<KefuReply>('api/IOS/kefu.html', { user_id: userId })).toEqual({
        status: 0,
        msg: '参数有误',
      });
    },
  );

  it('the customer-service page carries on only a numeric uid', async () => {
    const page = await (
      await fetch(`${server.csUrl}cs/index.html?uid=%3Cscript%3Ealert(1)%3C/script%3E`)
    ).text();
    expect(page).not.toContain('<script');
  });

  it('aboutus.html gives the agreement as type 2, with complete picture addresses', async () => {
    const agreement = await server.client.json<AboutusReply>('api/APP/aboutus.html', { type: '2' });
    expect(agreement.title).toContain('协议');
    expect(agreement.content).toMatch(/^<h3>/);
    const about = await server.client.json<AboutusReply>('api/APP/aboutus.html', { type: '1' });
    const src = /src="([^"]+)"/.exec(about.content ?? '')?.[1] ?? '';
    expect(src.startsWith(server.url)).toBe(true);
    expect(await isPicture(src)).toBe(true);
    expect(await server.client.json('api/APP/aboutus.html', { type: '9' })).toMatchObject({ status: 0 });
  });
});
