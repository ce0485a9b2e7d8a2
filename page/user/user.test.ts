/*
 * Drives the mine tab through the fake runtime: a test mounts it with or without a user id in
 * local storage, answers or fails its requests, and reads the header, the badges and the windows
 * that were opened. Tests of the answers themselves use mount() and reply by hand, while those
 * that need a settled page use shown(), which routes the three start requests. The fake keeps the
 * requests of a page, so the counts from findAll rise with each reload. Timers are fake
 * throughout, which lets the pull-down test step through its delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kefu } from '../../common/api/signin.ts';
import {
  getagent,
  getshouhoutel,
  getuserdata,
  updateorder,
  type GetuserdataReply,
  type UpdateorderReply,
} from '../../common/api/member.ts';
import {
  mountPage,
  reply,
  type FakeOptions,
  type FakeRuntime,
  type Fixture,
} from '../../test/support/fake.ts';

/**
 * The window id of the tab is this relative path. mount() passes no self, so the id comes from
 * mountPage.
 */
const TAB = '../user/user.html';

/**
 * The nickname tells two profiles apart in a test. The user id goes both into the data and into
 * the picture's address, so 7 gives a path ending in head/7.png.
 */
const profileOf = (nickname: string, user_id = 7): Fixture<GetuserdataReply> => ({
  status: 1,
  data: {
    user_id,
    head_pic: `http://127.0.0.1:8080/Public/upload/head/${user_id}.png`,
    nickname,
    level_name: '银牌会员',
    mobile: '13800000001',
    user_money: '12.00',
    is_bank: 1,
  },
});
/**
 * The badges show aaaa, aaa, aa and a in this order: 12, 0, 3 and 1. Text and numbers are mixed
 * because the page must take both, and 99 is a value found nowhere else, so its absence from the
 * page can be checked.
 */
const COUNTS: Fixture<UpdateorderReply> = { status: 1, count: { aaaa: '12', aaa: 0, aa: '3', a: 1, b: 99 } };

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * Runs of whitespace become one space, so line breaks in the page's markup do not affect a
 * comparison.
 */
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const badges = () => [...document.querySelectorAll('.user-badge')].map((b) => b.textContent);
const entry = (label: string) => $(`[data-entry="${label}"]`);

/**
 * The options are spread last, so local: {} replaces the stored user whole; that is how a test
 * starts signed out.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/user/user.html', { local: { user_id: '7' }, ...options });
}

/** Mounted with its start requests answered. */
function shown(options: FakeOptions = {}): Promise<FakeRuntime> {
  // A test that passes routes of its own replaces these three rather than adding to them.
  return mount({
    routes: [
      reply(getuserdata, profileOf('张三')),
      reply(updateorder, COUNTS),
      reply(getshouhoutel, { result: '400' }),
    ],
    ...options,
  });
}

/**
 * The title bar expected of the dark windows. The wallet's row in the table below writes out its
 * own, because its background is #ff4060.
 */
const dark = (titleText: string) => ({
  titleText,
  titleColor: '#ffffff',
  backgroundColor: '#333333',
  titleSize: '18px',
});
/**
 * Keeps the windows opened from the page, so the tab itself does not count and an empty list means
 * that a tap opened nothing.
 */
