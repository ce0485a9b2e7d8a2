/*
 * Mounts the logistics page on a fake runtime and checks what it asks the server and what it
 * draws. Each test takes recorded requests out of fake.http, answers or fails them by hand, and
 * reads the document afterwards. The header request is there once the page is mounted, while the
 * trace request appears only after the page's wait, so tests reach it by moving the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { express, showexpress, type ExpressReply, type TraceRow } from '../../common/api/order.ts';
import { mountPage, type FakeRuntime, type Fixture } from '../../test/support/fake.ts';
import { onFakeTimers } from '../../test/support/lists.ts';

const PAGE = 'page/ordLogist/ordLogist.html';
const H = 'http://127.0.0.1:8080/';

/**
 * The address carries markup on purpose, so that a test can tell text from parsed HTML.
 */
const header: Fixture<ExpressReply> = {
  status: 1,
  msg: 'ok',
  result: {
    shipping: { shipping_pic: 'Public/upload/ship/sf.png', shipping_name: '顺丰速运' },
    delivery: {
      shipping_time: '2017-11-11 09:00:00',
      order_sn: '201711120002',
      invoice_no: 'SF1001',
      address: '<b>广东省</b>深圳市南山区科技园1号',
    },
  },
};
/**
 * The number in the context tells the rows apart: index 0 gives "第1步" at "2017-11-30 12:10:00".
 * Index 24 gives day "6" without a leading zero, which does no harm because the page only splits
 * the time at its blanks.
 */
const steps = (n: number): TraceRow[] =>
  Array.from({ length: n }, (_, i) => ({
    time: `2017-11-${String(30 - i)} 12:${String(10 + i)}:00`,
    context: `第${i + 1}步`,
  }));

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const shownSteps = () => $$('.step .step-context').map((c) => c.textContent);

function mount(extras: Record<string, unknown> = { order_id: '102' }): Promise<FakeRuntime> {
  return mountPage(PAGE, { self: { id: 'ordLogist', extras, opener: 'userOrder' }, local: { user_id: '7' } });
}

/**
 * Moves the clock by the page's whole wait and returns the newest trace request, so after a
 * pull-down it is the second one. It must be called only where a request is due, since the result
 * is asserted to exist.
 */
async function trace(fake: FakeRuntime) {
  await vi.advanceTimersByTimeAsync(1000);
  return fake.http.findAll(showexpress).at(-1)!;
}

onFakeTimers();

