/**
 * The address screens through the browser runtime and the demo server: a new address with a
 * region from the picker and an ID-card photo, shown in the book, made the default and chosen in
 * the picker, whose `backAddress` reaches the window that opened it (a fixture page standing in
 * for the confirm window); and the editor's camera notice and its save failing in transport.
 */
import type { Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/addressprobe/addressprobe.html';
const SAVE = 'Api/Yonghu/addaddress.html';
const STREET = '文一路<b>1</b>号';

/** A fresh shopper (three addresses, 张三's copy) signed in, at the probe page. */
async function openProbe(device: Device, settings: Record<string, string> = {}): Promise<void> {
  await device.signInFresh();
  await device.start({ launch: PROBE, os: 'iOS', settings });
  await expect(device.screen(PROBE).locator('body[data-ready="yes"]')).toHaveCount(1);
}

/** A tap on the right-hand tag of a window's title bar. */
async function tagTap(device: Device, id: string): Promise<void> {
  await device.settle(id);
  await device.page.evaluate((w) => window.__mallInspect!.titleBarClick(w, 360), id);
}

/** A picture file as the camera stand-in's chooser takes it. */
async function photo(device: Device) {
  const res = await device.page.request.get(`${device.server.url}Public/upload/goods/57.png`);
  return { name: 'card.png', mimeType: 'image/png', buffer: await res.body() };
}

test('add an address with the region picker and an ID-card photo, make it the default, pick it', async ({
  device,
  page,
}) => {
  await openProbe(device);
  await device.tap(PROBE, '#book');
  const book = device.screen('address');
  await expect(book.locator('.address-block')).toHaveCount(3);

  await tagTap(device, 'address');
  await device.waitForWindow('addressEdit');
  expect((await device.window('addressEdit'))?.titleBar).toMatchObject({ titleText: '添加地址' });
  const editor = device.screen('addressEdit');
  await device.settle('addressEdit');
  await editor.locator('#consignee').fill('王小二');
  await editor.locator('#mobile').fill('13912345678');
  await editor.locator('#street').fill(STREET);
  await editor.locator('#card').fill('33010619900101123X');

  await editor.locator('#region').click();
  const picker = page.locator('[data-dialog="picker"]');
  await picker.locator('[data-column="0"] [data-item="浙江省"]').click();
  await picker.locator('[data-column="1"] [data-item="杭州市"]').click();
  await picker.locator('[data-column="2"] [data-item="西湖区"]').click();
  await picker.locator('[data-action="confirm"]').click();
  await expect(editor.locator('#region')).toHaveValue('浙江省 杭州市 西湖区');

  await editor.locator('[data-slot="view-01"] .upload').click();
  await expect(page.locator('[data-dialog="actionSheet"]')).toContainText('上传照片');
  await device.answerDialog(0);
  await page.locator('[data-dialog="camera"] input[type=file]').setInputFiles(await photo(device));
  await expect(editor.locator('[data-slot="view-01"] .slot-picture')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  // The photo and its compressed copy are gone from the phone once encoded.
  expect(await device.inspect((i) => i.localFiles())).toEqual([]);

  await device.clearRequests();
  await tagTap(device, 'addressEdit');
  await device.waitForClosed('addressEdit');
  const [saved] = await device.requests(SAVE);
  const form = Object.fromEntries(saved!.form);
  expect(form).toMatchObject({
    name: '王小二',
    address_name: '浙江省 杭州市 西湖区',
    address_code: '0',
    address_content: STREET,
    top: '1',
    card_pic1_base64: '',
  });
  expect(form.card_pic_base64).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
  await expect.poll(() => device.toasts()).toContain('保存成功');

  // Saved as the default, listed first; its markup shows as characters.
  await expect(book.locator('.address-block')).toHaveCount(4);
  const added = book.locator('.address-block').first();
  await expect(added.locator('.line2')).toHaveText(`收货地址：浙江省 杭州市 西湖区 ${STREET}`);
  await expect(added.locator('b')).toHaveCount(0);
  await expect(added.locator('.default-label')).toHaveText('默认地址');

  // Make another one the default, then this one again.
  await device.tap('address', '.address-block >> nth=1 >> input[type=radio]');
  await expect(book.locator('.default-label')).toHaveText(['设为默认', '默认地址', '设为默认', '设为默认']);
  await expect.poll(() => device.toasts()).toContain('设置成功');
  await device.tap('address', '.address-block >> nth=0 >> input[type=radio]');
  await expect.poll(async () => (await device.toasts()).filter((t) => t === '设置成功').length).toBe(2);

  await device.backKey();
  await device.waitForClosed('address');
  await device.tap(PROBE, '#picker');
  const chooser = device.screen('addressChose');
  await expect(chooser.locator('.address-block')).toHaveCount(4);
  await expect(chooser.locator('.address-block').first().locator('.line2')).toHaveText(
    `[ 默认地址 ]浙江省 杭州市 西湖区 ${STREET}`,
  );
  await device.tap('addressChose', '.address-block >> nth=0');
  await device.waitForClosed('addressChose');
  const chosen = JSON.parse(
    (await device.screen(PROBE).locator('body').getAttribute('data-chosen')) ?? 'null',
  ) as Record<string, string>;
  expect(chosen).toEqual({
    address_id: expect.stringMatching(/^\d+$/),
    consignee: '王小二',
    mobile: '13912345678',
    address: `浙江省 杭州市 西湖区 ${STREET}`,
  });
  const events = (await device.events()).filter((e) => e.name === 'backAddress');
  expect(events.map((e) => e.target)).toEqual([PROBE]);
});

test('the camera notice on iOS, a gallery file that is no picture, and a save lost in transport that leaves the form usable', async ({
  device,
  page,
}) => {
  await openProbe(device, { camera: 'deny' });
  await device.tap(PROBE, '#edit');
  const editor = device.screen('addressEdit');
  await device.settle('addressEdit');
  await editor.locator('[data-slot="view-02"] .upload').click();
  await device.answerDialog(0);
  await expect
    .poll(async () => (await device.openDialogs('alert')).map((a) => [a.title, a.message]))
    .toEqual([['相机权限未开启', '请在设置->隐私->相机中允许使用相机']]);
  await device.answerDialog(0);

  // A gallery file that is no picture does not compress; the user's own file stays where it was.
  await editor.locator('[data-slot="view-02"] .upload').click();
  await device.answerDialog(1);
  await page
    .locator('[data-dialog="gallery"] input[type=file]')
    .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect.poll(() => device.toasts()).toContain('压缩图片失败，请稍候再试');
  expect(await device.inspect((i) => i.localFiles())).toEqual(['_gallery/1/notes.txt']);
  await expect(editor.locator('[data-slot="view-02"] .slot-picture')).toHaveCount(0);

  // No count: a browser sends a request again once on a connection dropped under it.
  await device.fault(SAVE, 'drop');
  await tagTap(device, 'addressEdit');
  await expect.poll(() => device.toasts()).toContain('网络异常，请稍后再试');
  expect(await device.openDialogs('waiting')).toEqual([]);
  await expect(editor.locator('#mask')).toBeHidden();
  await device.clearFault(SAVE);
  // Tried again, the server answers what it refuses.
  await tagTap(device, 'addressEdit');
  await expect.poll(() => device.toasts()).toContain('请填写联系人姓名');
  expect(await device.window('addressEdit')).not.toBeNull();
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
});
