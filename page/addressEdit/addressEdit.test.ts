/*
 * Mounts the editor page in a fake runtime and drives it as a user would: through DOM events, the
 * title bar's tag, the region picker and the back key. Requests are recorded and stay open until a
 * test answers them, so the state between a tap and its reply can be checked as well. A test that
 * passes an `address_id` has to answer the load before it reads the filled fields. Results are
 * read from the form, the dialogs, the windows and the events fired at the opener. The last block
 * checks the region text without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { regionText } from '../../common/address/region.ts';
import { add_address, addaddress } from '../../common/api/address.ts';

const PAGE = 'page/addressEdit/addressEdit.html';
/**
 * Despite the likeness of the names, `add_address` loads an address and `addaddress` saves one.
 */
const LOAD = add_address;
const SAVE = addaddress;
const H = 'http://127.0.0.1:8080/';

/**
 * `is_default` is 0 because the switch starts on: a load that failed to set it would show.
 */
const LOADED = {
  status: 1,
  data: {
    consignee: '张三',
    mobile: '13800000001',
    diqu: '广东省 深圳市 南山区',
    address: '科技园南区8栋1201',
    is_default: 0,
    card: '330106199001011237',
    card_pic: 'Public/upload/card/2-front.png',
    card_pic1: 'Public/upload/card/2-back.png',
  },
};

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * The page gives `save` to `onTagTap`, so this tap is the form's "保存".
 */
const tagTap = (fake: FakeRuntime) => fake.titleBarClick(360);

/**
 * Assigning `value` fires no event, and the save reads the page's state, not the fields. Without
 * the bubbling `input` event the typed text would show but never be sent.
 */
function type(selector: string, value: string): void {
  const field = $<HTMLInputElement>(selector);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The options replace whole keys: a test that passes its own `self` must repeat `id` and `opener`,
 * and `local: {}` removes the user id.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'addressEdit', opener: 'address' },
    windows: [{ id: 'address', page: 'page/address/address.html' }],
    local: { user_id: '1' },
    ...options,
  });
}

/**
 * Returns once the load is answered, so the caller starts with the fields of `LOADED` and address
 * 2.
 */
