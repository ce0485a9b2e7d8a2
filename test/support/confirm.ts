/**
 * The confirm windows of the tests (the buy-now confirmation, the cart checkout): how each is
 * mounted and brought to its ready state, and the answers they are given.
 */
import {
  addressList,
  ajaxCartList1,
  cart33,
  jisuanmoneycart,
  newCartNow,
  newCartNowSubmit,
  type AddressListReply,
  type CartList1Reply,
  type JisuanmoneycartReply,
  type NewCartNowReply,
} from '../../common/api/order.ts';
import { mountPage, type EndpointLike, type FakeOptions, type FakeRuntime, type Fixture } from './fake.ts';

export const ADDRESSES = addressList;

/** The user's addresses: 李四, then the default 张三, whose name carries markup to be shown as text. */
export const ADDRESS_LIST = {
  falg: 11,
  address_lists: [
    { address_id: 6, consignee: '李四', mobile: '13800000002', address: '上海市 浦东新区', is_default: 0 },
    {
      address_id: 7,
      consignee: '<b>张三</b>',
      mobile: '13800000001',
      address: '广东省 深圳市',
      is_default: 1,
    },
  ],
} satisfies Fixture<AddressListReply>;

export interface ConfirmWindow {
  name: string;
  /** The endpoints of the price request and of the submit. */
  price: EndpointLike;
  submit: EndpointLike;
  mount(options?: FakeOptions): Promise<FakeRuntime>;
  /** Mounted, with what it asks for at start answered: the default address priced. */
  ready(): Promise<FakeRuntime>;
  /** A price answer with this fee and total. */
  priced(fee: string, total: string): unknown;
}

/** The buy-now confirmation of two pieces of goods 57, opened from its spec sheet. */
export const BUY_NOW_EXTRAS = {
  goods_id: 57,
  spec_key: '376',
  spec_choice: '9_376',
  type: 1,
  goods_num: '2',
  prom_id: 8,
};

export const BUY_NOW: ConfirmWindow = {
  name: 'buy-now confirmation',
  price: newCartNow,
  submit: newCartNowSubmit,
  mount: (options = {}) =>
    mountPage('page/pay/pay.html', {
      self: { id: 'payIntegral', extras: BUY_NOW_EXTRAS, opener: 'goodsChose' },
      windows: [{ id: 'goodsChose', page: 'page/goodsCarts/goodsCarts.html' }],
      local: { user_id: '12' },
      ...options,
    }),
  async ready() {
    const fake = await BUY_NOW.mount();
    await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
    await fake.http.find(BUY_NOW.price, 'GET').reply(BUY_NOW.priced('0.00', '198.00'));
    return fake;
  },
  priced: (shipping, total): Fixture<NewCartNowReply> => ({
    status: 1,
    msg: '',
    result: {
      cartList: {
        original_img: 'img/goods/57.jpg',
        goods_name: '示例商品',
        spec_key_name: '颜色:蓝色 尺码:M',
        goods_price: '99.00',
        goods_num: 2,
      },
      goods_price: '198.00',
      shipping_price: shipping,
      total_price: total,
    },
  }),
};

/** The cart checkout, under its page as its id, opened from the cart tab. */
export const CHECKOUT_ID = '../pay1/pay.html';
export const CART_TAB = '../carts/carts.html';
export const CHECKOUT_LINES = ajaxCartList1;

const cartLine = (id: number, spec_key: string, goods_num: number) => ({
  id,
  selected: 1,
  original_img: `img/goods/${id}.jpg`,
  goods_name: `商品${id}`,
  spec_key,
  spec_key_name: spec_key ? '颜色:红色 尺码:M' : '不该显示',
  member_goods_price: '9.90',
  goods_num,
});

/** Two selected lines: one with a spec key, one without (whose spec text must not show). */
export const LINES_ANSWER = {
  cartList: [cartLine(501, '6_10', 2), cartLine(502, '', 1)],
  total_price: { num: 3, total_fee: '29.70' },
} satisfies Fixture<CartList1Reply>;

export const CHECKOUT: ConfirmWindow = {
  name: 'cart checkout',
  price: jisuanmoneycart,
  submit: cart33,
  mount: (options = {}) =>
    mountPage('page/pay1/pay.html', {
      self: { id: CHECKOUT_ID, opener: CART_TAB },
      windows: [{ id: CART_TAB, page: 'page/carts/carts.html' }],
      local: { user_id: '12' },
      ...options,
    }),
  async ready() {
    const fake = await CHECKOUT.mount();
    await fake.http.find(CHECKOUT_LINES).reply(LINES_ANSWER);
    await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
    await fake.http.find(CHECKOUT.price).reply(CHECKOUT.priced('0.00', '29.70'));
    return fake;
  },
  priced: (postFee, payables): Fixture<JisuanmoneycartReply> => ({
    status: 1,
    msg: '',
    result: { postFee, payables },
  }),
};
