// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  add_address,
  addaddress,
  addInvoice,
  address_del,
  address_list,
  address_top,
} from '../../common/api/address.ts';
import { idCardNumber } from '../domain/address.ts';
import { startTestServer, type CallParams } from '../testSupport.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.client.post('__test/reset');
  // The plain client acts for 张三; other users' requests go through server.as(user).
  await server.client.signInAs(1);
});

const ZHANGSAN = 1;
const LISI = 2;
/**
 * The text has 17 digits and the helper adds the check character, so CARD passes the save's check;
 * a case below swaps that last character to fail it.
 */
const CARD = idCardNumber('44030519920202456');

/** A picture as the editor sends it: a JPEG data address (only its start marks it as one). */
function jpeg(bytes = 64, fill = 7): string {
  // `bytes` is the size after decoding, which is what the 1 MB limit is tested with; `fill` gives
  // two pictures different contents.
  const b = Buffer.alloc(bytes, fill);
  b[0] = 0xff;
  b[1] = 0xd8;
  return `data:image/jpeg;base64,${b.toString('base64')}`;
}

/**
 * Signs in as the very user it asks for, so an empty list does not come from a session of somebody
 * else.
 */
const list = async (userId: number | string) =>
  (await server.as(userId).call(address_list, { user_id: userId })).data;

/**
 * Sends a form that passes the checks, with `params` spread last, so that a test names only the
 * fields it is about. An empty `address_code` asks for a new address and an empty picture sends
 * none. The session stays 张三's even when a test overrides `user_id`.
 */
function save(params: CallParams<typeof addaddress>) {
  return server.as(ZHANGSAN).call(addaddress, {
    user_id: ZHANGSAN,
    name: '王小二',
    tel: '13912345678',
    address_name: '广东省 深圳市 南山区',
    address_code: '',
    address_content: '科苑路15号',
    top: '0',
    card: CARD,
    card_pic_base64: '',
    card_pic1_base64: '',
    ...params,
  });
}

