/*
 * Runs the address book page against a fake platform and checks what it draws, requests and opens.
 * The mount helper opens the page as user 12 and answers the first list request, so each test
 * starts from a drawn list. From there the tests click the page's own controls, answer the
 * resulting requests by hand and read the labels, dialogs and windows. Timers are fake throughout,
 * since the message after a default change waits on one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { address_del, address_list, address_top } from '../../common/api/address.ts';

const PAGE = 'page/address/address.html';
const LIST = address_list;
const TOP = address_top;
const DEL = address_del;

/**
 * One id is a number and the other a string, as both forms have to work in comparisons and
 * requests. The second row carries markup in its name and address to show that neither is parsed
 * as HTML.
 */
const ROWS = [
  {
    address_id: 2,
    consignee: '张三',
    mobile: '13800000001',
    address: '广东省 深圳市 南山区 科技园8栋',
    is_default: 1,
  },
  {
    address_id: '7',
    consignee: '<img src=x onerror="top.__hacked=1">李',
    mobile: '13900001111',
    address: '北京市 北京市 朝阳区 <b>建国路</b>88号',
    is_default: 0,
  },
];

/**
 * Queries the document afresh on each call, so labels and blocks reflect the latest draw.
 */
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const labels = () => $$('.default-label').map((l) => l.textContent);
const block = (i: number) => $$('.address-block')[i]!;

async function mount(
  options: FakeOptions = {},
  rows: FixtureOf<typeof LIST>['data'] = ROWS,
): Promise<FakeRuntime> {
  // The options are spread last and only one level deep: a test passing its own `self` or `local`
  // replaces that whole object.
  const fake = await mountPage(PAGE, { self: { opener: 'user' }, local: { user_id: '12' }, ...options });
  await fake.http.find(LIST).reply({ data: rows });
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('address book', () => {
  it("lists the user's addresses in the server's order, every text as text", async () => {
    const fake = await mount();
    expect(fake.http.find(LIST).query).toEqual([['user_id', '12']]);
    expect($$('.consignee').map((c) => c.textContent)).toEqual([
      '收货人：张三',
      '收货人：<img src=x onerror="top.__hacked=1">李',
    ]);
    expect(block(1).querySelector('.line2')!.textContent).toBe(
      '收货地址：北京市 北京市 朝阳区 <b>建国路</b>88号',
    );
    // Had any text been parsed as HTML, an img or b element would now exist inside the list.
    expect(document.querySelector('.address-list img, .address-list b')).toBeNull();
    expect($$('.mobile').map((m) => m.textContent)).toEqual(['13800000001', '13900001111']);
    expect(labels()).toEqual(['默认地址', '设为默认']);
  });

  it('shows nothing for an empty list, and reloads on refresh', async () => {
    const fake = await mount({}, []);
    expect(document.getElementById('list')!.textContent!.trim()).toBe('');
    // The refresh event alone must send a second list request, which the next line answers.
    expect(await fake.fire('refresh')).toBe(true);
    await fake.http.find(LIST).reply({ data: ROWS });
    expect($$('.address-block')).toHaveLength(2);
  });

  it('a default change shows at once; the plain waiting indicator follows the answer, its msg 500 ms later', async () => {
    const fake = await mount();
    block(1).querySelector<HTMLInputElement>('input[type=radio]')!.click();
    await fake.flush();
    // The labels have swapped although the request is still unanswered.
    expect(labels()).toEqual(['设为默认', '默认地址']);
    const req = fake.http.find(TOP);
    expect([req.method, req.form]).toEqual([
      'POST',
      [
        ['user_id', '12'],
        ['id', '7'],
      ],
    ]);
    expect(fake.dialogs.waiting).toBeNull();
    await req.reply({ status: 0, msg: '设置失败' });
    expect(fake.dialogs.waiting).toMatchObject({ text: undefined, options: undefined });
    // The delay is pinned from both sides: nothing at 499 ms, then at 500 ms the indicator closes
    // and the message shows.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.dialogs.toastTexts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.dialogs.toastTexts).toEqual(['设置失败']);
    // Not reloaded: the radio keeps the user's choice.
    expect(fake.http.findAll(LIST)).toHaveLength(1);
    expect(labels()).toEqual(['设为默认', '默认地址']);

    // Row '7' is already the default here, so another tap must send nothing and the request count
    // stays at 1.
    block(1).querySelector<HTMLInputElement>('input[type=radio]')!.click();
    await fake.flush();
    expect(fake.http.findAll(TOP)).toHaveLength(1);
  });

  it('deletes after "确定" only, and only online; then shows the msg and reloads whatever it says', async () => {
    const fake = await mount();
    const tapDelete = async () => {
      block(0).querySelector<HTMLElement>('.delete')!.click();
      await fake.flush();
    };
    await tapDelete();
    expect(fake.dialogs.confirms.at(-1)).toMatchObject({
      message: '确认删除?',
      title: '提示',
      buttons: ['取消', '确定'],
    });
    // Button 0 is "取消"; the dialog closes and no delete request follows.
    await fake.dialogs.answer(0);
    await tapDelete();
    // The connection drops while the dialog is open. The page looks at the network only after the
    // confirmation, so it still notices and sends nothing.
    await fake.setOnline(false);
    await fake.dialogs.answer(1);
    expect(fake.dialogs.toastTexts).toEqual(['当前没有网络']);
    expect(fake.http.findAll(DEL)).toEqual([]);

    await fake.setOnline(true);
    await tapDelete();
    await fake.dialogs.answer(1);
    expect(fake.http.find(DEL).form).toEqual([
      ['user_id', '12'],
      ['id', '2'],
    ]);
    await fake.http.find(DEL).reply({ status: 0, msg: '删除失败' });
    expect(fake.dialogs.toastTexts).toEqual(['当前没有网络', '删除失败']);
    // The first load plus one reload make two, even though the answer carried status 0.
    expect(fake.http.findAll(LIST)).toHaveLength(2);
  });

  it('opens the editor: "添加" with address_id 0, "编辑" with the row\'s id', async () => {
    const fake = await mount();
    // Probes the left edge of the "添加" tag: 375 - 44 = 331 is still outside it and opens nothing,
    // while 332 hits it.
    expect(await fake.titleBarClick(375 - 44)).toBe(true);
    expect(fake.windows.ops()).toEqual([]);
    await fake.titleBarClick(375 - 43);
    expect(fake.windows.find('addressEdit')).toMatchObject({
      path: '/page/addressEdit/addressEdit.html',
      extras: { address_id: 0 },
      animation: 'slide-in-right',
      titleBar: {
        titleText: '添加地址',
        backgroundColor: '#333333',
        tags: [{ id: 'addAddress', text: '保存', position: { width: '34px' } }],
      },
      styles: { bounce: 'vertical' },
    });
    await fake.back();
    block(1).querySelector<HTMLElement>('.edit')!.click();
    // The string id '7' reaches the editor unchanged, not turned into a number.
    await fake.flush();
    expect(fake.windows.find('addressEdit')).toMatchObject({
      extras: { address_id: '7' },
      titleBar: { titleText: '编辑地址' },
    });
  });
});
