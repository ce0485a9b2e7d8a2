import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ajaxMessage,
  ajaxMessageDel,
  ajaxMessageDelete,
  type AjaxMessageReply,
  type NoticeWire,
  type TradeMessageWire,
} from '../../common/api/member.ts';
import { mountPage, type FakeOptions, type FakeRuntime, type Fixture } from '../../test/support/fake.ts';

const notice = (id: number, title = `通知${id}`): NoticeWire => ({
  message_id: String(id),
  title,
  send_time: `2025-01-0${(id % 9) + 1} 09:00`,
  message: `内容${id}`,
});
const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => notice(from + i));
const trade = (status_desc: string, more: Partial<TradeMessageWire> = {}): TradeMessageWire => ({
  order_sn: '2025000000003',
  status_desc,
  invoice_no: '',
  action_note: '',
  log_time: '2025-01-07 10:00',
  ...more,
});
const page = (data: (NoticeWire | TradeMessageWire)[]): Fixture<AjaxMessageReply> => ({ status: 1, data });

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const pane = (i: number) => `.tab-pane[data-pane="${i}"]`;
const cards = (i: number) =>
  [...document.querySelectorAll<HTMLElement>(`${pane(i)} .message-card`)].map((c) =>
    [...c.querySelectorAll('.message-title, .message-time, .message-text, .message-from')].map(
      (e) => e.textContent,
    ),
  );
const ids = (i: number) =>
  [...document.querySelectorAll<HTMLElement>(`${pane(i)} .message-card`)].map((c) => c.dataset.id);
const bottom = (i: number) => $(`${pane(i)} .list-bottom`);
const tab = (i: number) => $(`[data-tab="${i}"]`);
const pages = (fake: FakeRuntime) =>
  fake.http.findAll(ajaxMessage).map((r) => `${r.param('type')}:${r.param('p')}`);

function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/message/message.html', { local: { user_id: '7' }, ...options });
}

/** The next page request, due once the 500 ms wait is over, answered with `answer`. */
async function answerPage(fake: FakeRuntime, answer: Fixture<AjaxMessageReply>): Promise<void> {
  await vi.advanceTimersByTimeAsync(500);
  await fake.http.find(ajaxMessage).reply(answer);
}

/** On tab 0 with two notices shown. */
async function shown(): Promise<FakeRuntime> {
  const fake = await mount();
  await answerPage(fake, page(notices(1, 2)));
  return fake;
}