describe('the address list', () => {
  it("lists each user's own addresses, the default first, each as one line", async () => {
    const zhang = await list(ZHANGSAN);
    // The default comes before the lower id 1; the others follow by id.
    expect(zhang.map((a) => [a.address_id, a.is_default])).toEqual([
      [2, 1],
      [1, 0],
      [3, 0],
    ]);
    expect(zhang[0]).toEqual({
      address_id: 2,
      consignee: '张三',
      mobile: '13800000001',
      address: '广东省 深圳市 南山区 科技园南区8栋1201',
      is_default: 1,
    });
    expect((await list(LISI)).map((a) => a.address_id)).toEqual([4]);
    for (const nobody of ['', '0', '-1', '3', '1 OR 1=1']) expect(await list(nobody)).toEqual([]);
  });

  it('moves the default, deletes, and keeps one default while the user has addresses', async () => {
    expect(await server.as(ZHANGSAN).call(address_top, { user_id: ZHANGSAN, id: 3 })).toEqual({
      status: 1,
      msg: '设置成功',
    });
    // Only the flag moved, yet the order changes with it: 3 leads now, and 2 falls back to its
    // place by id.
    expect((await list(ZHANGSAN)).map((a) => [a.address_id, a.is_default])).toEqual([
      [3, 1],
      [1, 0],
      [2, 0],
    ]);
    expect(await server.as(ZHANGSAN).call(address_del, { user_id: ZHANGSAN, id: 3 })).toEqual({
      status: 1,
      msg: '删除成功',
    });
    // The default went with it: the first address left takes its place.
    expect((await list(ZHANGSAN)).map((a) => [a.address_id, a.is_default])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  // Address 1 is 张三's. 李四 gets the same message for it as 张三 gets for 99, which does not exist, so
  // the answer does not tell whether an id is taken.
  it.each([
    [address_top, LISI, 1, '地址不存在'],
    [address_del, LISI, 1, '地址不存在'],
    [address_del, ZHANGSAN, 99, '地址不存在'],
    [address_top, '', 1, '请先登录'],
  ])("%# refuses another user's or a missing address", async (endpoint, userId, id, msg) => {
    expect(await server.as(userId).call(endpoint, { user_id: userId, id })).toEqual({ status: 0, msg });
    // The message alone would not show that nothing was written, so the owner's list is compared
    // with its starting state.
    expect((await list(ZHANGSAN)).map((a) => [a.address_id, a.is_default])).toEqual([
      [2, 1],
      [1, 0],
      [3, 0],
    ]);
  });
});

describe('the address editor', () => {
  it("loads the user's own address in the edit shape, and nobody else's", async () => {
    expect(await server.as(ZHANGSAN).call(add_address, { user_id: ZHANGSAN, id: 2 })).toEqual({
      status: 1,
      data: {
        consignee: '张三',
        mobile: '13800000001',
        diqu: '广东省 深圳市 南山区',
        address: '科技园南区8栋1201',
        is_default: 1,
        card: idCardNumber('33010619900101123'),
        card_pic: 'Public/upload/card/2-front.png',
        card_pic1: 'Public/upload/card/2-back.png',
      },
    });
    // Address 3 was stored without a card or pictures: they come as null, not as empty text.
    expect((await server.as(ZHANGSAN).call(add_address, { user_id: ZHANGSAN, id: 3 })).data).toMatchObject({
      card: null,
      card_pic: null,
    });
    expect(await server.as(LISI).call(add_address, { user_id: LISI, id: 2 })).toEqual({
      status: 0,
      data: null,
    });
  });

  it('adds an address with its region, card and pictures, which are served to their owner only', async () => {
    // 1024 * 1024 bytes is the largest picture accepted; one byte more is refused further down. As
    // base64 it is 1,398,104 characters, so this also shows that the route takes a body of that
    // size.
    const answer = await save({ address_code: '0', top: '1', card_pic_base64: jpeg(1024 * 1024) });
    expect(answer).toEqual({ code: 1, msg: '保存成功' });
    const rows = await list(ZHANGSAN);
    // `top: '1'` took the flag from address 2, so the new address 7 is the one default and comes
    // first.
    expect(rows.map((a) => [a.address_id, a.is_default])).toEqual([
      [7, 1],
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(rows[0]!.address).toBe('广东省 深圳市 南山区 科苑路15号');
    const { data } = await server.as(ZHANGSAN).call(add_address, { user_id: ZHANGSAN, id: 7 });
    // No back picture was sent and a new address has none to keep, so `card_pic1` is null.
    expect(data).toMatchObject({ diqu: '广东省 深圳市 南山区', card: CARD, card_pic1: null });
    // A sent picture gets a name of 32 hex digits under `idcard`, apart from the `card` folder of
    // the pictures seen on address 2, and a route of its own serves it.
    expect(data!.card_pic).toMatch(/^Public\/upload\/idcard\/[0-9a-f]{32}\.jpg$/);
    // The plain client holds 张三's session.
    const res = await server.client.raw(data!.card_pic!);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(res.headers.get('cache-control')).toContain('no-store');
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // Knowing the path is not enough: nobody else gets it, signed in or not.
    expect((await fetch(server.url + data!.card_pic!)).status).toBe(404);
    expect((await server.as(LISI).get(data!.card_pic!)).status).toBe(404);
    // A well-formed name that no picture has gets the same 404 as a picture of another user.
    expect((await fetch(`${server.url}Public/upload/idcard/${'0'.repeat(32)}.jpg`)).status).toBe(404);
  });

  it('changes an address: "" keeps a picture, a new one replaces it and the old one is gone', async () => {
    expect(await save({ address_code: '', card_pic_base64: jpeg(), card_pic1_base64: jpeg() })).toMatchObject(
      {
        code: 1,
      },
    );
    const before = (await server.as(ZHANGSAN).call(add_address, { user_id: ZHANGSAN, id: 7 })).data!;
    // No front picture is sent here and the back has other bytes (fill 9), so one save shows both
    // outcomes: the front path must stay and the back path must change.
    expect(
      await save({
        address_code: '7',
        name: '王小三',
        address_name: '北京市 北京市 朝阳区',
        card_pic1_base64: jpeg(64, 9),
      }),
    ).toMatchObject({ code: 1 });
    const after = (await server.as(ZHANGSAN).call(add_address, { user_id: ZHANGSAN, id: 7 })).data!;
    // 北京市 is both the province and the city here, which works because the region is looked up
    // level by level.
    expect(after).toMatchObject({
      consignee: '王小三',
      diqu: '北京市 北京市 朝阳区',
      card_pic: before.card_pic,
    });
    expect(after.card_pic1).not.toBe(before.card_pic1);
    // The client is still the owner's, so this 404 means that the old picture is gone, not that
    // access was denied.
    expect((await server.client.raw(before.card_pic1!)).status).toBe(404);
    expect((await server.client.raw(after.card_pic1!)).status).toBe(200);
    // A new address not made the default leaves the default where it was.
    expect((await list(ZHANGSAN))[0]!.address_id).toBe(2);
  });

  // Each case spoils one field of a form that otherwise passes, so the message can only come from
  // that field. '广东省 深圳市' has two parts where the lookup needs three, and 朝阳区 is looked for among
  // the districts of 深圳市 only. The wrong check character is '0', or '1' when CARD itself ends in
  // '0'. 'AAAA' decodes to three zero bytes, which lack the JPEG start mark despite the right
  // prefix. Address 4 is 李四's.
  it.each<[string, CallParams<typeof addaddress>, string]>([
    ['no name', { name: '  ' }, '请填写联系人姓名'],
    ['a bad phone number', { tel: '1391234567' }, '请填写正确的手机号码'],
    ['a region of no table', { address_name: '广东省 深圳市' }, '请选择城市地区'],
    ['a district of another city', { address_name: '广东省 深圳市 朝阳区' }, '请选择城市地区'],
    ['no street', { address_content: '' }, '请填写详细地址'],
    ['no card number', { card: '' }, '请填写身份证号码'],
    [
      'a card number with a wrong check character',
      { card: `${CARD.slice(0, 17)}${CARD.endsWith('0') ? '1' : '0'}` },
      '身份证号码有误',
    ],
    [
      'a picture that is no JPEG',
      { card_pic_base64: 'data:image/png;base64,iVBORw0KGgo=' },
      '身份证照片有误，请重新上传',
    ],
    ['a picture over 1 MB', { card_pic_base64: jpeg(1024 * 1024 + 1) }, '身份证照片有误，请重新上传'],
    [
      'a picture that is no picture',
      { card_pic1_base64: 'data:image/jpeg;base64,AAAA' },
      '身份证照片有误，请重新上传',
    ],
    ["another user's address", { address_code: '4' }, '地址不存在'],
    ['an address id that is none', { address_code: '1 OR 1=1' }, '地址不存在'],
    ['nobody signed in', { user_id: '' }, '请先登录'],
  ])('refuses %s with its message and changes nothing', async (_name, params, msg) => {
    expect(await save(params)).toEqual({ code: 0, msg });
    // The two users start with three addresses and one, so a row added in spite of the refusal
    // would show in these lengths.
    expect(await list(ZHANGSAN)).toHaveLength(3);
    expect(await list(LISI)).toHaveLength(1);
  });
});

describe('the most addresses a user keeps', () => {
  it('is 20: a 21st is refused, while the 20 may still be changed', async () => {
    // Writes the rows straight into the table, past the route and its limit. The copies take 0 for
    // `is_default`, so address 2 stays the only default.
    const copy = server.db.prepare(
      `INSERT INTO addresses (user_id, consignee, mobile, province_id, province, city_id, city, district_id,
         district, address, is_default, card)
       SELECT user_id, consignee, mobile, province_id, province, city_id, city, district_id, district, address, 0, card
       FROM addresses WHERE address_id = 3`,
    );
    // 张三 has 3 addresses at the start; n runs from 3 to 19, which adds 17 and makes 20.
    for (let n = 3; n < 20; n++) copy.run();
    expect(await list(ZHANGSAN)).toHaveLength(20);
    expect(await save({ address_code: '0' })).toEqual({ code: 0, msg: '最多保存20个收货地址' });
    expect(await list(ZHANGSAN)).toHaveLength(20);
    // The limit is checked for new addresses only, so a user who is at 20 can still correct one.
    expect(await save({ address_code: '3', name: '张小红' })).toEqual({ code: 1, msg: '保存成功' });
  });
});

describe('the invoice form', () => {
  // The session follows the `user_id` a case names, so one helper serves both users and the case
  // of user '0'.
  const invoice = (params: CallParams<typeof addInvoice>) =>
    server.as(String(params.user_id ?? ZHANGSAN)).call(addInvoice, {
      user_id: ZHANGSAN,
      type: '1',
      invoice_type: '1',
      goods_type: '1',
      content: '330106199001011231',
      company_name: '',
      ...params,
    });
  // Reads the row back, since the answer holds only the id and would not show which company was
  // stored.
  const stored = (id: number) =>
    server.db
      .prepare('SELECT user_id, type, invoice_type, company_name FROM invoices WHERE invoice_id = ?')
      .get(id);

  it('records a request and answers its id; a personal title keeps no company the form still held', async () => {
    const personal = await invoice({ company_name: '某某公司' });
    // Two invoices are there after the reset, so the next ids are 3 and then 4.
    expect(personal).toEqual({ status: 1, msg: '提交成功', invoice_id: 3 });
    expect(stored(3)).toEqual({ user_id: 1, type: 1, invoice_type: 1, company_name: '' });
    const company = await invoice({ user_id: LISI, type: '2', invoice_type: '2', company_name: '某某公司' });
    expect(company.invoice_id).toBe(4);
    expect(stored(4)).toEqual({ user_id: 2, type: 2, invoice_type: 2, company_name: '某某公司' });
  });

  // The blank `content` is trimmed to nothing before it is checked. `invoice_type: '2'` fails
  // because the helper's default company is empty.
  it.each<[CallParams<typeof addInvoice>, string]>([
    [{ type: '3' }, '暂不支持增值税专用发票'],
    [{ goods_type: '5' }, '请您完善选项'],
    [{ content: ' ' }, '请填写正确的纳税人识别号'],
    [{ invoice_type: '2' }, '请填写单位名称'],
    [{ user_id: '0' }, '请先登录'],
  ])('refuses %j', async (params, msg) => {
    expect(await invoice(params)).toEqual({ status: 0, msg });
    // Still the two invoices from the start: a refused request must not leave a row.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM invoices').get()).toEqual({ n: 2 });
  });
});
