/*
 * Tests the group-buy detail from its opening extras to the windows its controls open. `mount`
 * stops before the answer, so a test can look at the placeholders or refuse bad extras, while
 * `loaded` also replies to the detail request. The fake runtime then shows the toasts, requests
 * and windows that a tap caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { addfav } from '../../common/api/goods.ts';
import { goodsInfoProm } from '../../common/api/promo.ts';

const PAGE = 'page/groupDetail/groupDetail.html';
const INFO = goodsInfoProm;
const H = 'http://127.0.0.1:8080/';
/** Windows opened under no id of their own go by their page. */
const SPECS = '../goodsCartprom/goodsCartprom.html';

/**
 * A complete successful answer, which other cases spread and alter. `man_num` 3 is the group's
 * size in the buy button, `order_num` 2 the members who joined, and `isexist` 1 makes the goods
 * start out as a favourite.
 */
const GROUP: FixtureOf<typeof INFO> = {
  status: 1,
  msg: '',
  goods: {
    goods_id: 4,
    goods_name: '团购商品',
    original_img: 'Public/upload/goods/4.png',
    video: '',
    shop_price: '49.00',
    market_price: '79.00',
    store_count: 20,
    sales_sum: 12,
    goods_desc: '<p>正品</p>',
    on_time: '2025-01-01 08:00',
    goods_content: [],
  },
  goods_images_list: [{ image_url: `${H}g1.png` }],
  commentCount: 2,
  spec_goods_price: 'null',
  filter_spec: '',
  recommend: [],
  isexist: 1,
  share_url: `${H}share/4`,
  prom_goods: { prom_id: 1, goods_id: 4, price: '49.00', man_num: 3, order_num: 2 },
};

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector)?.textContent?.trim();

/**
 * Passing `undefined` as extras keeps the default goods and group buy while still allowing
 * options. Those replace whole keys, so a test's own `windows` drops `groupList`.
 */
function mount(extras: Record<string, unknown> = { goods_id: 4, prom_id: 1 }, options: FakeOptions = {}) {
  return mountPage(PAGE, {
    self: { id: 'goodsDetail4', extras, opener: 'groupList' },
    windows: [{ id: 'groupList', page: 'page/groupList/groupList.html' }],
    local: { user_id: '12' },
    ...options,
  });
}

/**
 * Mounts and answers at once, for tests that start from the filled page or from a refused answer.
 */
async function loaded(answer: FixtureOf<typeof INFO> = GROUP): Promise<FakeRuntime> {
  const fake = await mount();
  await fake.http.find(INFO).reply(answer);
  return fake;
}

// Installed before each mount, so that timers the page starts are fake from the beginning, and
// undone afterwards so they do not leak into the next test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('group-buy detail', () => {
  it("asks for the group buy; until the answer the group's size and members are 0, then filled", async () => {
    const fake = await mount();
    expect(fake.http.find(INFO).query).toEqual([
      ['id', '4'],
      ['prom_id', '1'],
      ['prom_type', '2'],
      ['user_id', '12'],
    ]);
    // Read before the reply: both numbers start at 0 and change only when the answer is filled in.
    expect([text('#buy'), text('#memberRow .value')]).toEqual(['立即团购（0人团）', '0人']);
    await fake.http.find(INFO).reply(GROUP);
    expect([text('#buy'), text('#memberRow .value')]).toEqual(['立即团购（3人团）', '2人']);
    expect([text('.name'), text('.price'), text('.market'), text('.sold')]).toEqual([
      '团购商品',
      '¥49.00',
      '国内售价 ¥ 79.00',
      '已售12件',
    ]);
    expect(text('#commentRow .value')).toBe('2条评价');
    expect(text('#favourite span')).toBe('已收藏');
    // No recommendations on a group buy.
    expect($('.recommend')).toBeNull();
  });

  // Both ids must be numbers above 0. A missing id, "abc" and "1x" all convert to NaN, which fails
  // the comparison just as 0 and -4 do.
  it.each<[string, Record<string, unknown>]>([
    ['no group buy', { goods_id: 4 }],
    ['group buy 0, as launch links pass it', { goods_id: 4, prom_id: 0 }],
    ['a negative goods', { goods_id: '-4', prom_id: 1 }],
    ['ids that are no numbers', { goods_id: 'abc', prom_id: '1x' }],
  ])('%s: "参数有误", back, nothing loaded', async (_name, extras) => {
    const fake = await mount(extras);
    expect(fake.dialogs.toastTexts).toEqual(['参数有误']);
    expect(fake.windows.self.closed).toBe(true);
    expect(fake.http.requests).toEqual([]);
  });

  // The page goes on only when the status is strictly the number 1, so the text "0" and a missing
  // status are refused too. An empty message leaves nothing to show, hence no toast in the last
  // case.
  it.each<[string, unknown, string[]]>([
    ['status 0', { status: 0, msg: '活动不存在' }, ['活动不存在']],
    ['status as text "0"', { ...GROUP, status: '0', msg: '活动已结束' }, ['活动已结束']],
    ['no status', { msg: '' }, []],
  ])('%s: its message, and back', async (_name, answer, toasts) => {
    // A status as text is no wire shape of it, as a loose peer may send it.
    const fake = await loaded(answer as FixtureOf<typeof INFO>);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(fake.windows.self.closed).toBe(true);
  });
});