const opened = (fake: FakeRuntime) => fake.windows.all.filter((w) => w.origin === 'open');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('mine tab: the header and the counters', () => {
  it('starts with the three requests, then shows the account and the counters as the server sent them', async () => {
    const fake = await mount();
    expect(fake.self.id).toBe(TAB);
    expect(fake.http.find(getuserdata).query).toEqual([['user_id', '7']]);
    expect(fake.http.find(updateorder).query).toEqual([['user_id', '7']]);
    // The hotline is the same for everybody, so this request carries no user, unlike the two
    // before it.
    expect(fake.http.find(getshouhoutel).query).toEqual([]);
    // The signed-out block stands until the profile comes; the counters start at 0.
    expect(text('.user-login')).toBe('登录 / 注册');
    expect(badges()).toEqual(['0', '0', '0', '0']);
    await fake.http.find(getuserdata).reply(profileOf('<b>张三</b>'));
    await fake.http.find(updateorder).reply(COUNTS);
    expect($('.user-avatar').getAttribute('src')).toBe('http://127.0.0.1:8080/Public/upload/head/7.png');
    // The nickname holds tags: they must show as written, and the next check makes sure that no
    // element came of them.
    expect($('.user-nickname').textContent).toBe('<b>张三</b>');
    expect($('.user-nickname b')).toBeNull();
    expect([text('.user-level'), text('.user-apply')]).toEqual(['银牌会员', '会员申请']);
    expect(document.querySelector('.user-login')).toBeNull();
    expect(badges()).toEqual(['12', '0', '3', '1']);
    // The fifth counter, b, must reach neither a badge nor any other text.
    expect(document.body.textContent).not.toContain('99');
  });

  it('puts its own header below the status bar: 44 px plus the inset, the content under it', async () => {
    await mount({ inset: 20 });
    // With an inset of 20 the header is 44 + 20 = 64 px high. Its padding of 20 px keeps what it
    // shows clear of the status bar, and the content begins where the header ends.
    expect([$('#header').style.height, $('#header').style.paddingTop, $('#content').style.top]).toEqual([
      '64px',
      '20px',
      '64px',
    ]);
  });

  it('signed out shows the prompt at once, asks for no profile and still asks for the counters without a user', async () => {
    const fake = await mount({ local: {} });
    expect(fake.http.findAll(getuserdata)).toEqual([]);
    expect(fake.http.find(updateorder).query).toEqual([['user_id', '']]);
    expect(text('.user-login')).toBe('登录 / 注册');
    expect($('.user-avatar').getAttribute('src')).toBe('../../img/picture/avatar.png');
  });

  it('keeps the header and the counters on an answer without data, a refusal or a transport failure', async () => {
    const fake = await mount();
    await fake.http.find(getuserdata).reply(profileOf('张三'));
    await fake.http.find(updateorder).reply(COUNTS);
    // The first answer is a refusal and the second lacks even a status. Neither has data, and the
    // counters' reply has a status but no count, so both blocks must keep what they showed before.
    for (const answer of [{ status: 0, msg: '用户不存在' }, {}]) {
      await fake.fire('refresh');
      await fake.http.find(getuserdata).reply(answer);
      await fake.http.find(updateorder).reply({ status: 1 });
      expect([text('.user-nickname'), badges()]).toEqual(['张三', ['12', '0', '3', '1']]);
    }
    // The transport failure goes through the other event, which reloads the same two blocks.
    await fake.fire('shuaxin');
    await fake.http.find(getuserdata).fail('transport');
    await fake.http.find(updateorder).fail('transport');
    expect([text('.user-nickname'), badges()]).toEqual(['张三', ['12', '0', '3', '1']]);
  });

  it('on refresh and shuaxin reloads the header and the counters, not the hotline', async () => {
    const fake = await shown();
    for (const name of ['refresh', 'shuaxin']) {
      await fake.fire(name);
      // The count stays at the one request made at the start.
      expect(fake.http.findAll(getshouhoutel)).toHaveLength(1);
    }
    // One request from the start and one for each of the two events makes 3.
    expect(fake.http.findAll(getuserdata)).toHaveLength(3);
    expect(fake.http.findAll(updateorder)).toHaveLength(3);
  });

  it('a refresh after a logout turns the header into the prompt at once', async () => {
    const fake = await shown();
    // Clearing the storage removes the user id, and nothing on the page changes until the event
    // arrives.
    fake.storage.local.clear();
    await fake.fire('refresh');
    expect(text('.user-login')).toBe('登录 / 注册');
    // Still only the request from the start: with nobody signed in, the refresh asks for no
    // profile.
    expect(fake.http.findAll(getuserdata)).toHaveLength(1);
  });

  it('a pull-down reloads all three after 1000 ms', async () => {
    const fake = await shown();
    const scroller = $('#content');
    // The drag starts on the scroller and goes from 10 to 200, which is 190 px down. The move and
    // the release are dispatched on the document, outside the element where the drag began.
    scroller.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 10 }));
    document.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }));
    document.dispatchEvent(new MouseEvent('mouseup', { clientY: 200 }));
    // One millisecond short of the delay there is still only the start's request; the next
    // millisecond sets off the reload.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.http.findAll(getuserdata)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.http.findAll(getuserdata)).toHaveLength(2);
    expect(fake.http.findAll(updateorder)).toHaveLength(2);
    // A pull asks for the hotline again, which the two events do not.
    expect(fake.http.findAll(getshouhoutel)).toHaveLength(2);
    // The pull ends at once, without waiting for the answers.
    expect($('.list-pull').dataset.state).toBe('idle');
  });
});

