/*
 * Mounts the share sheet with a chosen set of share services and checks three things in turn:
 * which tiles appear, what a tap sends, and which toast reports the outcome. A tap only starts the
 * share, so a test flushes, finds the pending authorize or send call on the fake, and answers it
 * as the phone would. The last case calls shareMessage directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  mountPage,
  type FakeOptions,
  type FakeRuntime,
  type ShareServiceSpec,
} from '../../test/support/fake.ts';
import { shareMessage, TARGETS } from './targets.ts';

const PAGE = 'page/share/share.html';
const EXTRAS = { goods_name: '示例商品', goods_pic: 'http://x/p.png', share_url: 'http://x/share/57' };

/**
 * These specs leave out nativeClient and authenticated, and the cases below show the fake then
 * treats the app as installed and the service as authorised. A case spreads a spec and sets one of
 * the two to false to change that.
 */
const WECHAT: ShareServiceSpec = { id: 'weixin', description: '微信' };
const QQ: ShareServiceSpec = { id: 'qq', description: 'QQ' };
const WEIBO: ShareServiceSpec = { id: 'sinaweibo', description: '新浪微博' };

/**
 * Mounts with the ready event held back, because the page reads the user agent once, when it
 * starts. The spy has to be in place before becomeReady, or the tiles would be chosen from the
 * fake's own user agent. The other options are spread last, so a case can replace any default
 * here.
 */
async function mount(services: ShareServiceSpec[], options: FakeOptions & { userAgent?: string } = {}) {
  const { userAgent, ...rest } = options;
  const fake = await mountPage(PAGE, {
    self: { id: 'share', extras: EXTRAS, opener: 'goodsDetail57' },
    windows: [{ id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' }],
    share: { services },
    manualReady: true,
    ...rest,
  });
  if (userAgent) vi.spyOn(fake.platform.runtime, 'userAgent').mockReturnValue(userAgent);
  await fake.becomeReady();
  return fake;
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.target')].map((t) => t.dataset.target);
const tap = (label: string) =>
  document.querySelector<HTMLElement>(`.target[data-target="${label}"]`)!.click();

describe('share sheet targets', () => {
  // Each row gives the services, the user agent, the tiles in order and whether the alert shows.
  // The last row has no tile and yet no alert: shownTargets drops Weibo without its app, while
  // anyTarget counts the service merely for being there.
  it.each<[string, ShareServiceSpec[], string | undefined, string[], boolean]>([
    ['WeChat alone', [WECHAT, { ...QQ, nativeClient: false }], undefined, ['微信好友', '朋友圈'], false],
    ['every app', [WECHAT, QQ, WEIBO], undefined, ['微信好友', '朋友圈', 'QQ', '新浪微博'], false],
    ['inside a qihoo host', [WECHAT, QQ], 'Mozilla/5.0 qihoo MallRuntime/1.0', ['QQ'], false],
    [
      'no app at all',
      [
        { ...WECHAT, nativeClient: false },
        { ...QQ, nativeClient: false },
      ],
      undefined,
      [],
      true,
    ],
    ['only the Weibo service, without its app', [{ ...WEIBO, nativeClient: false }], undefined, [], false],
  ])('%s', async (_name, services, userAgent, shown, alerted) => {
    const fake = await mount(services, { userAgent });
    expect(tiles()).toEqual(shown);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(alerted ? ['当前环境无法支持分享操作!'] : []);
  });

  // The rejected list ends the start early, so the empty sheet drawn before the request stays and
  // the alert for no usable app is never reached.
  it('a service list that fails shows its message and no tile', async () => {
    const fake = await mountPage(PAGE, {
      self: { id: 'share', extras: EXTRAS },
      share: { listFailure: { code: -1, message: '服务不可用' } },
    });
    expect(fake.dialogs.toastTexts).toEqual(['获取分享服务列表失败：服务不可用']);
    expect(tiles()).toEqual([]);
  });
});

describe('sharing', () => {
  // Each row answers the pending send differently. The cancel code is compared as a string, so the
  // number -100 reads as cancelled too, while '-3' falls through to the failure toast.
  it.each<[string, (f: FakeRuntime) => Promise<void>, string]>([
    ['sent', (f) => f.share.find('weixin', 'send').succeed(), '分享到"微信"成功！'],
    ['cancelled', (f) => f.share.find('weixin', 'send').cancel(), '取消分享'],
    ['cancelled, the code a number', (f) => f.share.find('weixin', 'send').fail(-100, 'x'), '取消分享'],
    ['failed', (f) => f.share.find('weixin', 'send').fail('-3', '网络错误'), '分享到"微信"失败！'],
  ])('to an authorised service: %s', async (_name, answer, toast) => {
    const fake = await mount([WECHAT]);
    tap('朋友圈');
    await fake.flush();
    // The goods picture in the extras is not sent: both picture fields carry the logo, resolved to
    // an absolute address from the page's own. The scene is what tells this tile from the other
    // one of the same service.
    expect(fake.share.find('weixin', 'send').message).toEqual({
      content: '示例商品',
      title: '示例商品',
      href: 'http://x/share/57',
      thumbs: ['http://127.0.0.1:8080/img/picture/logo.png'],
      pictures: ['http://127.0.0.1:8080/img/picture/logo.png'],
      extra: { scene: 'WXSceneTimeline' },
    });
    await answer(fake);
    expect(fake.dialogs.toastTexts).toEqual([toast]);
    // The sheet stays for another share.
    expect(fake.self.closed).toBe(false);
  });

  it('a service not yet authorised is authorised first; a refusal stops the share', async () => {
    const fake = await mount([{ ...QQ, authenticated: false }]);
    tap('QQ');
    await fake.flush();
    expect(fake.share.calls.map((c) => c.op)).toEqual(['authorize']);
    await fake.share.find('qq', 'authorize').fail('-2', '用户拒绝授权');
    expect(fake.dialogs.toastTexts).toEqual(['认证授权失败：-2 - 用户拒绝授权']);
    // Still one call: the refusal returned before send.
    expect(fake.share.calls.map((c) => c.op)).toEqual(['authorize']);

    // The refusal left the service unauthorised, so a second tap asks again, and this time the
    // send follows the grant.
    tap('QQ');
    await fake.flush();
    await fake.share.find('qq', 'authorize').succeed();
    await fake.share.find('qq', 'send').succeed();
    expect(fake.dialogs.toastTexts.at(-1)).toBe('分享到"QQ"成功！');
  });

  it('the close glyph goes back', async () => {
    const fake = await mount([WECHAT]);
    document.getElementById('close')!.click();
    await fake.flush();
    expect(fake.windows.ops()).toContain('back share');
  });
});

describe('share message', () => {
  it('without a goods name: the shop name and no title; QQ and Weibo send no scene', () => {
    // The message needs no services or page, so the target is taken straight from TARGETS; this
    // one has no scene, which leaves extra empty.
    const qq = TARGETS.find((t) => t.service === 'qq')!;
    expect(shareMessage({ goods_name: '', goods_pic: '', share_url: '' }, qq, 'logo.png')).toEqual({
      content: 'dira商城-',
      href: '',
      thumbs: ['logo.png'],
      pictures: ['logo.png'],
      extra: {},
    });
  });
});
