/*
 * Exercises the cart tab against hand-given server answers: drawing the list, changing lines,
 * selecting or deleting all, and checking out. The server's list is the source of truth, so most
 * tests count the list requests to see whether an action led to a reload and when. `shown` mounts
 * the page and answers the first list, which makes that request index 0 in `lists`. The clock is
 * faked because the pull-down sends its request 1000 ms late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatusReply } from '../../common/api/types.ts';
import {
  mountPage,
  type FakeOptions,
  type FakeRequest,
  type FakeRuntime,
  type FixtureOf,
} from '../../test/support/fake.ts';
import {
  ajaxCartList,
  ajaxDecCart,
  ajaxDelCart,
  ajaxDelallCart,
  ajaxIncCart,
  changeSelects,
  checkCart,
  outselected,
} from '../../common/api/cart.ts';

const TAB = '../carts/carts.html';
const LIST = ajaxCartList;
const H = 'http://127.0.0.1:8080/';

/**
 * Builds one cart line as the server sends it, with the price as text. `more` is spread last and
 * so overrides the defaults, as the marked-up name in `TWO` does.
 */
const line = (id: number, selected: 0 | 1, goods_num = 1, more: Record<string, unknown> = {}) => ({
  id,
  selected,
  original_img: `img/goods/${id}.jpg`,
  goods_name: `商品${id}`,
  spec_key: '',
  spec_key_name: `规格${id}`,
  member_goods_price: '9.90',
  goods_num,
  ...more,
});
/**
 * The totals are not computed from the lines. The defaults fit two selected lines of 9.90 with
 * quantity 1 (19.80 and 2); other carts have to pass their own.
 */
const cart = (lines: ReturnType<typeof line>[], total1 = '19.80', total_number = 2) => ({
  cartList: lines,
  total1,
  total_number,
});
const TWO = cart([line(501, 1, 1, { goods_name: '<b>示例商品</b>' }), line(502, 1, 1)]);
const ONE_UNSELECTED = cart([line(501, 1), line(502, 0, 3)], '9.90', 1);

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Collapses runs of white space, so that line breaks and indentation in the markup do not matter.
 * A missing element gives undefined instead of throwing.
 */
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const row = (id: number) => `.cart-row[data-id="${id}"]`;
const box = (selector: string) => $<HTMLInputElement>(selector).checked;
const lists = (fake: FakeRuntime) => fake.http.findAll(LIST);

/**
 * The spread replaces `local` as a whole, so a test that passes `local: {}` gets a signed-out
 * user.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/carts/carts.html', { local: { user_id: '12' }, ...options });
}

/** Mounted, with its first list answered. */
async function shown(answer: FixtureOf<typeof LIST> = TWO, options: FakeOptions = {}): Promise<FakeRuntime> {
  const fake = await mount(options);
  await fake.http.find(LIST).reply(answer);
  return fake;
}