describe('logistics', () => {
  it('fills the carrier header and the address as text, under a light status bar', async () => {
    const fake = await mount();
    expect(fake.runtime.statusBarStyle).toBe('light');
    expect(fake.http.find(express).query).toEqual([
      ['order_id', '102'],
      ['user_id', '7'],
    ]);
    expect($('#address').textContent).toBe('收货地址：');
    await fake.http.find(express).reply(header);
    expect($('.carrier-pic').getAttribute('src')).toBe(`${H}Public/upload/ship/sf.png`);
    // The third line has no fixed label: the carrier's name stands in its place, before the
    // invoice number.
    expect($$('.carrier-text p').map((l) => l.textContent)).toEqual([
      '发货时间：2017-11-11 09:00:00',
      '订单号：201711120002',
      '顺丰速运：SF1001',
    ]);
    expect($('#address').textContent).toBe('收货地址：<b>广东省</b>深圳市南山区科技园1号');
  });

  // Each case holds the name, the way the header request ends, and the toasts expected. A lost
  // header shows none, because the page gives that call no failure handler.
  it.each<[string, (fake: FakeRuntime) => Promise<void>, string[]]>([
    [
      'refused',
      (fake) => fake.http.find(express).reply({ status: 0, msg: '暂无物流信息' }),
      ['暂无物流信息'],
    ],
    ['lost', (fake) => fake.http.find(express).fail('transport'), []],
  ])('a header answer %s leaves the fixed texts', async (_name, answer, toasts) => {
    const fake = await mount();
    await answer(fake);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect($('#address').textContent).toBe('收货地址：');
    expect($$('.carrier-text p').map((l) => l.textContent)).toEqual(['发货时间：', '订单号：', '']);
  });

  // [steps in the trace, shown]: only the first page ever loads, and no end text shows.
  it.each<[number, number]>([
    [25, 10],
    [3, 3],
    [0, 0],
  ])('a trace of %i steps shows %i, the first highlighted', async (n, shown) => {
    const fake = await mount();
    // One millisecond short of the wait, so a shorter delay in the page would show up here.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.http.findAll(showexpress)).toEqual([]);
    const request = await trace(fake);
    expect(request.query).toEqual([
      ['order_id', '102'],
      ['user_id', '7'],
    ]);
    // The server sends the whole trace at once and the page cuts it: of 25 steps, slice(0, 10)
    // keeps the first ten.
    await request.reply({ status: 1, msg: '', result: steps(n) });
    expect(shownSteps()).toEqual(
      steps(n)
        .slice(0, shown)
        .map((s) => s.context),
    );
    expect($$('.step.is-first')).toHaveLength(shown ? 1 : 0);
    if (shown) expect($('.step').classList.contains('is-first')).toBe(true);
    expect($('.list-bottom').hidden).toBe(true);
    expect($$('.list-empty-tip').map((t) => t.textContent)).toEqual(n === 0 ? ['还没有物流信息哦'] : []);
    // Scrolling must not load a second page. The 2000 ms that follow outlast the page's wait, so a
    // request started by the scroll would be counted.
    $('#list').dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.http.findAll(showexpress)).toHaveLength(1);
  });

  // The time is split at blanks and only two parts are kept: "CST" is dropped, and a bare date
  // leaves the clock empty.
  it.each<[string, string, string]>([
    ['2017-11-12 12:23', '12:23', '2017-11-12'],
    ['2017-11-12 12:23:05 CST', '12:23:05', '2017-11-12'],
    ['2017-11-12', '', '2017-11-12'],
  ])('a step at %j shows %j above %j', async (time, clock, date) => {
    const fake = await mount();
    await (await trace(fake)).reply({ status: 1, msg: '', result: [{ time, context: '<i>已签收</i>' }] });
    expect([
      $('.step-clock').textContent,
      $('.step-date').textContent,
      $('.step-context').textContent,
    ]).toEqual([clock, date, '<i>已签收</i>']);
  });

  it('a refused trace shows its message and no rows; a lost one nothing; a pull-down asks again', async () => {
    const fake = await mount();
    await (await trace(fake)).reply({ status: 0, msg: '暂无物流信息' });
    expect(fake.dialogs.toastTexts).toEqual(['暂无物流信息']);
    expect(shownSteps()).toEqual([]);
    // A pull-down reloads the first page only, not the header.
    $('#list').dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 0 }));
    // The drag runs from 0 to 200 and the release ends it. The reload goes through the same wait
    // as the first load, hence trace() again.
    document.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }));
    document.dispatchEvent(new MouseEvent('mouseup'));
    const again = await trace(fake);
    expect(fake.http.findAll(showexpress)).toHaveLength(2);
    await again.fail('transport');
    expect(fake.dialogs.toastTexts).toEqual(['暂无物流信息']);
    expect(fake.http.findAll(express)).toHaveLength(1);
  });

  // A missing id and an id of 0 both fail the page's test for a number above 0, so neither the
  // header nor the trace is asked for.
  it.each([[{}], [{ order_id: 0 }]])('opened with %j: nothing asked, the empty state', async (extras) => {
    const fake = await mount(extras);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.http.requests).toEqual([]);
    expect($('.list-empty-tip').textContent).toBe('还没有物流信息哦');
  });

  it('a runtime slower than the wait: the trace asks once the order id is read', async () => {
    const fake = await mountPage(PAGE, {
      self: { id: 'ordLogist', extras: { order_id: 5 }, opener: 'userOrder' },
      local: { user_id: '7' },
      manualReady: true,
    });
    // The page's timer has fired by now and its callback waits for the order id, so the request
    // leaves on becoming ready, with no second delay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.http.findAll(showexpress)).toEqual([]);
    await fake.becomeReady();
    expect(fake.http.find(showexpress).param('order_id')).toBe('5');
  });
});