describe('mine tab: answers that come late', () => {
  it('shows only the answer of the newest request of each block, whatever order they come in', async () => {
    const fake = await mount();
    await fake.fire('shuaxin');
    // The mount and the event each sent one request, and findAll returns them in the order they
    // were sent, so the first of each pair is the stale one.
    const [oldProfile, newProfile] = fake.http.findAll(getuserdata);
    const [oldCounts, newCounts] = fake.http.findAll(updateorder);
    await newProfile!.reply(profileOf('新的'));
    await newCounts!.reply({ count: { aaaa: 5, aaa: 5, aa: 5, a: 5, b: 0 } });
    // The stale answers come last on purpose. If the page took whatever arrived latest, it would
    // show 旧的 and the badges 12, 0, 3 and 1.
    await oldProfile!.reply(profileOf('旧的'));
    await oldCounts!.reply(COUNTS);
    expect([text('.user-nickname'), badges()]).toEqual(['新的', ['5', '5', '5', '5']]);
  });

  it('drops a profile that comes after a logout, and one of a user who is no longer signed in', async () => {
    const fake = await mount();
    fake.storage.local.clear();
    await fake.fire('refresh');
    // This is the request from the start, sent while user 7 was still signed in; its answer finds
    // no user in the storage.
    await fake.http.findAll(getuserdata)[0]!.reply(profileOf('张三'));
    expect(text('.user-login')).toBe('登录 / 注册');

    // Another user signs in while the first user's profile is still out.
    const again = await mount();
    // The storage changes without an event, so no newer request exists and the rule of the newest
    // answer would let this one through. It is dropped only because the stored user is no longer
    // the 7 it was asked for.
    again.storage.local.setItem('user_id', '8');
    await again.http.find(getuserdata).reply(profileOf('张三'));
    expect(text('.user-login')).toBe('登录 / 注册');
  });
});

