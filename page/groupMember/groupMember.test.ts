import { describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { answerPageOdd, onFakeTimers, pullUpList, pullUpListOdd } from '../../test/support/lists.ts';
import { groupMember } from '../../common/api/goods.ts';

const PAGE = 'page/groupMember/groupMember.html';
const MEMBERS = groupMember;
const H = 'http://127.0.0.1:8080/';

const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    head_pic: `${H}Public/upload/head/${i}.png`,
    nickname: `团员${i}`,
    time: '2024-05-01 10:00',
  }));

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const bottomText = () => $('.list-bottom').textContent?.trim();

function mount(extras: Record<string, unknown>): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'goodsMember', extras, opener: 'goodsDetail4' },
    windows: [{ id: 'goodsDetail4', page: 'page/groupDetail/groupDetail.html' }],
  });
}

const pullUp = (fake: FakeRuntime, answer: FixtureOf<typeof MEMBERS>) => pullUpList(fake, MEMBERS, answer);

onFakeTimers();

describe('group members', () => {
  // The page refuses unless Number(prom_id) > 0, so a missing id and "x", which both become NaN,
  // fail along with 0 and -1.
  it.each<[string, Record<string, unknown>]>([
    ['prom_id "0"', { goods_id: 4, prom_id: '0' }],
    ['no prom_id', { goods_id: 4 }],
    ['a negative prom_id', { goods_id: 4, prom_id: -1 }],
    ['a prom_id that is no number', { goods_id: 4, prom_id: 'x' }],
  ])('%s: "参数有误" and back to the group buy, nothing asked', async (_name, extras) => {
    const fake = await mount(extras);
    // Twice the 1000 ms delay passes, so a request that had merely been scheduled would show up
    // below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.dialogs.toastTexts).toEqual(['参数有误']);
    expect(fake.windows.self.closed).toBe(true);
    expect(fake.http.requests).toEqual([]);
  });

  it('asks 1000 ms on with prom_type 2 and the group buy; 15 members end after page 2 without the end line', async () => {
    const fake = await mount({ goods_id: 4, prom_id: '3' });
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.http.findAll(MEMBERS)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.http.find(MEMBERS).query).toEqual([
      ['prom_type', '2'],
      ['prom_id', '3'],
    ]);
    // The reply holds 15 members but the page cuts out its own ten; the pull-up gets the same 15
    // and adds the last five.
    await fake.http.find(MEMBERS).reply(members(15));
    expect($$('.member')).toHaveLength(10);
    await pullUp(fake, members(15));
    expect($$('.member-name').map((n) => n.textContent)).toEqual(members(15).map((m) => m.nickname));
    // 15 is under the loader's endMin of 20, so the list ends silently.
    expect(bottomText()).toBe('');
    // Avatars load at once; there is no to-top button.
    expect($('.member-avatar').getAttribute('src')).toBe(`${H}Public/upload/head/0.png`);
    expect($$('.list-totop')).toEqual([]);
  });

  it.each<[string, unknown, number, string, string[]]>([
    ['20 members show the end line', members(20), 20, '— 已全部加载 —', []],
    ['an answer that is no array is an empty list', { status: 0 }, 0, '', ['暂无相关数据~']],
  ])('%s', async (_name, answer, rows, end, empty) => {
    const fake = await mount({ goods_id: 4, prom_id: 3 });
    // The second row is no member list at all.
    await answerPageOdd(fake, MEMBERS, answer);
    if (rows > 10) await pullUpListOdd(fake, MEMBERS, answer);
    if (rows === 20) await pullUpListOdd(fake, MEMBERS, answer);
    expect($$('.member')).toHaveLength(rows);
    expect(bottomText()).toBe(end);
    expect($$('.list-empty-tip').map((t) => t.textContent)).toEqual(empty);
  });

  it.each(['transport', 'decode'] as const)(
    'a page that fails (%s) is asked again by the next pull-up',
    async (kind) => {
      const fake = await mount({ goods_id: 4, prom_id: 3 });
      await vi.advanceTimersByTimeAsync(1000);
      await fake.http.find(MEMBERS).fail(kind);
      expect($$('.member')).toEqual([]);
      // Two rows prove that page 1 was asked again: a page 2 cut from two members would be empty.
      await pullUp(fake, members(2));
      expect($$('.member')).toHaveLength(2);
    },
  );
});
