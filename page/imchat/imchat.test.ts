/*
 * Checks the chat page at two levels: pure message and id conversions called directly, and whole
 * screen starts run against a fake platform. A screen test seeds the fake storage with history or
 * a cached peer, mounts the page with window extras, then reads what was drawn, requested,
 * announced and cached. The mounted page sits in one shared variable that the storage and event
 * readers use, so they work only after mounting. Profile answers arrive later than the mount,
 * which is why those tests wait before they look at announcements or the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawn, mountChat, type ChatPage } from '../../test/support/chatPage.ts';
import { CHAT_CREDENTIALS, CHAT_ENV, chatUserRoute } from '../../test/support/chatUsers.ts';
import { GET_USER_INFO } from '../../libs/imChat/bll/userApi.ts';
import { conversationId, msgtool } from './index.ts';

/**
 * Stays undefined through the conversion tests, which mount nothing; the optional call in the
 * cleanup covers that.
 */
let chat: ChatPage;
beforeEach(() => {
  for (const [k, v] of Object.entries(CHAT_ENV)) vi.stubEnv(k, v);
});
afterEach(() => {
  chat?.done();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * With peer 20001 this key gives conversation 30002 (20001 + 10001), the session used in the
 * seeded histories.
 */
const OWN = '10001';
/**
 * A fixed start for the send times. Rows follow one second apart, far below the three-minute gap,
 * so a seeded history gets a single time line.
 */
const T0 = new Date('2027-01-02T08:00:00Z').getTime();

/** The history of conversation `session` (type 0) in the store of the own user. */
function history(session: string, rows: Record<string, unknown>[]): Record<string, string> {
  // The storage key ends in the own user key, so the rows belong to that user. A row's own members
  // are spread last and override the defaults, which is how one row can be moved to session 99.
  return {
    [`_a_b_c_d_imSesstion${OWN}`]: JSON.stringify({
      context: rows.map((r, index) => ({
        session,
        sessionType: 0,
        index,
        sendTime: T0 + index * 1000,
        ...r,
      })),
    }),
  };
}

/**
 * The display parameters are already an object here, the form in which the page caches them after
 * an answer.
 */
const cachedPeer = (userKey: string, userPhone: string, userName: string) => ({
  [`_a_b_c_d__chat${OWN}`]: JSON.stringify({
    userInfo: [
      { state: true, userKey, userPhone, userParam: { headImg: 'h.png', userName }, datetime: 1, index: 0 },
    ],
  }),
});

/**
 * Reads the raw stored text instead of going through the store. A missing entry gives an empty
 * list, so "nothing cached" can be compared directly.
 */
const cachedRows = () =>
  (JSON.parse(chat.fake.storage.runtime.getItem(`_a_b_c_d__chat${OWN}`) ?? '{}') as { userInfo?: unknown[] })
    .userInfo ?? [];

const updates = () => chat.fake.fired.filter((f) => f.name === 'updateSession');

describe('the kinds of a chat message', () => {
  // The columns are the message, then the expected kind, content and clip length. Unreadable image
  // text becomes an empty list, while an unreadable clip becomes undefined. The last row shows
  // that a content type given as text is not recognised, even where the same number would be.
  it.each([
    [{ messageContentType: 0, message: 'hi' }, 'text', 'hi', undefined],
    [{ messageContentType: 1, message: '["a.jpg","b.jpg"]' }, 'img', ['a.jpg', 'b.jpg'], undefined],
    [{ messageContentType: 1, message: 'not json' }, 'img', [], undefined],
    [{ messageContentType: 1, message: '{"a":1}' }, 'img', [], undefined],
    [{ messageContentType: 2, message: '{"path":"c.amr","time":5}' }, 'sound', 'c.amr', 5],
    [{ messageContentType: 2, message: '[1' }, 'sound', undefined, undefined],
    [{ messageContentType: 3, message: 'v.mp4' }, '[视频]', 'v.mp4', undefined],
    [{ messageContentType: 7, message: 'map' }, '[地图]', 'map', undefined],
    [{ messageContentType: 8, message: '呵呵' }, 'icon', '呵呵', undefined],
    [{ messageContentType: 9, message: 'x' }, undefined, 'x', undefined],
    [{ messageContentType: '0', message: 'x' }, undefined, 'x', undefined],
  ])('%j', (msg, type, message, time) => {
    const out = msgtool(msg);
    // The clip length can be read for each kind because the sound object is present even when the
    // message is no clip.
    expect([out.type, out.message, out.sound.time]).toEqual([type, message, time]);
  });

  // Plain number arithmetic would turn 9007199254740993 + 1 into 9007199254740992, so the third
  // row fails if the sum stops using big integers.
  it.each([
    ['20001', OWN, '30002'],
    ['20001', undefined, '20001'],
    // Keys beyond the exact range of a number are still added exactly.
    ['9007199254740993', '1', '9007199254740994'],
    ['123456789012345678901234567890', '10', '123456789012345678901234567900'],
  ])('the conversation of %s and %s is %s', (peer, own, id) => {
    expect(conversationId(peer, own)).toBe(id);
  });
});

describe('the start of the chat screen', () => {
  it('opened from a goods page with the goods choice: the card, no loading line, no request, no announcement', async () => {
    // Without a `type` extra the start draws the card and hides the loading line, with no peer to
    // look up.
    chat = await mountChat('ios', { extras: { goodsId: '01' } });
    expect(drawn()).toEqual(['loading line (hidden)', 'goods card']);
    expect(chat.fake.http.requests).toEqual([]);
    expect(updates()).toEqual([]);
  });

  it('by key: draws the history at once, then fetches the profile from the user server, caches it and announces', async () => {
    const { route, forms } = chatUserRoute();
    // Three of the five rows end up drawn: the clip text "broken" cannot be parsed and leaves no
    // content, and the row of session 99 is not selected.
    chat = await mountChat('android', {
      extras: { type: 'sesstion', session: '30002', sessionType: 0, userid: '20001' },
      runtimeStorage: {
        userKey: OWN,
        userName: '我自己',
        ...history('30002', [
          { sendUserKey: '20001', messageContentType: 0, message: '您好', userHeadImg: 'p.png' },
          // The own key as a number against its text: still the user's own.
          { sendUserKey: Number(OWN), messageContentType: 8, message: '呵呵' },
          { sendUserKey: '20001', messageContentType: 2, message: 'broken' },
          { sendUserKey: '20001', messageContentType: 0, message: '还在吗' },
          { session: '99', messageContentType: 0, message: 'another conversation' },
        ]),
      },
      routes: [route],
    });
    // Time lines start with "@" and are left out, since their labels depend on the local time zone
    // and the current day.
    expect(drawn().filter((l) => !l.startsWith('@'))).toEqual([
      'received text: 您好',
      'own icon: 呵呵',
      'received text: 还在吗',
    ]);
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    // The form holds the project credentials plus the one key being looked up.
    expect(forms).toEqual([{ ...CHAT_CREDENTIALS, userKey: '20001' }]);
    expect(updates()[0]).toMatchObject({
      payload: {
        sesstion: '20001',
        sesstiontype: 0,
        tackUserInfo: { userName: '丽人馆客服小美', headImg: 'http://chat.test/Content/images/head1.jpg' },
      },
    });
    expect(cachedRows()).toMatchObject([{ userKey: '20001', userParam: { userName: '丽人馆客服小美' } }]);
    const m = window.module as unknown as { date: Record<string, unknown> };
    expect([m.date.tosesstion, m.date.sesstionType]).toEqual(['20001', 0]);
  });

  it('by key of a cached peer: history first, then one announcement with the cached parameters, no request', async () => {
    chat = await mountChat('android', {
      extras: { type: 'sesstion', session: '30002', sessionType: 0, userid: '20001' },
      runtimeStorage: {
        userKey: OWN,
        ...cachedPeer('20001', '13800138001', '缓存的客服'),
        ...history('30002', [{ sendUserKey: '20001', messageContentType: 0, message: '您好' }]),
      },
    });
    // One time line and one bubble.
    expect(drawn()).toHaveLength(2);
    expect(chat.fake.http.requests).toEqual([]);
    // Comparing the whole list also proves that the announcement was sent once.
    expect(updates().map((u) => u.payload)).toEqual([
      { sesstion: '20001', sesstiontype: 0, tackUserInfo: { headImg: 'h.png', userName: '缓存的客服' } },
    ]);
  });

  it('by mobile number: after the answer, the history of the summed conversation and the announcement; a second fetch keeps one row', async () => {
    const { route } = chatUserRoute();
    // The cached row has the right user key but another phone number, so the search by phone
    // misses it and a request goes out. The history is stored under 20003 + 10001 = 30004.
    chat = await mountChat('android', {
      extras: { type: 'addressList', phone: '13800138003', sessionType: 0 },
      runtimeStorage: {
        userKey: OWN,
        [`_a_b_c_d__chat${OWN}`]: JSON.stringify({
          userInfo: [{ state: true, userKey: '20003', userPhone: 'old' }],
        }),
        ...history(conversationId('20003', OWN), [
          { sendUserKey: '20003', messageContentType: 0, message: '在的' },
        ]),
      },
      routes: [route],
    });
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    // No separate wait is needed: after a phone lookup the history is drawn before the
    // announcement is fired.
    expect(drawn().at(-1)).toBe('received text: 在的');
    // No display parameters and no title: the default head of the user server, no name.
    expect(updates()[0]!.payload).toEqual({
      sesstion: '20003',
      sesstiontype: 0,
      tackUserInfo: { headImg: 'http://chat.test//Content/images/HeadImgDefault.jpg' },
    });
    expect(cachedRows()).toMatchObject([{ userKey: '20003', userPhone: '13800138003' }]);
    // Inserting without first deleting by user key would leave two rows for 20003.
    expect(cachedRows()).toHaveLength(1);
    const m = window.module as unknown as { datas: { tackUserInfo: { userName: string } } };
    // The placeholder name stays in the page's own data; the announcement above carries no name at
    // all.
    expect(m.datas.tackUserInfo.userName).toBe('未定义');
  });

  it('by mobile number without one: no request, no history, no announcement, the loading line hidden', async () => {
    chat = await mountChat('ios', { extras: { type: 'addressList' } });
    expect(chat.fake.http.requests).toEqual([]);
    expect(updates()).toEqual([]);
    expect(document.getElementById('msgLoading')!.hidden).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a peer the user server does not know', { type: 'sesstion', userid: '1', session: '1', sessionType: 0 }],
    ['a refused lookup (wrong credentials)', { type: 'addressList', phone: '13800138001', sessionType: 0 }],
  ])('%s: nothing cached, nothing announced', async (_, extras) => {
    // The route is given another token while the page still sends its configured one, so the two
    // do not match.
    const { route, forms } = chatUserRoute(
      extras.type === 'addressList' ? { ...CHAT_CREDENTIALS, userToken: 'other' } : CHAT_CREDENTIALS,
    );
    chat = await mountChat('android', { extras, runtimeStorage: { userKey: OWN }, routes: [route] });
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    // The form is recorded once the request is made, so the answer may still be on its way.
    // Flushing and a short pause let its handler run; otherwise the checks for "nothing" could
    // pass too early.
    await chat.fake.flush();
    await new Promise((r) => setTimeout(r, 20));
    expect(updates()).toEqual([]);
    expect(cachedRows()).toEqual([]);
  });

  it('a failed lookup: the failure toast, nothing announced', async () => {
    chat = await mountChat('android', {
      extras: { type: 'sesstion', userid: '20001', session: '1', sessionType: 0 },
      routes: [{ target: GET_USER_INFO, answer: { fail: 'status' } } as never],
    });
    // The whole toast list is compared, so a second toast would fail the test too.
    await vi.waitFor(() => expect(chat.fake.dialogs.toastTexts).toEqual(['服务器发生错误']));
    expect(updates()).toEqual([]);
  });

  it('draws a message handed in with takeMsg as received, even one the user sent', async () => {
    chat = await mountChat('android', { runtimeStorage: { userKey: OWN } });
    await chat.fake.fire('takeMsg', {
      sendUserKey: OWN,
      messageContentType: 0,
      message: '来自自己',
      sendTime: Date.now(),
    });
    // Without a send time the message counts as sent now, within three minutes of the previous
    // one, so both bubbles share one time line.
    await chat.fake.fire('takeMsg', { sendUserKey: '20001', messageContentType: 8, message: '围观' });
    expect(drawn()).toEqual(expect.arrayContaining(['received text: 来自自己', 'received icon: 围观']));
    expect(drawn().filter((l) => l.startsWith('@'))).toHaveLength(1);
  });
});