describe('mine tab: the entries', () => {
  // A tag without a glyph reads as false, so a row of the table can be compared whole. A window
  // without tags gives undefined.
  const rightTag = (fake: FakeRuntime, id: string) =>
    fake.windows.find(id).titleBar?.tags?.map((t) => [t.id, t.text, t.glyph ?? false, t.textStyles?.size]);

  // The columns are the case's name, the tap, the window's id, its path, its title bar, its extras
  // and its right-hand tags as id, text, glyph and size. The taps are functions because the
  // elements exist only once the test has mounted the page.
  it.each<
    [
      string,
      () => void,
      string,
      string,
      Record<string, unknown>,
      Record<string, unknown>,
      unknown[][] | undefined,
    ]
  >([
    [
      'settings',
      () => $('#settings').click(),
      'addressEdit',
      '/page/set/set.html',
      dark('设置'),
      {},
      undefined,
    ],
    [
      'messages',
      () => $('#messages').click(),
      'message',
      '/page/message/message.html',
      dark('消息'),
      {},
      [['saveFont', '清空', false, '14px']],
    ],
    [
      'avatar',
      () => $('.user-avatar').click(),
      'userEdit',
      '/page/userEdit1/userEdit1.html',
      dark('个人资料'),
      {},
      undefined,
    ],
    [
      '全部订单',
      () => entry('全部订单').click(),
      'userOrder',
      '/page/userOrder/userOrder.html',
      dark('我的订单'),
      { swiperId: '0' },
      undefined,
    ],
    [
      '待付款',
      () => entry('待付款').click(),
      'userOrder',
      '/page/userOrder/userOrder.html',
      dark('我的订单'),
      { swiperId: '1' },
      undefined,
    ],
    [
      '待发货',
      () => entry('待发货').click(),
      'userOrder',
      '/page/userOrder/userOrder.html',
      dark('我的订单'),
      { swiperId: '2' },
      undefined,
    ],
    [
      '待收货',
      () => entry('待收货').click(),
      'userOrder',
      '/page/userOrder/userOrder.html',
      dark('我的订单'),
      { swiperId: '3' },
      undefined,
    ],
    [
      '待评价',
      () => entry('待评价').click(),
      'userOrder',
      '/page/userOrder/userOrder.html',
      dark('我的订单'),
      { swiperId: '4' },
      undefined,
    ],
    [
      '我的收藏',
      () => entry('我的收藏').click(),
      'collect',
      '/page/collect/collect.html',
      dark('我的收藏'),
      {},
      undefined,
    ],
    [
      '我的评价',
      () => entry('我的评价').click(),
      'userEvaluate',
      '/page/userEvaluate/userEvaluate.html',
      dark('我的评价'),
      {},
      undefined,
    ],
    [
      '我的钱包',
      () => entry('我的钱包').click(),
      'wallet',
      '/page/wallet/wallet.html',
      { titleText: '我的钱包', titleColor: '#ffffff', backgroundColor: '#ff4060' },
      {},
      [['saveFont', '提现', false, '14px']],
    ],
    [
      '我的银行卡',
      () => entry('我的银行卡').click(),
      'bankcardList',
      '/page/bankcardList/bankcardList.html',
      dark('我的银行卡'),
      {},
      [['rigFont', '\ue767', true, '20px']],
    ],
    [
      '地址管理',
      () => entry('地址管理').click(),
      'address',
      '/page/address/address.html',
      dark('地址管理'),
      {},
      [['rigFont', '添加', false, '14px']],
    ],
  ])('signed in, %s opens its window', async (_name, tap, id, path, bar, extras, tags) => {
    const fake = await shown();
    tap();
    await fake.flush();
    // The whole list is compared, so a second window opened by the same tap would fail here.
    expect(opened(fake).map((w) => w.id)).toEqual([id]);
    expect(fake.windows.find(id)).toMatchObject({
      path,
      extras,
      animation: 'slide-in-right',
      showWaiting: false,
      titleBar: { ...bar, autoBackButton: true },
    });
    expect(rightTag(fake, id)).toEqual(tags);
    // The bank card window is the only one of the table whose styles are checked as well.
    if (id === 'bankcardList') {
      expect(fake.windows.find(id).styles).toMatchObject({
        softInput: 'adjustResize',
        bounce: 'vertical',
        background: '#F7F9FB',
      });
    }
  });

  it('signed out, every private entry opens the login window from the bottom without a message, and "登录 / 注册" too', async () => {
    for (const tap of [
      () => $('#settings').click(),
      () => $('#messages').click(),
      ...[
        '全部订单',
        '待付款',
        '待发货',
        '待收货',
        '待评价',
        '我的收藏',
        '我的评价',
        '我的钱包',
        '我的银行卡',
        '地址管理',
      ].map((label) => () => entry(label).click()),
      () => $('.user-login').click(),
    ]) {
      // Each tap gets a fresh page, so exactly one login window is expected every time and none is
      // left from the tap before.
      const fake = await mount({ local: {} });
      tap();
      await fake.flush();
      // The login window comes without a title bar, and it rises from the bottom where the
      // entries' own windows slide in from the right.
      expect(opened(fake).map((w) => [w.id, w.path, w.animation, w.titleBar])).toEqual([
        ['login', '/page/login/login.html', 'slide-in-bottom', null],
      ]);
      expect(fake.dialogs.toastTexts).toEqual([]);
    }
  });

  it('"会员申请" opens the state of an application by ischeck, and the form when there is none', async () => {
    // An ischeck of 0, 1 or 2 becomes the state 1, 2 or 3, and the text '1' counts like the
    // number. The 5 is none of these and becomes 0. A status other than 1 means that there is no
    // application, so the form opens.
    for (const [answer, id, extras] of [
      [{ status: 1, data: { ischeck: 0 } }, 'agentIng', { agentState: 1 }],
      [{ status: 1, data: { ischeck: '1' } }, 'agentIng', { agentState: 2 }],
      [{ status: 1, data: { ischeck: 2 } }, 'agentIng', { agentState: 3 }],
      [{ status: 1, data: { ischeck: 5 } }, 'agentIng', { agentState: 0 }],
      [{ status: 0, msg: '您还未申请' }, 'agent', {}],
    ] as const) {
      const fake = await shown();
      $('.user-apply').click();
      expect(fake.http.find(getagent).query).toEqual([['user_id', '7']]);
      await fake.http.find(getagent).reply(answer);
      expect(opened(fake).map((w) => [w.id, w.extras])).toEqual([[id, extras]]);
      // Only the form has a title bar from the runtime; the state page is opened without one.
      expect(fake.windows.find(id).titleBar).toEqual(
        id === 'agent' ? expect.objectContaining(dark('会员申请')) : null,
      );
    }
  });

  it('"会员申请" opens nothing when the lookup fails in transport', async () => {
    const fake = await shown();
    $('.user-apply').click();
    // Both windows are opened from the answer's callback, so a request that fails leads to
    // neither, and the user stays on the tab.
    await fake.http.find(getagent).fail('transport');
    expect(opened(fake)).toEqual([]);
  });

  it('"平台客服" opens the customer-service page, "参数有误" on a refusal, and only "未登录" signed out', async () => {
    const fake = await shown();
    entry('平台客服').click();
    // The address is asked for at the tap; it is not one of the start requests.
    expect(fake.http.find(kefu).query).toEqual([['user_id', '7']]);
    await fake.http.find(kefu).reply({ status: 1, data: 'http://127.0.0.1:9090/kefu/index.html' });
    expect(fake.windows.find('chat')).toMatchObject({
      path: '/page/web/web.html',
      extras: { openPath: 'http://127.0.0.1:9090/kefu/index.html' },
      titleBar: dark('平台客服'),
    });

    // A new mount gives a page of its own, so the chat window opened above does not count in the
    // empty list below.
    const refused = await shown();
    entry('平台客服').click();
    await refused.http.find(kefu).reply({ status: 0, data: '' });
    expect(refused.dialogs.toastTexts).toEqual(['参数有误']);
    expect(opened(refused)).toEqual([]);

    const out = await mount({ local: {} });
    entry('平台客服').click();
    await out.flush();
    expect(out.dialogs.toastTexts).toEqual(['未登录']);
    // The login is tested before the address is asked for, so signed out no request goes out. The
    // entry shows a toast where the private ones open the login window.
    expect(out.http.findAll(kefu)).toEqual([]);
    expect(opened(out)).toEqual([]);
  });

  it('toOrder opens the order list on its evaluation tab with the search glyph', async () => {
    const fake = await shown();
    // The event opens the same tab of the order list as the entry 待评价, the one with swiperId '4'.
    // What sets them apart is the search glyph on the right, which the entry's window does not
    // have.
    await fake.fire('toOrder');
    expect(fake.windows.find('userOrder')).toMatchObject({
      extras: { swiperId: '4' },
      titleBar: dark('我的订单'),
    });
    expect(rightTag(fake, 'userOrder')).toEqual([['rigFont', '\ue65c', true, '18px']]);
  });
});
