// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  aboutus,
  anzhuoreg,
  bangdingmobile,
  kefu,
  login as loginEndpoint,
  oauthLogin as oauthLoginEndpoints,
  reback,
  sendValidateCode,
  sendValidateCodeBangding,
  sendValidateCodeReset,
} from '../../common/api/signin.ts';
import { homeIndex } from '../../common/api/home.ts';
import { oauthStandinToken } from '../oauth.ts';
import { Client, isPicture, startTestServer } from '../testSupport.ts';

/**
 * Takes one server through password sign-in, registration, password reset, OAuth sign-in with
 * number binding, the text pages, the limits and the demo device's inbox. The server is started
 * with this secret and with a clock that reads `now`, so tests can sign tokens it accepts and pass
 * hours in an instant. Tests move that clock only forward and nothing puts it back, so times are
 * reckoned from the current `now`. Data is reset and the client replaced before every test; codes
 * are read back through a test endpoint.
 */
const SECRET = 'test-standin-secret';
/** The test's own clock: limits and expiries move only when a test moves it. */
let now = Date.UTC(2025, 0, 6, 10);
/**
 * Moves the server's time on by so many milliseconds; the next request already sees it.
 */
const later = (ms: number) => (now += ms);

let server: Awaited<ReturnType<typeof startTestServer>>;
let client: Client;
beforeAll(async () => {
  // The clock is a function, not the number itself, so the server reads the variable afresh each
  // time. Passing the value would freeze it at the start.
  server = await startTestServer({ oauthSecret: SECRET, clock: () => now });
});
afterAll(() => server.close());
// Many tests text the same number without moving the clock, so they rely on the reset to clear the
// once-a-minute limit along with accounts and codes. The new client drops the session and any
// identity waiting to be bound.
beforeEach(async () => {
  client = new Client(server.url);
  await client.postJSON('__test/reset', {});
});

const login = (mobile: string, password: string) => client.call(loginEndpoint, { mobile, password });
/**
 * Null when the number was sent nothing, which some tests check for.
 */
const texted = async (mobile: string) =>
  (await client.json<{ code: string | null }>('__test/sms', { mobile })).code;