async function editing(): Promise<FakeRuntime> {
  const fake = await mount({ self: { id: 'addressEdit', opener: 'address', extras: { address_id: 2 } } });
  await fake.http.find(LOAD).reply(LOADED);
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('address editor', () => {
  it('opened without extras: an empty form with the switch on; the save sends every field in order', async () => {
    const fake = await mount({ self: { id: 'addressEdit', opener: 'addressChose' } });
    // Without the extra, `Number(undefined)` is NaN, which is not above 0, so no load is sent.
    expect(fake.http.requests).toEqual([]);
    expect($<HTMLInputElement>('#top').checked).toBe(true);
    expect(
      ['#consignee', '#mobile', '#region', '#street', '#card'].map((s) => $<HTMLInputElement>(s).value),
    ).toEqual(['', '', '', '', '']);
    type('#consignee', '王小二');
    type('#mobile', '13912345678');
    type('#street', '科苑路15号');
    type('#card', '44030519920202456X');
    // The click bubbles from the read-only input to its row, whose handler opens the picker.
    $('#region').click();
    await fake.flush();
    const picker = fake.widgets.find();
    expect(picker.levels).toBe(3);
    expect(
      picker.table.find((p) => p.text === '广东省')?.children?.find((c) => c.text === '深圳市'),
    ).toBeDefined();
    await picker.choose(['广东省', '深圳市', '南山区']);
    expect($<HTMLInputElement>('#region').value).toBe('广东省 深圳市 南山区');

    await tagTap(fake);
    const req = fake.http.find(SAVE);
    // The fields are compared as a list of pairs, so their order counts too. `top` is "1" from the
    // untouched switch, and `address_code` is empty because there is no `address_id`.
    expect([req.method, req.form]).toEqual([
      'POST',
      [
        ['user_id', '1'],
        ['name', '王小二'],
        ['tel', '13912345678'],
        ['address_name', '广东省 深圳市 南山区'],
        ['address_code', ''],
        ['address_content', '科苑路15号'],
        ['top', '1'],
        ['card', '44030519920202456X'],
        ['card_pic_base64', ''],
        ['card_pic1_base64', ''],
      ],
    ]);
    expect(fake.dialogs.waiting?.text).toBe('正在提交中');
    expect($('#mask').hidden).toBe(false);
    // The first request is still open, so `saving` makes this tap return before it sends anything.
    await tagTap(fake);
    expect(fake.http.findAll(SAVE)).toHaveLength(1);

    await req.reply({ code: 1, msg: '保存成功' });
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.dialogs.toastTexts).toEqual(['保存成功']);
    // Once for the save, once for the back that follows it.
    expect(fake.fired).toEqual([
      { target: 'addressChose', name: 'refresh', payload: undefined },
      { target: 'addressChose', name: 'refresh', payload: undefined },
    ]);
    expect(fake.self.closed).toBe(true);
  });

  it('loads the edited address; a save without new pictures sends them as "" and the region as loaded', async () => {
    const fake = await editing();
    expect(fake.http.find(LOAD).query).toEqual([
      ['user_id', '1'],
      ['id', '2'],
    ]);
    expect($<HTMLInputElement>('#consignee').value).toBe('张三');
    expect($<HTMLInputElement>('#region').value).toBe('广东省 深圳市 南山区');
    expect($<HTMLTextAreaElement>('#street').value).toBe('科技园南区8栋1201');
    expect($<HTMLInputElement>('#card').value).toBe('330106199001011237');
    expect($<HTMLInputElement>('#top').checked).toBe(false);
    expect([...document.querySelectorAll('.slot-picture')].map((i) => i.getAttribute('src'))).toEqual([
      `${H}Public/upload/card/2-front.png`,
      `${H}Public/upload/card/2-back.png`,
    ]);
    await tagTap(fake);
    // The order is dropped here, as just these five fields matter. A loaded picture fills
    // `picture` but leaves `value` empty, so the server's own address is not sent back to it.
    const form = Object.fromEntries(fake.http.find(SAVE).form);
    expect(form).toMatchObject({
      address_name: '广东省 深圳市 南山区',
      address_code: '2',
      top: '0',
      card_pic_base64: '',
      card_pic1_base64: '',
    });
  });

  it('a slot\'s picture opens the viewer; an empty slot opens nothing, its "上传图片" the picture sheet', async () => {
    const fake = await mount({ self: { id: 'addressEdit', opener: 'address', extras: { address_id: 2 } } });
    // The null leaves the second slot as it started, without a picture, while the first gets one.
    await fake.http.find(LOAD).reply({ data: { ...LOADED.data, card_pic1: null } });
    $('[data-slot="view-02"] .slot-view').click();
    await fake.flush();
    expect(fake.windows.ops()).toEqual([]);
    $('[data-slot="view-01"] .slot-view').click();
    await fake.flush();
    expect(fake.windows.find('imgSliderpic')).toMatchObject({
      extras: { swiperId: 1, pic: `${H}Public/upload/card/2-front.png` },
      animation: 'zoom-fade-in',
      titleBar: null,
      styles: { popGesture: 'none' },
    });
    // Two taps in a row, on different slots, give one sheet: `uploading` is set at the first and
    // shared by both slots.
    $('[data-slot="view-02"] .upload').click();
    $('[data-slot="view-01"] .upload').click();
    await fake.flush();
    expect(fake.dialogs.actionSheets.map((s) => s.title)).toEqual(['上传照片']);
  });

  // Each row holds the test's name, the way the save is answered and the toast that must follow.
  it.each<
    [
      string,
      (req: { reply(a: unknown): Promise<void>; fail(k: 'transport'): Promise<void> }) => Promise<void>,
      string,
    ]
  >([
    [
      'a refusal shows its msg',
      (req) => req.reply({ code: 0, msg: '请填写正确的手机号码' }),
      '请填写正确的手机号码',
    ],
    ['a transport failure says so', (req) => req.fail('transport'), '网络异常，请稍后再试'],
  ])(
    '%s and lifts the mask and the indicator, so the form can be saved again',
    async (_name, answer, toast) => {
      const fake = await editing();
      await tagTap(fake);
      await answer(fake.http.find(SAVE));
      expect(fake.dialogs.toastTexts).toEqual([toast]);
      expect(fake.dialogs.waiting).toBeNull();
      expect($('#mask').hidden).toBe(true);
      expect(fake.self.closed).toBe(false);
      expect(fake.fired).toEqual([]);
      // The count of two proves that `saving` was cleared; with the flag left on, this tap would
      // send nothing.
      await tagTap(fake);
      expect(fake.http.findAll(SAVE)).toHaveLength(2);
    },
  );

  it('signed out, "保存" alerts "还未登录" and sends nothing', async () => {
    const fake = await mount({ local: {} });
    await tagTap(fake);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['还未登录']);
    expect(fake.http.requests).toEqual([]);
  });

  it('a stored user id of any value is sent: the server judges it', async () => {
    // "0" is a stored value and not null, which is all the editor asks before it sends.
    const fake = await mount({ local: { user_id: '0' } });
    await tagTap(fake);
    expect(fake.dialogs.alerts).toEqual([]);
    expect(fake.http.find(SAVE).form[0]).toEqual(['user_id', '0']);
  });

  it('every back tells the opener to reload', async () => {
    const fake = await editing();
    // Runs the page's back handler, which fires a single refresh; an accepted save fires one more
    // of its own before it.
    await fake.back();
    expect(fake.fired).toEqual([{ target: 'address', name: 'refresh', payload: undefined }]);
    expect(fake.self.closed).toBe(true);
  });

  it("the picker's backdrop leaves the region as it was", async () => {
    const fake = await editing();
    $('#region').click();
    await fake.flush();
    // Closing the picker without a choice must skip the write to `state.region`, so the loaded
    // text stays.
    await fake.widgets.find().dismiss();
    expect($<HTMLInputElement>('#region').value).toBe('广东省 深圳市 南山区');
  });

  it('Enter closes the keyboard of a single-line field and adds no line to the street detail', async () => {
    await editing();
    // Tells whether the page cancelled the key. The event has to be cancelable, or
    // `defaultPrevented` would stay false whatever the page did.
    const press = (el: HTMLElement) => {
      const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const name = $<HTMLInputElement>('#consignee');
    name.focus();
    expect(press(name)).toBe(true);
    expect(document.activeElement).not.toBe(name);
    const street = $<HTMLTextAreaElement>('#street');
    street.focus();
    expect(press(street)).toBe(true);
    // The key is cancelled in the textarea as well, but the focus is taken from `input` elements
    // alone, so the keyboard stays for more typing.
    expect(document.activeElement).toBe(street);
  });
});

describe('regionText', () => {
  // A level without an entry comes as null and adds an empty text, but its separator stays: hence
  // the space at the end of "某省 某市 ".
  it.each([
    [
      [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '南山区', value: '440305' },
      ],
      '广东省 深圳市 南山区',
    ],
    [[{ text: '某省', value: '1' }, { text: '某市', value: '2' }, null], '某省 某市 '],
  ])('%j → %j', (picked, text) => {
    expect(regionText(picked)).toBe(text);
  });
});
