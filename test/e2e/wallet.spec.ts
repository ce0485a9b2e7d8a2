/**
 * The wallet through the browser runtime and the demo server: a recharge paid through the
 * Alipay stand-in, a bank card added and a withdrawal to it, and a withdrawal the server refuses.
 * The phone keeps the shop's time zone, so its today is the server's.
 */
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/**
 * The mine tab's window goes by this relative path as its id, so it must stay exactly as written.
 */
const MINE = '../user/user.html';

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Reads the balance straight from the server's database, in hundredths of a yuan: 5000 is 50.00.
 * An id without a row throws here, as there is nothing to read `user_money` from.
 */
const balanceOf = (device: Device, userId: number) =>
  (
    device.server.db.prepare('SELECT user_money FROM users WHERE user_id = ?').get(userId) as {
      user_money: number;
    }
  ).user_money;

/** A fresh shopper signed in, at the wallet from the mine tab, its balance shown; answers the shopper's id. */
async function atWallet(device: Device): Promise<number> {
  // Signing in comes before the home screen starts, and the id it gives is what ties the later
  // balance checks to this shopper.
  const { userId } = await device.signInFresh();
  await device.home({ os: 'Android' });
  await device.settle(HOME);
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  // The tab is hit by position within the bar: on a bar 400 wide, x is 360, near the right end.
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  await device.tap(MINE, '.user-row[data-entry="我的钱包"]');
  await device.waitForWindow('wallet');
  // 12345 in the database must show as "123.45". Waiting for it here means that a test starts from
  // a loaded wallet.
  await expect(device.screen('wallet').locator('#money')).toHaveText(
    (balanceOf(device, userId) / 100).toFixed(2),
  );
  return userId;
}

/** The wallet's title-bar tag "提现", tapped where it is drawn. */
async function tapWithdrawTag(device: Device): Promise<void> {
  await device.settle('wallet');
  await device.page.evaluate(() => window.__mallInspect!.titleBarClick('wallet', 370));
}

test("recharge 50 by Alipay → the wallet shows the new balance and today's line", async ({ device }) => {
  const userId = await atWallet(device);
  // Taken before anything is paid, so the later checks compare against it and need no fixed
  // opening balance.
  const before = balanceOf(device, userId);
  await expect(device.screen('wallet').locator('.list-empty-tip')).toHaveText('暂无相关数据~');

  await device.tap('wallet', '#recharge');
  await device.waitForWindow('recharge');
  // Waits for the payment ways to be listed. Without it, the next check, that `yue` is not
  // offered, would pass on a list still empty.
  await expect(device.screen('recharge').locator('.way')).not.toHaveCount(0);
  await expect(device.screen('recharge').locator('.way[data-code="yue"]')).toHaveCount(0);
  await device.tap('recharge', '.way[data-code="alipay"]');
  // Typed key by key, so the field handles each digit as it comes; the leading zero must be gone,
  // leaving 50.
  await device.screen('recharge').locator('#amount').pressSequentially('050');
  await expect(device.screen('recharge').locator('#amount')).toHaveValue('50');
  await device.tap('recharge', '#submit');
  await device.answerPayment('success');

  await device.waitForClosed('recharge');
  await expect.poll(() => device.toasts()).toContain('支付成功!');
  // 50 yuan are 5000 in the database. A single read is enough, because the closed window and the
  // toast have been awaited.
  expect(balanceOf(device, userId)).toBe(before + 5000);
  const wallet = device.screen('wallet');
  await expect(wallet.locator('#money')).toHaveText(((before + 5000) / 100).toFixed(2));
  // Given an array, `toHaveText` also checks the count, so the list holds this one line and no
  // other.
  await expect(wallet.locator('.record-name')).toHaveText(['充值']);
  await expect(wallet.locator('.record-money')).toHaveText(['+50.00元']);
});

test('add a bank card → withdraw 20 to it → the result → back at the wallet, 20 less', async ({ device }) => {
  const userId = await atWallet(device);
  const before = balanceOf(device, userId);

  await tapWithdrawTag(device);
  await device.waitForWindow('putForward');
  const form = device.screen('putForward');
  await expect(form.locator('#balance')).toHaveText(`可用余额${(before / 100).toFixed(2)}元`);
  await device.tap('putForward', '#card');
  // This id is spelled `bankcark`, while the form for a new card is `bankcard`; both must be used
  // as they stand.
  await device.waitForWindow('bankcarkChose');
  await device.settle('bankcarkChose');
  await device.page.evaluate(() => window.__mallInspect!.titleBarClick('bankcarkChose', 370));
  await device.waitForWindow('bankcardAdd');
  const add = device.screen('bankcardAdd');
  await add.locator('#number').pressSequentially('6217000011112222333');
  // The field groups the digits in fours while they are typed: nineteen digits give four full
  // groups and a last one of three.
  await expect(add.locator('#number')).toHaveValue('6217 0000 1111 2222 333');
  await add.locator('#bank').fill('建设银行');
  await add.locator('#holder').fill('王五');
  await device.tap('bankcardAdd', '#add');
  await device.waitForClosed('bankcardAdd');

  const chooser = device.screen('bankcarkChose');
  // The new card is looked for at the end of the list, since the shopper already has a default
  // card.
  await expect(chooser.locator('.card-number').last()).toHaveText('6217 0000 1111 2222 333');
  await device.tap('bankcarkChose', '.card-row >> text=建设银行');
  await device.waitForClosed('bankcarkChose');
  // The choice has to reach the form before it is submitted, or the withdrawal could go to the
  // card shown earlier.
  await expect(form.locator('#cardBank')).toHaveText('建设银行');

  await form.locator('#amount').fill('20');
  await device.tap('putForward', '#submit');
  await device.waitForWindow('putResult');
  await expect(device.screen('putResult').locator('.result-text')).toHaveText('提现成功，请等待平台操作！');
  // The form closes behind the result, so the back key below leads to the wallet and not to a
  // filled-in form.
  await device.waitForClosed('putForward');
  expect(balanceOf(device, userId)).toBe(before - 2000);

  await device.backKey();
  await device.settle('wallet');
  const wallet = device.screen('wallet');
  await expect(wallet.locator('#money')).toHaveText(((before - 2000) / 100).toFixed(2));
  await expect(wallet.locator('.record-money')).toHaveText(['-20.00元']);
});

test('a withdrawal above the balance is refused by the server, and nothing changes', async ({ device }) => {
  const userId = await atWallet(device);
  const before = balanceOf(device, userId);
  await tapWithdrawTag(device);
  await device.waitForWindow('putForward');
  const form = device.screen('putForward');
  // The shopper's default card, copied with 张三's.
  await expect(form.locator('#cardBank')).not.toHaveText('');
  // Together the two checks mean that a real card is shown: the first rules out a form not yet
  // filled, the second the prompt to add a card.
  await expect(form.locator('#cardBank')).not.toHaveText('请您添加银行卡');
  await form.locator('#amount').fill('99999');
  await device.tap('putForward', '#submit');
  // The refusal is awaited before the balance is read; read sooner, it would be unchanged simply
  // because no answer had come.
  await expect.poll(() => device.toasts()).toContain('提现金额超过可用余额');
  expect(balanceOf(device, userId)).toBe(before);
  expect(await device.window('putResult')).toBeNull();
});