/** Taps a row's tick box, as the user does. */
function tick(id: number): void {
  // `click()` on a checkbox flips it before its change event fires, so the page meets the box
  // already in its new state.
  $<HTMLInputElement>(`${row(id)} .cart-check`).click();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cart: the list', () => {
  it('loads while hidden and draws each line, the footer and select-all from the answer', async () => {
    const fake = await mount();
    // The tab's window id is its relative page path rather than a short name.
    expect(fake.self.id).toBe(TAB);
    expect(fake.http.find(LIST).query).toEqual([
      ['user_id', '12'],
      ['session_id', '12'],
    ]);
    await fake.http.find(LIST).reply(ONE_UNSELECTED);
    expect($$('.cart-row').map((r) => r.dataset.id)).toEqual(['501', '502']);
    expect([
      text(`${row(502)} .cart-name`),
      text(`${row(502)} .cart-spec`),
      text(`${row(502)} .cart-price`),
    ]).toEqual(['商品502', '规格502', '￥9.90']);
    expect($<HTMLInputElement>(`${row(502)} .cart-num`).value).toBe('3');
    // The server sends the picture's path without a host; the page has to put the server base in
    // front of it.
    expect($(`${row(502)} .cart-picture`).getAttribute('src')).toBe(`${H}img/goods/502.jpg`);
    expect([box(`${row(501)} .cart-check`), box(`${row(502)} .cart-check`)]).toEqual([true, false]);
    expect([text('.cart-amount'), text('#checkout')]).toEqual(['合计：￥9.90', '结算(1)']);
    expect(box('#selectAll')).toBe(false);
  });

  it('shows server texts as text', async () => {
    await shown();
    expect(text(`${row(501)} .cart-name`)).toBe('<b>示例商品</b>');
    expect($(`${row(501)} .cart-name`).children).toHaveLength(0);
  });

  // The empty cart counts as fully selected: no line is unselected, just as `every` on an empty
  // array gives true.
  it.each<[string, FixtureOf<typeof LIST>, boolean, boolean]>([
    ['every line selected', TWO, true, false],
    ['one line not selected', ONE_UNSELECTED, false, false],
    ['an empty cart', cart([], '0.00', 0), true, true],
  ])('%s: select-all follows the lines', async (_name, answer, all, empty) => {
    await shown(answer);
    expect(box('#selectAll')).toBe(all);
    if (empty) {
      // No rows and no message; the footer shows the server's totals.
      expect($('#rows').childElementCount).toBe(0);
      expect($('#content').querySelector('img')).toBeNull();
      expect(document.querySelectorAll('.cart-row, .list-empty, .list-empty-tip')).toHaveLength(0);
      expect([text('.cart-amount'), text('#checkout')]).toEqual(['合计：￥0.00', '结算(0)']);
    }
  });

  it('only the latest list answer is drawn: an older one arriving late is dropped', async () => {
    const fake = await shown();
    await fake.fire('shuaxin');
    await fake.fire('shuaxin');
    // Index 0 is the list answered during the mount; the two reloads follow in the order in which
    // they were sent.
    const [, older, newer] = lists(fake);
    await newer!.reply(cart([line(502, 1)], '9.90', 1));
    // Both lines are in this late answer, so drawing it would bring row 501 back and set the
    // button to 2.
    await older!.reply(TWO);
    expect($$('.cart-row').map((r) => r.dataset.id)).toEqual(['502']);
    expect(text('#checkout')).toBe('结算(1)');
  });

  it('a list that fails in transport changes nothing', async () => {
    const fake = await shown();
    await fake.fire('shuaxin');
    await fake.http.find(LIST).fail('transport');
    expect($$('.cart-row')).toHaveLength(2);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('signed out: the requests go with user 0 and no login window opens', async () => {
    const fake = await mount({ local: {} });
    // Without a stored id the request still goes out, with `0` as the user.
    expect(fake.http.find(LIST).param('user_id')).toBe('0');
    expect(fake.windows.ops().filter((op) => op.startsWith('open'))).toEqual([]);
  });
});

describe('cart: every line change sends its request, then reloads the whole list', () => {
  type Case = [
    name: string,
    outcome: 'answer' | 'transport',
    act: () => void,
    path: string,
    sent: [string, string][],
  ];
  const cases: Case[] = [];
  // Four actions with two outcomes make eight cases. The `act` functions look their elements up
  // when called, so they can be built here, before a page is mounted.
  for (const outcome of ['answer', 'transport'] as const) {
    cases.push(
      [
        'unticking a line',
        outcome,
        () => tick(501),
        changeSelects.path,
        [
          ['cartid', '501'],
          ['selected', '0'],
          ['user_id', '12'],
        ],
      ],
      [
        'plus',
        outcome,
        () => $(`${row(502)} .cart-plus`).click(),
        ajaxIncCart.path,
        [
          ['cart_id', '502'],
          ['user_id', '12'],
        ],
      ],
      [
        'minus at quantity 1',
        outcome,
        () => $(`${row(502)} .cart-minus`).click(),
        ajaxDecCart.path,
        [
          ['cart_id', '502'],
          ['user_id', '12'],
        ],
      ],
      [
        'deleting a line, without a question',
        outcome,
        () => $(`${row(501)} .cart-row-delete`).click(),
        ajaxDelCart.path,
        [
          ['cart_id', '501'],
          ['user_id', '12'],
        ],
      ],
    );
  }

  it.each(cases)('%s, its answer by %s', async (_name, outcome, act, path, sent) => {
    const fake = await shown();
    act();
    await fake.flush();
    const change = fake.http.find(path, 'GET');
    expect(change.query).toEqual(sent);
    expect(fake.dialogs.confirms).toEqual([]);
    // Nothing is asked again before the change has answered.
    expect(lists(fake)).toHaveLength(1);
    // One reply serves all four actions; `id` and `goods_num` matter to the quantity steps. A
    // failed change is expected to reload too, since the page cannot know whether the server
    // applied it.
    if (outcome === 'answer') await change.reply({ status: 1, msg: '', id: 502, goods_num: 2 });
    else await change.fail('transport');
    expect(lists(fake)).toHaveLength(2);
    expect(lists(fake)[1]!.query).toEqual([
      ['user_id', '12'],
      ['session_id', '12'],
    ]);
  });

  it("a step writes the answer's quantity into its line before the reload, and the reload has the last word", async () => {
    const fake = await shown();
    $(`${row(502)} .cart-plus`).click();
    await fake.flush();
    await fake.http.find(ajaxIncCart).reply({ status: 1, msg: '', id: '502', goods_num: 2 });
    expect($<HTMLInputElement>(`${row(502)} .cart-num`).value).toBe('2');
    expect($<HTMLInputElement>(`${row(501)} .cart-num`).value).toBe('1');
    // A refused step writes nothing.
    $(`${row(501)} .cart-minus`).click();
    await fake.flush();
    // The quantity 5 differs from the 1 shown, so writing it despite status 0 would be noticed.
    await fake.http.find(ajaxDecCart).reply({ status: 0, msg: '', id: 501, goods_num: 5 });
    expect($<HTMLInputElement>(`${row(501)} .cart-num`).value).toBe('1');
    // Index 2 is the reload after the refused step; index 0 was the mount and index 1 the reload
    // after the plus. Its quantity 4 replaces the 2 written by the step.
    await lists(fake)[2]!.reply(cart([line(501, 1, 1), line(502, 1, 4)]));
    expect($<HTMLInputElement>(`${row(502)} .cart-num`).value).toBe('4');
  });

  it('taps in quick succession each send their own change', async () => {
    const fake = await shown();
    $(`${row(502)} .cart-plus`).click();
    // No flush lies between the taps, so the second comes while the first change is still
    // unanswered. Unlike the checkout, a step is not held back by one under way.
    $(`${row(502)} .cart-plus`).click();
    await fake.flush();
    expect(fake.http.findAll(ajaxIncCart)).toHaveLength(2);
  });

  it('swiping a row to the left shows its 删除; a tap on the row closes it again', async () => {
    const fake = await shown();
    const main = $(`${row(501)} .cart-row-main`);
    // The events bubble, so a listener on the row or further up receives them too. `clientY` stays
    // at 100, which keeps the movement purely horizontal.
    const pointer = (type: string, x: number) =>
      main.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerType: 'touch' }),
      );
    // The finger travels 80 px to the left, in two moves of 40.
    pointer('pointerdown', 300);
    pointer('pointermove', 260);
    pointer('pointermove', 220);
    pointer('pointerup', 220);
    await fake.flush();
    expect($(row(501)).classList.contains('is-open')).toBe(true);
    expect($(row(502)).classList.contains('is-open')).toBe(false);
    // Down and up at the same place, with no move between them, make a tap; it closes the row
    // without deleting the line.
    pointer('pointerdown', 200);
    pointer('pointerup', 200);
    await fake.flush();
    expect($(row(501)).classList.contains('is-open')).toBe(false);
    expect(fake.http.findAll(ajaxDelCart)).toEqual([]);
  });
});

