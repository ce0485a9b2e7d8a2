/** What the tests of the confirm windows (the buy-now confirmation, the cart checkout) share. */

export const ADDRESSES = 'Api/APP/address_list.html';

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
};