async function showTab(fake: FakeRuntime, i: number, answer: Fixture<AjaxMessageReply>): Promise<void> {
  tab(i).click();
  await fake.flush();
  await answerPage(fake, answer);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('message centre: the tabs and their pages', () => {
  it('asks for page 1 of the system tab 500 ms after the start and shows its notices as text', async () => {
    const fake = await mount();
    expect([...document.querySelectorAll('.tab')].map((t) => t.textContent)).toEqual([
      '系统消息',
      '交易物流',
      '平台消息',
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(pages(fake)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.http.find(ajaxMessage).query).toEqual([
      ['user_id', '7'],
      ['type', '0'],
      ['p', '1'],
    ]);
    await fake.http.find(ajaxMessage).reply(page([notice(1, '<img src=x onerror=alert(1)>'), notice(2)]));
    expect(cards(0)).toEqual([
      ['<img src=x onerror=alert(1)>', '2025-01-02 09:00', '内容1'],
      ['通知2', '2025-01-03 09:00', '内容2'],
    ]);
    expect(document.querySelector(`${pane(0)} .message-card img`)).toBeNull();
    expect($(`${pane(0)} .message-text`).classList.contains('is-cut')).toBe(true);
    // Two rows end the list with the end text.
    expect(bottom(0).textContent).toBe('— 没有更多咯 —');
  });

  it.each<[string, Fixture<AjaxMessageReply>, string | null, boolean]>([
    ['a page of 4 rows ends the list with the end text', page(notices(1, 4)), '— 没有更多咯 —', false],
    ['a single row ends it without', page(notices(1, 1)), null, false],
    ['an answer without data shows the empty state', { status: 0, msg: '暂无' }, null, true],
  ])('%s', async (_case, answer, end, empty) => {
    const fake = await mount();
    await answerPage(fake, answer);
    expect(bottom(0).hidden ? null : bottom(0).textContent).toBe(end);
    expect(document.querySelector(`${pane(0)} .list-empty-tip`)?.textContent ?? null).toBe(
      empty ? '暂无相关数据~' : null,
    );
  });

  it('a full page lets the list ask for page 2', async () => {
    const fake = await mount();
    await answerPage(fake, page(notices(1, 10)));
    expect(bottom(0).hidden).toBe(true);
    $(`${pane(0)} .tab-scroller`).dispatchEvent(new Event('scroll'));
    await answerPage(fake, page(notices(11, 3)));
    expect(pages(fake)).toEqual(['0:1', '0:2']);
    expect(ids(0)).toHaveLength(13);
  });

  it('a tab asks for its page 1 on its first visit only; the trade tab shows the steps without a bin', async () => {
    const fake = await shown();
    await showTab(fake, 2, page([notice(30)]));
    expect($(`${pane(2)} .message-text`).classList.contains('is-cut')).toBe(false);
    await showTab(
      fake,
      1,
      page([trade('delivery', { invoice_no: 'SF1001' }), trade('refund', { action_note: '商家已退款' })]),
    );
    expect(cards(1)).toEqual([
      ['此订单已发货,物流号：SF1001', '2025-01-07 10:00', '订单编号：2025000000003', '来自商家的提醒'],
      ['商家已退款', '2025-01-07 10:00', '订单编号：2025000000003', '来自商家的提醒'],
    ]);
    expect(document.querySelector(`${pane(1)} .message-delete`)).toBeNull();
    tab(2).click();
    tab(0).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages(fake)).toEqual(['0:1', '2:1', '1:1']);
  });

  it('a page that fails in transport ends with a failure and keeps the cards shown; the next scroll asks again', async () => {
    const fake = await mount();
    await answerPage(fake, page(notices(1, 10)));
    $(`${pane(0)} .tab-scroller`).dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(500);
    await fake.http.find(ajaxMessage).fail('transport');
    expect(ids(0)).toHaveLength(10);
    expect(bottom(0).hidden).toBe(true);
    expect(fake.dialogs.toastTexts).toEqual([]);
    $(`${pane(0)} .tab-scroller`).dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(500);
    expect(pages(fake)).toEqual(['0:1', '0:2', '0:2']);
  });

  it('signed out shows "抱歉，您还未登录" and still sends the page request', async () => {
    const fake = await mount({ local: {} });
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.dialogs.toastTexts).toEqual(['抱歉，您还未登录']);
    expect(fake.http.find(ajaxMessage).query).toEqual([
      ['user_id', ''],
      ['type', '0'],
      ['p', '1'],
    ]);
  });
});

describe('message centre: delete and clear', () => {
  const bin = (i: number, n: number) =>
    document.querySelectorAll<HTMLElement>(`${pane(i)} .message-delete`)[n]!;

  it('deletes the card whose bin was tapped after "是", then reloads its tab; "否" sends nothing', async () => {
    const fake = await shown();
    bin(0, 1).click();
    await fake.flush();
    expect(fake.dialogs.confirms.at(-1)).toMatchObject({
      message: '是否删除该消息',
      title: '提示',
      buttons: ['否', '是'],
    });
    await fake.dialogs.answer(0);
    expect(fake.http.findAll(ajaxMessageDel)).toEqual([]);

    bin(0, 1).click();
    await fake.flush();
    await fake.dialogs.answer(1);
    expect(fake.http.find(ajaxMessageDel).form).toEqual([
      ['user_id', '7'],
      ['message_id', '2'],
    ]);
    await fake.http.find(ajaxMessageDel).reply({ status: 1, msg: '删除成功' });
    expect(fake.dialogs.toastTexts).toEqual(['删除成功']);
    // The old cards stay until the new page 1 comes.
    await answerPage(fake, page([notice(1)]));
    expect(pages(fake)).toEqual(['0:1', '0:1']);
    expect(ids(0)).toEqual(['1']);
  });

  it('a refused delete shows its message and reloads nothing; one that fails in transport shows nothing', async () => {
    const fake = await shown();
    bin(0, 0).click();
    await fake.flush();
    await fake.dialogs.answer(1);
    await fake.http.find(ajaxMessageDel).reply({ status: 0, msg: '消息不存在' });
    bin(0, 0).click();
    await fake.flush();
    await fake.dialogs.answer(1);
    await fake.http.find(ajaxMessageDel).fail('transport');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.dialogs.toastTexts).toEqual(['消息不存在']);
    expect(pages(fake)).toEqual(['0:1']);
    expect(ids(0)).toEqual(['1', '2']);
  });

  it('a delete answered after a move to another tab reloads the tab it was made on', async () => {
    const fake = await shown();
    bin(0, 0).click();
    await fake.flush();
    await fake.dialogs.answer(1);
    await showTab(fake, 2, page([notice(30)]));
    await fake.http.find(ajaxMessageDel).reply({ status: 1, msg: '删除成功' });
    await vi.advanceTimersByTimeAsync(500);
    expect(pages(fake)).toEqual(['0:1', '2:1', '0:1']);
  });

  it('"清空" asks 1000 ms after the tap, clears the tab shown behind the waiting indicator and reloads it', async () => {
    const fake = await shown();
    await showTab(fake, 1, page([trade('pay')]));
    // A click left of the tag is no tap on it.
    await fake.titleBarClick(375 - 44);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.dialogs.confirms).toEqual([]);

    await fake.titleBarClick(375 - 43);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.dialogs.confirms).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.dialogs.confirms.at(-1)).toMatchObject({
      message: '是否删除该消息',
      title: '提示',
      buttons: ['否', '是'],
    });
    await fake.dialogs.answer(1);
    expect(fake.dialogs.waiting?.options).toEqual({
      width: '70px',
      height: '70px',
      padding: '8px',
      background: '#fcfcfc',
      loading: { display: 'block', icon: '../../img/icon/waiting.png', height: '54px', interval: 24 },
    });
    expect(fake.dialogs.waiting?.text).toBeUndefined();
    expect(fake.http.find(ajaxMessageDelete).form).toEqual([
      ['user_id', '7'],
      ['type', '1'],
    ]);
    // The user moves on while it is out: the tab that was cleared reloads.
    tab(0).click();
    await fake.flush();
    await fake.http.find(ajaxMessageDelete).reply({ status: 1, msg: '清空成功' });
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.dialogs.toastTexts).toEqual(['清空成功']);
    await vi.advanceTimersByTimeAsync(500);
    expect(pages(fake)).toEqual(['0:1', '1:1', '1:1']);
  });

  it.each<[string, (fake: FakeRuntime) => Promise<void>, string[]]>([
    [
      'a refusal',
      (fake) => fake.http.find(ajaxMessageDelete).reply({ status: 0, msg: '清空失败' }),
      ['清空失败'],
    ],
    [
      'a transport failure',
      (fake) => fake.http.find(ajaxMessageDelete).fail('transport'),
      ['清空失败，请稍后再试'],
    ],
  ])('after %s the waiting indicator closes and the list stays', async (_case, answer, toasts) => {
    const fake = await shown();
    await fake.titleBarClick(370);
    await vi.advanceTimersByTimeAsync(1000);
    await fake.dialogs.answer(1);
    expect(fake.dialogs.waiting).not.toBeNull();
    await answer(fake);
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages(fake)).toEqual(['0:1']);
    expect(ids(0)).toEqual(['1', '2']);
    // The tag works again.
    await fake.titleBarClick(370);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.dialogs.confirms).toHaveLength(2);
  });

  it('"否" to the clear sends nothing, and taps on "清空" while a clear runs ask once', async () => {
    const fake = await shown();
    await fake.titleBarClick(370);
    await fake.titleBarClick(370);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.dialogs.confirms).toHaveLength(1);
    await fake.titleBarClick(370);
    await fake.dialogs.answer(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.http.findAll(ajaxMessageDelete)).toEqual([]);
    expect(fake.dialogs.waitings).toEqual([]);
    expect(fake.dialogs.confirms).toHaveLength(1);
  });
});