describe('cart: select all', () => {
  // `type` states what the lines should become and follows from the box before the tap: with all
  // selected it is `0`, with one unselected it is `1`.
  it.each<[string, FixtureOf<typeof LIST>, string]>([
    ['ticked before the tap: unselect every line', TWO, '0'],
    ['unticked before the tap: select every line', ONE_UNSELECTED, '1'],
  ])('%s', async (_name, answer, type) => {
    const fake = await shown(answer);
    $('#selectAll').click();
    await fake.flush();
    const sent = fake.http.find(outselected, 'POST');
    expect(sent.form).toEqual([
      ['user_id', '12'],
      ['type', type],
    ]);
    await sent.reply({ status: 1, msg: '' });
    expect(lists(fake)).toHaveLength(2);
  });

  it('refused: no reload, and the box keeps the tapped state until the next list', async () => {
    const fake = await shown(ONE_UNSELECTED);
    $('#selectAll').click();
    await fake.flush();
    await fake.http.find(outselected).reply({ status: 0, msg: '' });
    expect(lists(fake)).toHaveLength(1);
    // The browser ticked the box at the tap, and without a reload nothing sets it back.
    expect(box('#selectAll')).toBe(true);
    await fake.fire('shuaxin');
    // The answer equals the first one, yet the box must lose its tick. A renderer that skips a
    // value unchanged since its last drawing would leave it ticked.
    await lists(fake)[1]!.reply(ONE_UNSELECTED);
    expect(box('#selectAll')).toBe(false);
  });
});