/**
 * A four-digit code sure to differ from the given one: "0041" gives "0042", and "9999" wraps round
 * to "0000". The padding restores the leading zeros that Number drops.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('password login', () => {
  // A wrong password and an unknown number get the same message, so the answer does not tell which
  // numbers have accounts. The upper-case row shows that case counts, and the quotes in the last
  // row must be taken as plain text, not as SQL.
  it.each([
    ['13800000001', 'zhangsan123', { code: 1, data: { user_id: 1 } }],
    ['13800000002', 'lisi123456', { code: 1, data: { user_id: 2 } }],
    ['13800000001', 'lisi123456', { code: 0, msg: '手机号或密码错误' }],
    ['13800000001', 'ZHANGSAN123', { code: 0 }],
    ['13999999999', 'zhangsan123', { code: 0, msg: '手机号或密码错误' }],
    ['', 'zhangsan123', { code: 0, msg: '手机号码或密码不允许为空' }],
    ['13800000001', '', { code: 0 }],
    ["13800000001' OR '1'='1", "' OR '1'='1", { code: 0 }],
  ])('%s / %s', async (mobile, password, expected) => {
    const answer = await login(mobile, password);
    expect(answer).toMatchObject(expected);
    // A refusal must not carry a user id along with its message.
    if (expected.code === 0) expect(answer).not.toHaveProperty('data');
  });

  it('is not served for GET, which would put the password in the address', async () => {
    // `request` is used because it lets the test force the method and gives back the status as
    // well as the body.
    const viaGet = await client.request(
      loginEndpoint,
      { mobile: '13800000001', password: 'zhangsan123' },
      { method: 'GET' },
    );
    expect(viaGet.status).toBe(404);
  });
});

describe('registration', () => {
  // A complete registration except for the code, which is empty, so a test that expects success
  // must bring the texted one.
  const register = (fields: Record<string, string>) =>
    client.call(anzhuoreg, {
      username: '13900000001',
      code: '',
      password: 'newpass1',
      nickname: '小明',
      first_header: '0',
      ...fields,
    });
  const sendCode = (mobile: string) =>
    client.call(sendValidateCode, { send: mobile, type: 'mobile', code: '0000' });

  // The second number is one digit short. Only the last row is a free number in good form.
  it.each([
    ['13800000001', { status: 0, msg: '该手机号已注册' }],
    ['1380000000', { status: 0 }],
    ['abc', { status: 0 }],
    ['13900000001', { status: 1 }],
  ])('sending a code to %s answers %j', async (mobile, expected) => {
    expect(await sendCode(mobile)).toMatchObject(expected);
    // Looks past the answer: a refused number must have been texted nothing at all, and an
    // accepted one exactly four digits.
    expect(await texted(mobile)).toEqual(expected.status === 1 ? expect.stringMatching(/^\d{4}$/) : null);
  });

  it('creates an account with the texted code, which then signs in', async () => {
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
    const answer = await register({ code, first_header: '2' });
    expect(answer).toMatchObject({ status: 1, result: { user_id: expect.any(Number) } });
    const userId = answer.result?.user_id;
    expect(await login('13900000001', 'newpass1')).toMatchObject({ code: 1, data: { user_id: userId } });
    // Read straight from the database, because the sign-in answer shows neither the referrer nor
    // the password. The `first_header` sent as the text "2" must arrive as the number 2 in
    // `first_leader`.
    const row = server.db
      .prepare('SELECT nickname, first_leader, password FROM users WHERE user_id = ?')
      .get(userId);
    expect(row).toMatchObject({ nickname: '小明', first_leader: 2 });
    // The plain password must not be found anywhere in the stored text.
    expect((row as { password: string }).password).not.toContain('newpass1');
    // The code is used up and the number is taken.
    expect(await register({ code })).toMatchObject({ status: -1 });
  });

  it('texts a code of its own: the code the request chose does not pass', async () => {
    // A drawn code may equal 0427 by chance, so three numbers are asked for and the test needs
    // just one that differs. With even draws all three would match once in a million million runs.
    const numbers = ['13900000001', '13900000002', '13900000003'];
    const codes: (string | null)[] = [];
    for (const send of numbers) {
      await client.call(sendValidateCode, { send, type: 'mobile', code: '0427' });
      codes.push(await texted(send));
    }
    expect(codes.every((c) => c === '0427')).toBe(false);
    // Continues with the first number whose code is not the proposed one. The proposed code is
    // tried first, and that single failure must leave the real code usable.
    const i = codes.findIndex((c) => c !== '0427');
    expect(await register({ username: numbers[i]!, code: '0427' })).toMatchObject({
      status: -1,
      msg: '验证码错误',
    });
    expect(await register({ username: numbers[i]!, code: codes[i]! })).toMatchObject({ status: 1 });
  });

  it.each([
    [{ nickname: '' }, '用户昵称不允许为空'],
    [{ password: '' }, '密码不能为空'],
    [{ username: '13800000001' }, '该手机号已注册'],
  ])('refuses %j', async (fields, msg) => {
    // The code is good and freshly sent, so the refusal is due to the changed field. In the last
    // row it belongs to another number, yet the answer names the taken number: that is checked
    // before the code.
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
    expect(await register({ code, ...fields })).toMatchObject({ status: -1, msg });
  });

  it('voids a code after five wrong tries', async () => {
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
    // Repeating the same wrong code counts each time. The right code on the sixth try is then
    // refused with the message for a void code, not the one for a wrong code.
    for (let i = 0; i < 5; i++) await register({ code: otherCode(code) });
    expect(await register({ code })).toMatchObject({ status: -1, msg: '验证码已失效，请重新获取' });
  });

  it('is also accepted as a POST form', async () => {
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
    const fields = {
      username: '13900000001',
      code,
      password: 'newpass1',
      nickname: '小明',
      first_header: '0',
    };
    // The method is forced to POST while the fields stay the same, so both ways of sending must be
    // read alike.
    const answer = (await client.request(anzhuoreg, fields, { method: 'POST' })).body;
    expect(answer).toMatchObject({ status: 1 });
  });
});

describe('password reset', () => {
  const sendResetCode = (mobile: string) =>
    client.call(sendValidateCodeReset, { send: mobile, type: 'mobile', code: '', state: '1' });
  // By default a valid reset for user 2 with only the code missing.
  const reset = (fields: Record<string, string>) =>
    client.call(reback, {
      mobile: '13800000002',
      code: '',
      password: 'changed99',
      password1: 'changed99',
      ...fields,
    });

  it('texts a server-made code to a registered number only', async () => {
    expect(await sendResetCode('13900000001')).toMatchObject({ status: 0, msg: '该手机号未注册' });
    // A refusal must also mean silence: an unregistered number gets no text.
    expect(await texted('13900000001')).toBeNull();
    expect(await sendResetCode('13800000002')).toMatchObject({ status: 1 });
    expect(await texted('13800000002')).toMatch(/^\d{4}$/);
  });

  it('sets the new password with the texted code', async () => {
    await sendResetCode('13800000002');
    const code = (await texted('13800000002')) ?? '';
    // The next three tries fail on the code, on the mismatch and on the empty password. None of
    // them may use the code up, because the successful reset below sends the same one.
    expect(await reset({ code: otherCode(code) })).toMatchObject({ status: -1, msg: '验证码错误' });
    expect(await reset({ code, password1: 'different' })).toMatchObject({
      status: -1,
      msg: '两次输入的密码不一致',
    });
    expect(await reset({ code, password: '', password1: '' })).toMatchObject({ status: -1 });
    // After three refusals the seeded password still signs in, so nothing was written too early.
    expect(await login('13800000002', 'lisi123456')).toMatchObject({ code: 1 });
    expect(await reset({ code })).toMatchObject({ status: 1 });
    expect(await login('13800000002', 'lisi123456')).toMatchObject({ code: 0 });
    expect(await login('13800000002', 'changed99')).toMatchObject({ code: 1, data: { user_id: 2 } });
    // The same code with new passwords in good form is refused, as the first success used it up.
    expect(await reset({ code, password: 'again123', password1: 'again123' })).toMatchObject({ status: -1 });
  });

  it('does not take a registration code', async () => {
    await client.call(sendValidateCode, { send: '13900000001', type: 'mobile', code: '' });
    const code = (await texted('13900000001')) ?? '';
    expect(await reset({ mobile: '13900000001', code })).toMatchObject({ status: -1 });
  });
});

describe('OAuth sign-in and mobile binding', () => {
  // Signs a token the way the server expects, with the expiry in whole seconds while `now` is in
  // milliseconds. By default it is good for an hour from the moment of the call.
  const token = (openid: string, service = 'weixin', expires = now / 1000 + 3600) =>
    oauthStandinToken(service, openid, Math.floor(expires), SECRET);
  // Sends the login as the app does, as one JSON text in `data`. Unless told otherwise it signs a
  // fitting token for the same service and openid. `extra` is spread before `authResult`, so it
  // can change the profile but not the identity.
  const oauthLogin = (
    service: keyof typeof oauthLoginEndpoints,
    openid: string,
    accessToken = token(openid, service),
    extra = {},
  ) =>
    client.call(oauthLoginEndpoints[service], {
      data: JSON.stringify({
        nickname: '微信用户',
        headimgurl: 'x',
        ...extra,
        authResult: { openid, access_token: accessToken },
      }),
    });
  // Requests a binding code and gives it back. If the request was refused the result is an empty
  // text, and the binding that follows has to cope with that.
  const sendBindCode = async (mobile: string, loginType = 'weixin') => {
    await client.call(sendValidateCodeBangding, {
      send: mobile,
      type: 'mobile',
      code: '',
      login_type: loginType,
    });
    return (await texted(mobile)) ?? '';
  };
  // The binding of a new number for the default service, lacking only the code.
  const bind = (fields: Record<string, string>) =>
    client.call(bangdingmobile, {
      username: '13900000005',
      code: '',
      password: 'bindpass1',
      password2: 'bindpass1',
      login_type: 'weixin',
      first_header: '0',
      ...fields,
    });

  // Code 1 signs in, 2 accepts the identity but asks for a number, and 0 refuses. An undefined
  // token makes the helper sign a fitting one, while the empty text is sent as it is. The rows are
  // built when the tests are collected, so their expiries count from the starting time; the tests
  // that move the clock come later in the file.
  it.each([
    ['a bound openid', 'weixin', 'oWx-zhaoliu-0001', undefined, { code: 1, data: { user_id: 4 } }],
    [
      'the same openid on another service',
      'qq',
      'oWx-zhaoliu-0001',
      undefined,
      { code: 2, msg: '请先绑定手机号' },
    ],
    ['an unknown openid', 'weixin', 'oWx-new-0002', undefined, { code: 2, msg: '请先绑定手机号' }],
    ['a forged token', 'weixin', 'oWx-zhaoliu-0001', 'f'.repeat(64), { code: 0 }],
    ['a token of another openid', 'weixin', 'oWx-zhaoliu-0001', token('someone-else'), { code: 0 }],
    [
      'a token of another service',
      'weixin',
      'oWx-zhaoliu-0001',
      token('oWx-zhaoliu-0001', 'qq'),
      { code: 0 },
    ],
    [
      'an expired token',
      'weixin',
      'oWx-zhaoliu-0001',
      token('oWx-zhaoliu-0001', 'weixin', now / 1000 - 1),
      { code: 0 },
    ],
    [
      'a token signed with another key',
      'weixin',
      'oWx-zhaoliu-0001',
      oauthStandinToken('weixin', 'oWx-zhaoliu-0001', Math.floor(now / 1000) + 3600, 'other-key'),
      { code: 0 },
    ],
    ['no token', 'weixin', 'oWx-zhaoliu-0001', '', { code: 0 }],
  ] as const)('%s on %s', async (_, service, openid, accessToken, expected) => {
    const answer = await oauthLogin(service, openid, accessToken);
    expect(answer).toMatchObject(expected);
    // Only a complete sign-in may give out user data. An identity still waiting for a number gets
    // none, just like a refused token.
    if (expected.code !== 1) expect(answer).not.toHaveProperty('data');
  });

  // One text that does not parse, and three that parse but lack a usable `authResult`: it is
  // absent, the whole is an array, or it is a mere text. All must end in an ordinary refusal, not
  // in a server error.
  it.each([['not json'], ['{"nickname":"x"}'], ['[]'], ['{"authResult":"x"}']])(
    'refuses the malformed data %s',
    async (data) => {
      expect(await client.call(oauthLoginEndpoints.weixin, { data })).toMatchObject({ code: 0 });
    },
  );

  it('binds a new number to the waiting identity and signs it in from then on', async () => {
    // Code 2 also leaves the identity waiting in this client's session, together with the nickname
    // that the new account gets later.
    expect(await oauthLogin('weixin', 'oWx-new-0002', undefined, { nickname: '阿强' })).toMatchObject({
      code: 2,
    });
    const code = await sendBindCode('13900000005');
    // A wrong code must cost neither the waiting identity nor the code, or the next call could not
    // succeed.
    expect(await bind({ code: otherCode(code) })).toMatchObject({ code: 0, msg: '验证码错误' });
    const answer = await bind({ code });
    expect(answer).toMatchObject({ code: 1, data: { user_id: expect.any(Number) } });
    const userId = answer.data?.user_id;
    expect(server.db.prepare('SELECT nickname FROM users WHERE user_id = ?').get(userId)).toEqual({
      nickname: '阿强',
    });
    // The openid that got code 2 at the start now signs in directly, to the same account as the
    // number and password do below.
    expect(await oauthLogin('weixin', 'oWx-new-0002')).toMatchObject({ code: 1, data: { user_id: userId } });
    expect(await login('13900000005', 'bindpass1')).toMatchObject({ code: 1, data: { user_id: userId } });
  });

  it('links the identity to the account that already holds the number', async () => {
    await oauthLogin('qq', 'qq-open-77');
    const code = await sendBindCode('13800000002', 'qq');
    // `password` is empty and does not even match `password2`, yet the binding works: the number
    // has an account already, so no new password is needed.
    expect(await bind({ username: '13800000002', code, login_type: 'qq', password: '' })).toMatchObject({
      code: 1,
      data: { user_id: 2 },
    });
    expect(await oauthLogin('qq', 'qq-open-77')).toMatchObject({ code: 1, data: { user_id: 2 } });
  });

  // The flag says whether a weixin identity is put to wait first. User 4's number is refused
  // because that account already has a weixin identity, which must not be replaced. The last row
  // shows that a password is needed where the binding would create an account.
  it.each([
    ['without a waiting identity', false, {}, '请先使用第三方账号登录'],
    ['for another service than the waiting identity', true, { login_type: 'qq' }, '请先使用第三方账号登录'],
    [
      'a number whose account has another identity of that service',
      true,
      { username: '13800000004' },
      '该手机号已绑定其他账号',
    ],
    ['a new account without a password', true, { password: '', password2: '' }, '密码不能为空'],
  ])('refuses binding %s', async (_, signIn, fields, msg) => {
    if (signIn) await oauthLogin('weixin', 'oWx-new-0002');
    // The code has to go to the number that the row binds, so that the binding is not refused for
    // the code. The casts are there because not every row has these fields.
    const mobile = (fields as { username?: string }).username ?? '13900000005';
    const code = await sendBindCode(mobile, (fields as { login_type?: string }).login_type);
    expect(await bind({ code, ...fields })).toMatchObject({ code: 0, msg });
  });

  it('keeps the waiting identity to the browser that signed in', async () => {
    await oauthLogin('weixin', 'oWx-new-0002');
    const code = await sendBindCode('13900000005');
    // A second client has a session of its own. It sends the right code for the right number and
    // still fails, because the identity waits in the first client's session.
    const stranger = new Client(server.url);
    expect(
      await stranger.call(bangdingmobile, {
        username: '13900000005',
        code,
        password: 'x1',
        password2: 'x1',
        login_type: 'weixin',
        first_header: '0',
      }),
    ).toMatchObject({ code: 0 });
  });
});

describe('the OAuth provider stand-in', () => {
  it('issues tokens that the OAuth login accepts, and refuses odd requests', async () => {
    const issued = (await client.form('standin/oauth/authorize', {
      service: 'weixin',
      openid: 'oWx-zhaoliu-0001',
    })) as {
      access_token: string;
      openid: string;
    };
    const data = JSON.stringify({ nickname: '赵六', authResult: issued });
    expect(await client.call(oauthLoginEndpoints.weixin, { data })).toMatchObject({ code: 1 });
    // An unknown service is refused here, and below a known one with an openid that has characters
    // it may not have. Both are told by the HTTP status, since no token is issued.
    expect((await client.post('standin/oauth/authorize', { service: 'github', openid: 'x' })).status).toBe(
      400,
    );
    expect((await client.post('standin/oauth/authorize', { service: 'qq', openid: '../x' })).status).toBe(
      400,
    );
  });
});

describe('customer service and text pages', () => {
  it('the customer-service address points a known user to the page on another origin', async () => {
    const answer = await server.as(2).call(kefu, { user_id: 2 });
    expect(answer).toMatchObject({ status: 1, data: `${server.csUrl}cs/index.html?uid=2` });
    // The page has to live on another origin than the shop, so that its scripts are kept apart
    // from the shop's pages by the browser.
    expect(new URL(server.csUrl).origin).not.toBe(new URL(server.url).origin);
    const page = await (await fetch(answer.data ?? '')).text();
    // The link is taken from the page as served, so the test notices if the user id is lost on the
    // way from the address to the link.
    const link = /href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(link).toBe('faq.html?uid=2');
    // The link is relative and is resolved as a browser would: from `cs/index.html` it leads to
    // `cs/faq.html`.
    const second = await fetch(new URL(link, answer.data));
    expect(second.status).toBe(200);
    expect(await second.text()).toContain('常见问题');
  });

  // The last value begins with a valid id. A reader that stopped at the first non-digit would take
  // it for user 1, so the whole text must be a number.
  it.each([[''], ['0'], ['999'], ['abc'], ['1 OR 1=1']])(
    'the customer-service address refuses the user id %j',
    async (userId) => {
      expect(await server.as(userId).call(kefu, { user_id: userId })).toEqual({ status: 0, msg: '请先登录' });
    },
  );

  it('the customer-service page carries on only a numeric uid', async () => {
    const page = await (
      await fetch(`${server.csUrl}cs/index.html?uid=%3Cscript%3Ealert(1)%3C/script%3E`)
    ).text();
    expect(page).not.toContain('<script');
  });

  it('the text pages give the agreement as type 2, with complete picture addresses', async () => {
    const agreement = await client.call(aboutus, { type: 2 });
    expect(agreement.title).toContain('协议');
    expect(agreement.content).toMatch(/^<h3>/);
    const about = await client.call(aboutus, { type: 1 });
    // Takes the first picture address out of the HTML. If there is none, the text is empty and the
    // next check fails, so a page without pictures does not pass.
    const src = /src="([^"]+)"/.exec(about.content ?? '')?.[1] ?? '';
    expect(src.startsWith(server.url)).toBe(true);
    expect(await isPicture(src)).toBe(true);
    expect(await client.call(aboutus, { type: 9 })).toMatchObject({ status: 0 });
  });
});

describe('limits', () => {
  const sendCode = (send: string, from = client) =>
    from.call(sendValidateCode, { send, type: 'mobile', code: '' });
  const register = (username: string, code: string) =>
    client.call(anzhuoreg, { username, code, password: 'pw123456', nickname: '小明', first_header: '0' });
  // A wrong code for the number's current one. If nothing was texted it starts from "0000" and
  // gives "0001".
  const wrong = async (mobile: string) => otherCode((await texted(mobile)) ?? '0000');

  it('texts a number once a minute and five times an hour', async () => {
    expect(await sendCode('13900000001')).toMatchObject({ status: 1 });
    // The clock has not moved since the first text, so the full 60 seconds are still to wait.
    expect(await sendCode('13900000001')).toEqual({ status: 0, msg: '发送过于频繁，请60秒后再试' });
    // With the first text these make five, at 0, 61, 122, 183 and 244 seconds. Each step is just
    // over a minute, so only the hourly limit can be reached.
    for (let i = 0; i < 4; i++) {
      later(61_000);
      expect(await sendCode('13900000001')).toMatchObject({ status: 1 });
    }
    // At 305 seconds the minute has passed again, so this sixth request is refused by the hourly
    // count alone.
    later(61_000);
    expect(await sendCode('13900000001')).toMatchObject({
      status: 0,
      msg: expect.stringMatching(/^发送过于频繁/),
    });
    // Now at 3905 seconds, even the latest text, sent at 244, is more than an hour old.
    later(3600_000);
    expect(await sendCode('13900000001')).toMatchObject({ status: 1 });
  });

  it('texts twenty numbers an hour for one caller', async () => {
    // The numbers run from 13900000100 to 13900000119 and each is used once, so no limit on a
    // single number comes into play. The next request is for an unused number too, and is refused
    // because of the caller.
    for (let i = 0; i < 20; i++)
      expect(await sendCode(`139000001${String(i).padStart(2, '0')}`)).toMatchObject({ status: 1 });
    expect(await sendCode('13900000199')).toMatchObject({
      status: 0,
      msg: expect.stringMatching(/^发送过于频繁/),
    });
  });

  it('refuses even the right code once a number had ten wrong tries in an hour, however many codes it asked for', async () => {
    // Each round uses up one code with five wrong tries, then lets a minute pass so that the next
    // may be texted. After two rounds the number has its ten wrong tries.
    for (let round = 0; round < 2; round++) {
      await sendCode('13900000001');
      const bad = await wrong('13900000001');
      for (let i = 0; i < 5; i++) expect(await register('13900000001', bad)).toMatchObject({ status: -1 });
      later(61_000);
    }
    // This third code has had no wrong try of its own. That it is refused shows that the failures
    // are counted on the number, across its codes.
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
    expect(await register('13900000001', code)).toEqual({
      status: -1,
      msg: expect.stringMatching(/^验证码错误次数过多，请\d+分钟后再试$/),
    });
    // The wrong tries are now over an hour old. A new code is requested as well, so the result
    // does not hang on how long the earlier one lasts.
    later(3600_000);
    await sendCode('13900000001');
    expect(await register('13900000001', (await texted('13900000001')) ?? '')).toMatchObject({ status: 1 });
  });

  it('holds a number to five failed sign-ins in fifteen minutes, the right password too', async () => {
    for (let i = 0; i < 5; i++) expect(await login('13800000001', `wrong${i}`)).toMatchObject({ code: 0 });
    // The sixth try has the right password and is still held. If it passed, going on guessing
    // during the wait would pay off.
    expect(await login('13800000001', 'zhangsan123')).toEqual({
      code: 0,
      msg: expect.stringMatching(/^登录尝试过于频繁，请\d+分钟后再试$/),
    });
    // Another number of the same caller is not held.
    expect(await login('13800000002', 'lisi123456')).toMatchObject({ code: 1 });
    // The clock stood still during the failures, so they are now exactly fifteen minutes old, and
    // that is enough to be let in again.
    later(15 * 60_000);
    expect(await login('13800000001', 'zhangsan123')).toMatchObject({ code: 1 });
  });

  it('answers the home screen while a burst of failed sign-ins is being hashed', async () => {
    // Two rounds of hashing for the four threads that hash: hashing on the event loop would
    // answer the home after all eight; hashed beside it, the home comes before the second round.
    const order: string[] = [];
    // Each number is tried twice, which stays under the five failures allowed, so all eight tries
    // are really hashed and none is turned away early.
    const numbers = ['13800000001', '13800000002', '13800000003', '13800000004'];
    const tries = [...numbers, ...numbers].map((mobile) =>
      login(mobile, 'wrong-password').then(() => order.push(`login ${mobile}`)),
    );
    // Sent while the eight sign-ins are under way: none of them has been awaited yet. Each request
    // notes its name when its answer comes, so `order` is the order of the answers.
    const home = client.call(homeIndex, { user_id: '0' }).then(() => order.push('home'));
    await Promise.all([...tries, home]);
    // At most three sign-ins may be answered before the home screen, that is, less than the first
    // round of four.
    expect(order.indexOf('home')).toBeLessThan(numbers.length);
  });
});

describe('the demo device', () => {
  const DEVICE = '0123456789abcdef0123456789abcdef';

  /** Reads a device's stream of texts until `count` events have come. */
  async function events(
    res: Response,
    count: number,
  ): Promise<{ event: string; data: { to: string; code: string } }[]> {
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    const out: { event: string; data: { to: string; code: string } }[] = [];
    // One read may bring several events or only a part of one, so reading goes on until enough
    // whole events are there. If the stream ends early, the result is simply shorter.
    while (out.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // `stream: true` holds back a character whose bytes are split between two chunks until the
      // rest arrives.
      text += decoder.decode(value, { stream: true });
      const blocks = text.split('\n\n');
      // A blank line ends an event, so whatever follows the last one is unfinished and waits for
      // the next chunk. From "A", a blank line and "B", A is handled now and B is kept.
      text = blocks.pop() ?? '';
      for (const block of blocks) {
        const event = /^event: (.+)$/m.exec(block)?.[1];
        const data = /^data: (.+)$/m.exec(block)?.[1];
        // A block without both an event name and data, such as a comment line, is passed over and
        // does not count.
        if (event && data) out.push({ event, data: JSON.parse(data) as { to: string; code: string } });
      }
    }
    // The stream has no end of its own, so the reader gives it up here; otherwise the connection
    // would outlive the test.
    await reader.cancel();
    return out;
  }

  it('receives the codes its own app asked for, and no other device does', async () => {
    const phone = new Client(server.url);
    // The registration ties the device to this client's session, and the texts this client
    // requests from here on are the ones it receives.
    expect((await phone.post('standin/sms/device', { device: DEVICE })).status).toBe(200);
    await phone.call(sendValidateCode, { send: '13900000001', type: 'mobile', code: '' });
    // Another browser asks for a code: it reaches no device.
    await client.call(sendValidateCode, { send: '13900000002', type: 'mobile', code: '' });

    // Once the stream is open, the texts that come are new to the device.
    const stream = await phone.raw('standin/sms/inbox');
    // The same number is texted again, so the minute between two texts has to pass first.
    later(61_000);
    await phone.call(sendValidateCode, { send: '13900000001', type: 'mobile', code: '' });
    // The first event is the text from before the stream was opened, the second the one sent
    // since. Had the other browser's text reached the device, it would have come between them and
    // the checks on `to` would fail.
    const [stored, fresh] = await events(stream, 2);
    expect(stored).toMatchObject({ event: 'stored', data: { to: '13900000001' } });
    expect(fresh).toEqual({
      event: 'text',
      data: expect.objectContaining({ to: '13900000001', code: await texted('13900000001') }),
    });
    expect(fresh!.data.code).not.toBe(stored!.data.code);
  });

  it('serves no inbox without a registered device', async () => {
    // A client that never registered a device is refused by status, not given an empty stream. The
    // malformed device name below is turned down at registration.
    expect((await client.raw('standin/sms/inbox')).status).toBe(401);
    expect((await client.post('standin/sms/device', { device: 'not-a-token' })).status).toBe(400);
  });
});
