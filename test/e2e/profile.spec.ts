/**
 * The profile and the settings through the browser runtime and the demo server: a new avatar
 * from the gallery stand-in through the cropping window (the mine tab shows it), a new
 * nickname, a new password (the old one no longer signs in) and the logout (the mine tab asks
 * for a sign-in, a later start keeps the guide done); and a membership application, whose
 * review state the mine tab then opens.
 */
import { login } from '../../common/api/signin.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/**
 * This string is the mine tab's window id, used for both taps and locators. The screens opened
 * further down go by short ids such as userEdit instead.
 */
const MINE = '../user/user.html';

/** At the mine tab with a fresh shopper signed in; answers the shopper. */
async function atMine(device: Device) {
  // The sign-in comes before the home start, so that the app starts with the shopper already
  // known; the nickname awaited at the end depends on it.
  const shopper = await device.signInFresh();
  await device.home({ os: 'Android' });
  await device.settle(HOME);
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  // The tab is hit by position, not by a selector: 90 % across the measured bar and 25 px down, so
  // at x = 360 on a bar 400 px wide.
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  // Waiting for the nickname shows that the tab is up and the shopper's data has arrived, so
  // callers can tap the mine tab straight away.
  await expect(device.screen(MINE).locator('.user-nickname')).toHaveText(shopper.nickname);
  return shopper;
}

/** A tap on the right-hand tag of a window's title bar. */
async function tagTap(device: Device, id: string): Promise<void> {
  // The click below goes through the inspector and not through a locator, so Playwright does no
  // waiting of its own for it; this line does the waiting.
  await device.settle(id);
  await device.page.evaluate((w) => window.__mallInspect!.titleBarClick(w, 360), id);
}

/**
 * Posts the credentials straight to the login endpoint, past the app's own screens. Only a code of
 * exactly 1 counts as signed in; another code or none at all answers false, and a body that is no
 * JSON throws.
 */
async function signsIn(device: Device, mobile: string, password: string): Promise<boolean> {
  const res = await device.page.request.post(device.server.url + login.path, { form: { mobile, password } });
  return ((await res.json()) as { code?: number }).code === 1;
}