describe('cart: delete all and the pull-down', () => {
  // `button` is the index into the question's buttons, 0 for "否" and 1 for "是". The question's
  // texts are checked here for every test that uses the helper.
  async function answerQuestion(fake: FakeRuntime, button: 0 | 1): Promise<void> {
    $('#deleteAll').click();
    await fake.flush();
    expect(fake.dialogs.confirms.at(-1)).toMatchObject({
      message: '是否删除该消息',
      title: '提示',
      buttons: ['否', '是'],
    });
    await fake.dialogs.answer(button);
  }

  it('"否" sends nothing', async () => {
    const fake = await shown();
    await answerQuestion(fake, 0);
    expect(fake.http.findAll(ajaxDelallCart)).toEqual([]);
  });

  it('"是": sends, shows msg, and pulls the list down: the list request goes 1000 ms later', async () => {
    const fake = await shown();
    await answerQuestion(fake, 1);
    const sent = fake.http.find(ajaxDelallCart, 'POST');
    expect(sent.form).toEqual([['user_id', '12']]);
    await sent.reply({ status: 1, msg: '删除成功' });
    expect(fake.dialogs.toastTexts).toEqual(['删除成功']);
    expect($('.list-pull').dataset.state).toBe('refreshing');
    // 999 ms bring no request and one more does, which fixes the delay at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(lists(fake)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists(fake)).toHaveLength(2);
    // The indicator ends with the request, not with its answer.
    expect($('.list-pull').dataset.state).toBe('idle');
    await lists(fake)[1]!.reply(cart([], '0.00', 0));
    expect(document.querySelectorAll('.cart-row')).toHaveLength(0);
  });

  it('a refused delete-all shows msg and reloads nothing', async () => {
    const fake = await shown();
    await answerQuestion(fake, 1);
    await fake.http.find(ajaxDelallCart).reply({ status: 0, msg: '购物车已经是空的' });
    // Twice the pull's delay, so a reload wrongly started by the refusal would have been sent by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.dialogs.toastTexts).toEqual(['购物车已经是空的']);
    expect(lists(fake)).toHaveLength(1);
  });

  it('a pull by the user reloads 1000 ms later', async () => {
    const fake = await shown();
    const scroller = $('#content');
    // Drags 190 px down with the mouse. The press goes to the scroller, the move and the release
    // to the document.
    scroller.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 10, button: 0 }));
    document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 200 }));
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 200 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(lists(fake)).toHaveLength(2);
  });
});

describe('cart: checkout', () => {
  // Returns the request along with the runtime, so a test can also check what was sent.
  async function check(
    answer: FixtureOf<typeof checkCart>,
  ): Promise<[FakeRuntime, FakeRequest<StatusReply>]> {
    const fake = await shown();
    $('#checkout').click();
    await fake.flush();
    const sent = fake.http.find(checkCart);
    await sent.reply(answer);
    return [fake, sent];
  }

  it('passed: opens the cart checkout, light, titled 确认订单, without extras', async () => {
    const [fake, sent] = await check({ status: 1, msg: '' });
    expect(sent.query).toEqual([['user_id', '12']]);
    // The window is found by the relative address it was opened with, while `path` holds the
    // resolved one.
    expect(fake.windows.find('../pay1/pay.html')).toMatchObject({
      path: '/page/pay1/pay.html',
      extras: {},
      animation: 'slide-in-right',
      titleBar: { titleText: '确认订单', titleColor: '#000000', backgroundColor: '#f8f8f8' },
    });
  });

  it('refused: its msg, and no window', async () => {
    const [fake] = await check({ status: 0, msg: '请选择要结算的商品' });
    expect(fake.dialogs.toastTexts).toEqual(['请选择要结算的商品']);
    // `lookup` gives undefined for a window that was not opened, which lets its absence be tested.
    expect(fake.windows.lookup('../pay1/pay.html')).toBeUndefined();
  });

  it('one check at a time: taps while it is asked do nothing; after a refusal or a failure the next tap asks', async () => {
    const fake = await shown();
    $('#checkout').click();
    $('#checkout').click();
    await fake.flush();
    // The second tap came before the first check was answered and added no request.
    expect(fake.http.findAll(checkCart)).toHaveLength(1);
    await fake.http.find(checkCart).reply({ status: 0, msg: '请选择要结算的商品' });
    $('#checkout').click();
    await fake.flush();
    // Index 1 is the check sent after the refusal. With its failure both ways of ending without a
    // checkout have released the button, so the last tap makes the third request.
    await fake.http.findAll(checkCart)[1]!.fail('transport');
    $('#checkout').click();
    await fake.flush();
    expect(fake.http.findAll(checkCart)).toHaveLength(3);
  });

  it('the tab reloads on shuaxin, as the checkout fires it on its back', async () => {
    const fake = await shown();
    await fake.fire('shuaxin');
    expect(lists(fake)).toHaveLength(2);
  });
});