describe('group-buy detail controls', () => {
  // The detail request is never answered here, so the ids in the opened windows can come only from
  // the extras. They stay text, as they were passed.
  it('hand on the goods and the group buy from the start', async () => {
    const fake = await mount({ goods_id: '4', prom_id: '1' });
    const ids = { goods_id: '4', prom_id: '1' };
    $('#specRow').click();
    await fake.flush();
    expect(fake.windows.find('goodsChose')).toMatchObject({
      path: '/page/goodsCartprom/goodsCartprom.html',
      extras: ids,
      styles: { anchor: 'bottom', height: '70%', popGesture: 'hide' },
    });
    // The spec and parameter sheets go through one shared slot, so each spec sheet is closed
    // before the next sheet is opened.
    await fake.windows.emit('goodsChose', 'close');
    $('#buy').click();
    await fake.flush();
    // The buy button opens the same sheet as the spec row but with an empty id, so the window is
    // looked up by its page.
    expect(fake.windows.find(SPECS).extras).toEqual(ids);
    await fake.windows.emit(SPECS, 'close');
    $('#parameterRow').click();
    await fake.flush();
    expect(fake.windows.find('goodsSpe').extras).toEqual(ids);
    $('#commentRow').click();
    $('#memberRow').click();
    await fake.flush();
    expect(fake.windows.find('goodsEvaluate').extras).toEqual({ goods_id: '4' });
    expect(fake.windows.find('goodsMember')).toMatchObject({
      path: '/page/groupMember/groupMember.html',
      extras: ids,
      animation: 'slide-in-right',
      titleBar: { titleText: '参团人员' },
    });
  });

  it('the cart opens with the "删除" tag; the favourites toggle sends the extras\' goods', async () => {
    const fake = await loaded();
    $('#cart').click();
    await fake.flush();
    expect(fake.windows.find('../cartsIn/cartsIn.html').titleBar?.tags).toEqual([
      expect.objectContaining({ id: 'saveFont', text: '删除' }),
    ]);
    $('#favourite').click();
    const remove = fake.http.find(addfav);
    // The goods is already a favourite through `isexist` 1, so the first tap removes it: `t` is 11
    // and the toast confirms the removal.
    expect([remove.param('id'), remove.param('t')]).toEqual(['4', '11']);
    await remove.reply({ falg: 11 });
    expect(fake.dialogs.toastTexts).toEqual(['取消收藏成功']);
  });

  it('咨询 opens the chat screen after either answer; an open web window `chat` comes back instead', async () => {
    const fake = await mount(undefined, {
      os: 'Android',
      windows: [{ id: 'chat', page: 'page/web/web.html' }],
    });
    $('#consult').click();
    await fake.flush();
    await fake.dialogs.answer(0);
    // Exactly one operation, a `show`: the window already known as `chat` is brought forward with
    // its own page, and no second one is created.
    expect(fake.windows.ops()).toEqual(['show chat']);
    expect(fake.windows.find('chat').path).toBe('/page/web/web.html');
    expect(fake.windows.all.filter((w) => w.id === 'chat')).toHaveLength(1);
  });
});