// The parts build on each other: the profile window opened for the avatar is still open for the
// nickname, and the back key that leaves it starts the settings part. Moving a part means
// restoring the windows it expects.
test('avatar from the gallery through the cropper, nickname, password, logout', async ({ device, page }) => {
  const shopper = await atMine(device);

  // ---- the avatar ----
  await device.tap(MINE, '.user-avatar');
  await device.waitForWindow('userEdit');
  // Locators are looked up anew at each use, so this one stays valid while the cropper and the
  // nickname window open above the profile and close again.
  const profile = device.screen('userEdit');
  await expect(profile.locator('.profile-nickname')).toHaveText(shopper.nickname);
  await expect(profile.locator('.profile-mobile')).toHaveText(shopper.mobile);
  await device.tap('userEdit', '.profile-avatar');
  await expect(page.locator('[data-dialog="actionSheet"]')).toContainText('修改用户头像');
  // Button 1 of this sheet leads to the gallery; the camera test at the end answers the same sheet
  // with 0.
  await device.answerDialog(1);
  // The bytes are a goods picture from the demo server, so the file handed over is a real image
  // that can be cropped.
  const picture = await page.request.get(`${device.server.url}Public/upload/goods/1.png`);
  await page
    .locator('[data-dialog="gallery"] input[type=file]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: await picture.body() });
  await device.waitForWindow('cropper');
  // The extras tell the cropper where the picture came from: open with a _gallery/ path here, cem
  // with a camera path in the last test.
  expect(await device.extras('cropper')).toMatchObject({
    change: 'open',
    path: expect.stringMatching(/^_gallery\//),
  });
  const cropper = device.screen('cropper');
  await expect(cropper.locator('cropper-selection')).toHaveCount(1);
  await device.settle('cropper');
  await cropper.getByRole('button', { name: '选取' }).click();
  await device.waitForClosed('cropper');
  // The profile first shows the cropped picture itself, as a JPEG data URL. Further down, after
  // the alert, the same image has to carry the server's address.
  await expect(profile.locator('.profile-avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The list of alerts is a snapshot, so it is polled until the message turns up.
  await expect.poll(() => device.alerts()).toContain('头像保存成功');
  // The mine tab is told only once the alert is closed.
  await expect(device.screen(MINE).locator('.user-avatar')).not.toHaveAttribute('src', /\/avatar\//);
  await device.answerDialog(0);
  await expect(device.screen(MINE).locator('.user-avatar')).toHaveAttribute(
    'src',
    /\/Public\/upload\/avatar\/[0-9a-f]{32}\.jpg$/,
  );
  await expect(profile.locator('.profile-avatar')).toHaveAttribute('src', /\/Public\/upload\/avatar\//);
  // The attribute was matched just above and so is not null here; the conversion only turns the
  // string-or-null type into a string.
  const saved = await page.request.get(
    await profile.locator('.profile-avatar').getAttribute('src').then(String),
  );
  expect(saved.headers()['content-type']).toBe('image/jpeg');
  // The natural size belongs to the decoded file and not to the layout box, so it proves the size
  // of the stored picture. An image that failed to load would answer 0 by 0.
  const size = await device
    .screen(MINE)
    .locator('.user-avatar')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([300, 300]);

  // ---- the nickname ----
  await device.tap('userEdit', '[data-row="nickname"]');
  await device.waitForWindow('nickname');
  const field = device.screen('nickname').locator('#nickname');
  await expect(field).toHaveValue(shopper.nickname);
  // The markup tells text from HTML: were the name inserted as HTML in the profile or the mine
  // tab, its tags would vanish and the comparisons below would read 小明.
  await field.fill('小<b>明</b>');
  await expect(field).toHaveValue('小<b>明</b>');
  await tagTap(device, 'nickname');
  await expect.poll(() => device.toasts()).toContain('保存成功');
  await device.waitForClosed('nickname');
  await expect(profile.locator('.profile-nickname')).toHaveText('小<b>明</b>');
  await expect(device.screen(MINE).locator('.user-nickname')).toHaveText('小<b>明</b>');

  // ---- settings: the password ----
  await device.backKey();
  await device.waitForClosed('userEdit');
  await device.tap(MINE, '#settings');
  // The settings screen's window goes by the id addressEdit; the logout part below returns to it
  // under the same id.
  await device.waitForWindow('addressEdit');
  await device.tap('addressEdit', '[data-row="safe"]');
  await device.waitForWindow('safe');
  await device.tap('safe', '#password');
  await device.waitForWindow('passwordEdit');
  const form = device.screen('passwordEdit');
  await form.locator('#oldpassword').fill(shopper.password);
  await form.locator('#password').fill('new-secret-1');
  await form.locator('#password1').fill('new-secret-1');
  // Emptying the record first ensures that the first updatepassword request found below comes from
  // this submission.
  await device.clearRequests();
  await tagTap(device, 'passwordEdit');
  await device.waitForClosed('passwordEdit');
  await expect.poll(() => device.toasts()).toContain('修改成功');
  const [sent] = await device.requests('api/APP/updatepassword.html');
  // An empty query shows that the passwords do not travel in the request's address.
  expect(sent!.query).toEqual([]);
  // Both directions count: the new password working would not by itself show that the old one has
  // stopped.
  expect(await signsIn(device, shopper.mobile, shopper.password)).toBe(false);
  expect(await signsIn(device, shopper.mobile, 'new-secret-1')).toBe(true);

  // ---- logout ----
  await device.backKey();
  await device.waitForClosed('safe');
  await device.tap('addressEdit', '#logout');
  await expect(page.locator('[data-dialog="confirm"]')).toContainText('确认注销登录吗？');
  // The push registration looked up below has to be the one sent by the logout, so earlier
  // requests are dropped first.
  await device.clearRequests();
  await device.answerDialog(1);
  await device.waitForClosed('addressEdit');
  await expect(device.screen(MINE).locator('.user-login')).toHaveText('登录 / 注册');
  await expect.poll(() => device.toasts()).toContain('注销成功');
  const [push] = await device.requests('api/APP/addPush.html');
  // The recorded form is a list of name and value pairs, made an object so that it can be matched
  // by key; other fields may be present.
  expect(Object.fromEntries(push!.form)).toMatchObject({ user_id: '0', login: '0' });
  const stored = await device.storage();
  // Local storage has to be completely empty while the runtime storage keeps lauchFlag, the value
  // that survives into the restart below.
  expect(stored.local).toEqual({});
  expect(stored.runtime).toMatchObject({ lauchFlag: 'true' });

  // A later start shows the start-up advert, not the first-start guide.
  await device.reload();
  await device.waitForWindow('countDown');
  // Asked only once the advert's window exists; before that, a missing guide would prove nothing.
  expect(await device.window('guide')).toBeNull();
});

test('apply for membership, then the mine tab opens the review state', async ({ device }) => {
  await atMine(device);
  // The same button is used twice in this test: it opens the form now and the review window once
  // an application has been sent.
  await device.tap(MINE, '.user-apply');
  await device.waitForWindow('agent');
  const form = device.screen('agent');
  await device.settle('agent');
  await form.locator('#name').fill('张小三');
  await form.locator('#tel').fill('13912345678');
  await form.locator('#wechat').fill('zxs_wx');
  await form.locator('#info').fill('想成为会员');
  await device.tap('agent', '#submit');
  await device.waitForClosed('agent');
  await expect.poll(() => device.toasts()).toContain('提交成功，请等待平台审核');

  await device.tap(MINE, '.user-apply');
  await device.waitForWindow('agentIng');
  // An exact comparison: the state is the number 1, not a string, and nothing else is passed
  // along.
  expect(await device.extras('agentIng')).toEqual({ agentState: 1 });
  const state = device.screen('agentIng');
  await expect(state.locator('[data-panel="review"]')).toBeVisible();
  await expect(state.locator('[data-panel="review"] .agenting-info')).toHaveText(
    '您的申请已提交，平台将在3个工作日内完成审核',
  );
  await device.tap('agentIng', '[data-panel="review"] button');
  await device.waitForClosed('agentIng');
});

test('change the mobile number with the code the server texted', async ({ device }) => {
  const shopper = await atMine(device);
  await device.tap(MINE, '.user-avatar');
  await device.waitForWindow('userEdit');
  await device.tap('userEdit', '[data-row="mobile"]');
  await device.waitForWindow('phoneEdit');
  const form = device.screen('phoneEdit');
  await expect(form.locator('#mobile')).toHaveValue(shopper.mobile);
  // The user id makes the number differ from shopper to shopper: id 42 gives 13900000042, which is
  // 11 digits. An id of more than 8 digits would make it longer.
  const next = `139${String(shopper.userId).padStart(8, '0')}`;
  await form.locator('#newmobile').fill(next);
  await device.tap('phoneEdit', '#sendCode');
  // The countdown text lasts only briefly, so it is checked directly after the tap, before the
  // slower lookup of the code.
  await expect(form.locator('#sendCode')).toHaveText('59s');
  await expect(form.locator('#sendCode')).toBeDisabled();
  const code = await device.texted(next);
  expect(code).toMatch(/^\d{4}$/);
  await form.locator('#code').fill(code!);
  await tagTap(device, 'phoneEdit');
  await device.waitForClosed('phoneEdit');
  await expect(device.screen('userEdit').locator('.profile-mobile')).toHaveText(next);
  // The password is unchanged, so signing in with the new number shows that the server moved the
  // account and not just the screen's text.
  expect(await signsIn(device, next, shopper.password)).toBe(true);
});

test('a photo from the camera reaches the cropper; "取消" leaves the profile as it was and deletes the photo', async ({
  device,
  page,
}) => {
  await atMine(device);
  await device.tap(MINE, '.user-avatar');
  await device.waitForWindow('userEdit');
  const profile = device.screen('userEdit');
  // The address is awaited before it is read, because getAttribute takes whatever is there; a
  // value caught too early would spoil the comparison after the cancel.
  await expect(profile.locator('.profile-avatar')).toHaveAttribute('src', /\/Public\/upload\/head\//);
  const before = await profile.locator('.profile-avatar').getAttribute('src');
  await device.tap('userEdit', '.profile-avatar');
  await device.answerDialog(0);
  const picture = await page.request.get(`${device.server.url}Public/upload/goods/2.png`);
  await page
    .locator('[data-dialog="camera"] input[type=file]')
    .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await picture.body() });
  await device.waitForWindow('cropper');
  expect(await device.extras('cropper')).toMatchObject({
    change: 'cem',
    path: expect.stringMatching(/^file:\/\/\/_doc\/camera\/\d+\.png$/),
  });
  await expect(device.screen('cropper').locator('cropper-selection')).toHaveCount(1);
  // Exactly one file must exist now, or the empty list after the cancel would not show that
  // anything was deleted.
  expect(await device.inspect((i) => i.localFiles())).toHaveLength(1);
  await device.settle('cropper');
  await device.screen('cropper').getByRole('button', { name: '取消' }).click();
  await device.waitForClosed('cropper');
  // Read once and not polled: the photo has to be gone by the time the cropper's window is.
  expect(await device.inspect((i) => i.localFiles())).toEqual([]);
  await expect(profile.locator('.profile-avatar')).toHaveAttribute('src', before!);
  expect(await device.requests('api/Yonghu/savehead_pic.html')).toEqual([]);
});
