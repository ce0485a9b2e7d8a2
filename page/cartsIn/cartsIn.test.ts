/*
 * Runs the cart window on a fake runtime with one cart line and checks its drawing, its reload and
 * the question before emptying. Both tests begin with `shown`, which mounts the page and answers
 * the list request sent at start, so request counts taken later include that first load.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { ajaxCartList, ajaxDelallCart } from '../../common/api/cart.ts';

const LIST = ajaxCartList;
const ID = '../cartsIn/cartsIn.html';
const ANSWER = {
  cartList: [
    {
      id: 7,
      selected: 1,
      original_img: 'img/goods/7.jpg',
      goods_name: '示例商品',
      spec_key: '',
      spec_key_name: '',
      member_goods_price: '5.00',
      goods_num: 2,
    },
  ],
  total1: '10.00',
  total_number: 2,
};

async function shown(): Promise<FakeRuntime> {
  const fake = await mountPage('page/cartsIn/cartsIn.html', {
    self: { id: ID, opener: 'goodsDetail57' },
    windows: [{ id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' }],
    local: { user_id: '12' },
  });
  await fake.http.find(LIST).reply(ANSWER);
  return fake;
}

describe('cart window', () => {
  it('draws the cart; shuaxin reloads it', async () => {
    const fake = await shown();
    expect(document.querySelector('.cart-name')?.textContent).toBe('示例商品');
    expect(document.querySelector('#checkout')?.textContent?.replace(/\s+/g, '')).toBe('结算(2)');
    await fake.fire('shuaxin');
    // The load at opening is the first request, and the event adds one more.
    expect(fake.http.findAll(LIST)).toHaveLength(2);
  });

  // The positions span the bar, because the page hands a click at any x to the same handler.
  it.each([10, 187, 360])('a title-bar click at x %i asks whether to empty the cart', async (x) => {
    const fake = await shown();
    await fake.titleBarClick(x);
    await fake.titleBarClick(x);
    // One question, however often the bar is tapped.
    expect(fake.dialogs.open.map((d) => d.kind === 'confirm' && d.message)).toEqual(['是否删除该消息']);
    // Answering 1 releases the POST, which carries only the stored user id.
    await fake.dialogs.answer(1);
    expect(fake.http.find(ajaxDelallCart, 'POST').form).toEqual([['user_id', '12']]);
  });
});
