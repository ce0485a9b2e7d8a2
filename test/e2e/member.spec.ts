/**
 * The member centre through the browser runtime and the demo server: a fresh shopper signs in,
 * the mine tab shows the account and the order counters from the shopper's own orders, the
 * message centre deletes a notice and clears a tab (the server then no longer answers them),
 * and feedback reaches the shop's table (opened by a stand-in for the settings screen).
 */
import { ajaxMessage } from '../../common/api/member.ts';
import { expect, test } from './fixtures.ts';

const MINE = '../user/user.html';
/** A stand-in for the settings screen, which opens the feedback form. */
const PROBE = '/test/pages/feedbackprobe/feedbackprobe.html';

test('the mine tab shows the shopper and the order counters; the message centre deletes one notice and clears a tab', async ({
  device,
  server,
}) => {
  const shopper = await device.signInFresh();
  await device.home();
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  await device.settle(MINE);
  const mine = device.screen(MINE);
  await expect(mine.locator('.user-nickname')).toHaveText(shopper.nickname);
  // 张三's orders, copied: two to pay, one to send, one to receive, three to evaluate.
  await expect(mine.locator('.user-badge')).toHaveText(['2', '1', '1', '3']);

  await device.tap(MINE, '#messages');
  await device.settle('message');
  expect((await device.window('message'))?.titleBar).toMatchObject({ titleText: '消息' });
  const centre = device.screen('message');
  const system = centre.locator('.tab-pane[data-pane="0"] .message-card');
  await expect(system).toHaveCount(10);
  const notices = () =>
    (
      server.db
        .prepare('SELECT message_id FROM messages WHERE user_id = ? AND type = 0 ORDER BY send_time DESC')
        .all(shopper.userId) as { message_id: number }[]
    ).map((m) => String(m.message_id));
  const [first, second] = notices();
  await expect(system.first()).toHaveAttribute('data-id', first!);

  await device.tap('message', '.tab-pane[data-pane="0"] .message-card:first-child .message-delete');
  await expect.poll(() => device.openDialogs('confirm')).toHaveLength(1);
  await device.answerDialog(1);
  await expect.poll(() => device.toasts()).toContain('删除成功');
  await expect(system.first()).toHaveAttribute('data-id', second!);
  expect(notices()).not.toContain(first);

  // "清空" on the trade tab: its steps go, the system tab keeps its notices.
  await centre.locator('[data-tab="1"]').click();
  const trade = centre.locator('.tab-pane[data-pane="1"] .message-card');
  await expect(trade.first()).toContainText('订单编号：');
  await device.page.evaluate(() => window.__mallInspect!.titleBarClick('message', 360));
  await expect.poll(() => device.openDialogs('confirm')).toHaveLength(1);
  await device.answerDialog(1);
  await expect.poll(() => device.toasts()).toContain('清空成功');
  await expect(centre.locator('.tab-pane[data-pane="1"] .list-empty-tip')).toHaveText('暂无相关数据~');
  const answer = await device.page.request.get(
    `${server.url}${ajaxMessage.path}?user_id=${shopper.userId}&type=1&p=1`,
  );
  expect(((await answer.json()) as { data: unknown[] }).data).toEqual([]);
  expect(notices()).toHaveLength(11);
});

test('a feedback sent from the settings entry reaches the shop', async ({ device, server }) => {
  const shopper = await device.signInFresh();
  await device.start({ launch: PROBE });
  await expect(device.screen(PROBE).locator('body[data-ready="yes"]')).toHaveCount(1);
  await device.tap(PROBE, '#feedback');
  await device.settle('feedback');
  expect(await device.window('feedback')).toMatchObject({
    titleBar: { titleText: '问题反馈', titleColor: '#ffffff', backgroundColor: '#333333' },
    styles: { bounce: 'vertical', background: '#F7F9FB', softInput: 'adjustResize' },
  });
  await device.screen('feedback').locator('#content').fill('希望增加夜间模式');
  await device.tap('feedback', '#submit');
  await expect.poll(() => device.toasts()).toContain('提交成功');
  await device.waitForClosed('feedback');
  expect(
    server.db.prepare('SELECT title, type, content FROM feedback WHERE user_id = ?').all(shopper.userId),
  ).toEqual([{ title: '用户反馈', type: 1, content: '希望增加夜间模式' }]);
});
