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
import { oauthStandinToken, DEFAULT_OAUTH_STANDIN_SECRET } from '../oauth.ts';
import { Client, isPicture, startTestServer } from '../testSupport.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let client: Client;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  client = new Client(server.url);
  await client.postJSON('__test/reset', {});
});

const login = (mobile: string, password: string) => client.call(loginEndpoint, { mobile, password });
const texted = async (mobile: string) =>
  (await client.json<{ code: string | null }>('__test/sms', { mobile })).code;
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('password login', () => {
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
    if (expected.code === 0) expect(answer).not.toHaveProperty('data');
  });

  it('is not served for GET, which would put the password in the address', async () => {
    const viaGet = await client.request(
      loginEndpoint,
      { mobile: '13800000001', password: 'zhangsan123' },
      { method: 'GET' },
    );
    expect(viaGet.status).toBe(404);
  });
});

describe('registration', () => {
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

  it.each([
    ['13800000001', { status: 0, msg: '该手机号已注册' }],
    ['1380000000', { status: 0 }],
    ['abc', { status: 0 }],
    ['13900000001', { status: 1 }],
  ])('sending a code to %s answers %j', async (mobile, expected) => {
    expect(await sendCode(mobile)).toMatchObject(expected);
    expect(await texted(mobile)).toEqual(expected.status === 1 ? expect.stringMatching(/^\d{4}$/) : null);
  });

  it('creates an account with the texted code, which then signs in', async () => {
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
    const answer = await register({ code, first_header: '2' });
    expect(answer).toMatchObject({ status: 1, result: { user_id: expect.any(Number) } });
    const userId = answer.result?.user_id;
    expect(await login('13900000001', 'newpass1')).toMatchObject({ code: 1, data: { user_id: userId } });
    const row = server.db
      .prepare('SELECT nickname, first_leader, password FROM users WHERE user_id = ?')
      .get(userId);
    expect(row).toMatchObject({ nickname: '小明', first_leader: 2 });
    expect((row as { password: string }).password).not.toContain('newpass1');
    // The code is used up and the number is taken.
    expect(await register({ code })).toMatchObject({ status: -1 });
  });

  it('texts the code the send request carried and checks it on submit', async () => {
    await client.call(sendValidateCode, { send: '13900000001', type: 'mobile', code: '0427' });
    expect(await texted('13900000001')).toBe('0427');
    expect(await register({ code: '0428' })).toMatchObject({ status: -1, msg: '验证码错误' });
    expect(await register({ code: '0427' })).toMatchObject({ status: 1 });
  });

  it.each([
    [{ nickname: '' }, '用户昵称不允许为空'],
    [{ password: '' }, '密码不能为空'],
    [{ username: '13800000001' }, '该手机号已注册'],
  ])('refuses %j', async (fields, msg) => {
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
    expect(await register({ code, ...fields })).toMatchObject({ status: -1, msg });
  });

  it('voids a code after five wrong tries', async () => {
    await sendCode('13900000001');
    const code = (await texted('13900000001')) ?? '';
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
    const answer = (await client.request(anzhuoreg, fields, { method: 'POST' })).body;
    expect(answer).toMatchObject({ status: 1 });
  });
});

describe('password reset', () => {
  const sendResetCode = (mobile: string) =>
    client.call(sendValidateCodeReset, { send: mobile, type: 'mobile', code: '', state: '1' });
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
    expect(await texted('13900000001')).toBeNull();
    expect(await sendResetCode('13800000002')).toMatchObject({ status: 1 });
    expect(await texted('13800000002')).toMatch(/^\d{4}$/);
  });

  it('sets the new password with the texted code', async () => {
    await sendResetCode('13800000002');
    const code = (await texted('13800000002')) ?? '';
    expect(await reset({ code: otherCode(code) })).toMatchObject({ status: -1, msg: '验证码错误' });
    expect(await reset({ code, password1: 'different' })).toMatchObject({
      status: -1,
      msg: '两次输入的密码不一致',
    });
    expect(await reset({ code, password: '', password1: '' })).toMatchObject({ status: -1 });
    expect(await login('13800000002', 'lisi123456')).toMatchObject({ code: 1 });
    expect(await reset({ code })).toMatchObject({ status: 1 });
    expect(await login('13800000002', 'lisi123456')).toMatchObject({ code: 0 });
    expect(await login('13800000002', 'changed99')).toMatchObject({ code: 1, data: { user_id: 2 } });
    expect(await reset({ code, password: 'again123', password1: 'again123' })).toMatchObject({ status: -1 });
  });

  it('does not take a registration code', async () => {
    await client.call(sendValidateCode, { send: '13900000001', type: 'mobile', code: '' });
    const code = (await texted('13900000001')) ?? '';
    expect(await reset({ mobile: '13900000001', code })).toMatchObject({ status: -1 });
  });
});

describe('OAuth sign-in and mobile binding', () => {
  const token = (openid: string) => oauthStandinToken(openid, DEFAULT_OAUTH_STANDIN_SECRET);
  const oauthLogin = (
    service: keyof typeof oauthLoginEndpoints,
    openid: string,
    accessToken = token(openid),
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
  const sendBindCode = async (mobile: string, loginType = 'weixin') => {
    await client.call(sendValidateCodeBangding, {
      send: mobile,
      type: 'mobile',
      code: '',
      login_type: loginType,
    });
    return (await texted(mobile)) ?? '';
  };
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
    ['a token of another openid', 'sina', 'oWx-zhaoliu-0001', token('someone-else'), { code: 0 }],
    ['no token', 'weixin', 'oWx-zhaoliu-0001', '', { code: 0 }],
  ] as const)('%s on %s', async (_, service, openid, accessToken, expected) => {
    const answer = await oauthLogin(service, openid, accessToken);
    expect(answer).toMatchObject(expected);
    if (expected.code !== 1) expect(answer).not.toHaveProperty('data');
  });

  it.each([['not json'], ['{"nickname":"x"}'], ['[]'], ['{"authResult":"x"}']])(
    'refuses the malformed data %s',
    async (data) => {
      expect(await client.call(oauthLoginEndpoints.weixin, { data })).toMatchObject({ code: 0 });
    },
  );

  it('binds a new number to the waiting identity and signs it in from then on', async () => {
    expect(await oauthLogin('weixin', 'oWx-new-0002', undefined, { nickname: '阿强' })).toMatchObject({
      code: 2,
    });
    const code = await sendBindCode('13900000005');
    expect(await bind({ code: otherCode(code) })).toMatchObject({ code: 0, msg: '验证码错误' });
    const answer = await bind({ code });
    expect(answer).toMatchObject({ code: 1, data: { user_id: expect.any(Number) } });
    const userId = answer.data?.user_id;
    expect(server.db.prepare('SELECT nickname FROM users WHERE user_id = ?').get(userId)).toEqual({
      nickname: '阿强',
    });
    expect(await oauthLogin('weixin', 'oWx-new-0002')).toMatchObject({ code: 1, data: { user_id: userId } });
    expect(await login('13900000005', 'bindpass1')).toMatchObject({ code: 1, data: { user_id: userId } });
  });

  it('links the identity to the account that already holds the number', async () => {
    await oauthLogin('qq', 'qq-open-77');
    const code = await sendBindCode('13800000002', 'qq');
    expect(await bind({ username: '13800000002', code, login_type: 'qq', password: '' })).toMatchObject({
      code: 1,
      data: { user_id: 2 },
    });
    expect(await oauthLogin('qq', 'qq-open-77')).toMatchObject({ code: 1, data: { user_id: 2 } });
  });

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
    const mobile = (fields as { username?: string }).username ?? '13900000005';
    const code = await sendBindCode(mobile, (fields as { login_type?: string }).login_type);
    expect(await bind({ code, ...fields })).toMatchObject({ code: 0, msg });
  });

  it('keeps the waiting identity to the browser that signed in', async () => {
    await oauthLogin('weixin', 'oWx-new-0002');
    const code = await sendBindCode('13900000005');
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
    const answer = await client.call(kefu, { user_id: 2 });
    expect(answer).toMatchObject({ status: 1, data: `${server.csUrl}cs/index.html?uid=2` });
    expect(new URL(server.csUrl).origin).not.toBe(new URL(server.url).origin);
    const page = await (await fetch(answer.data ?? '')).text();
    const link = /href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(link).toBe('faq.html?uid=2');
    const second = await fetch(new URL(link, answer.data));
    expect(second.status).toBe(200);
    expect(await second.text()).toContain('常见问题');
  });

  it.each([[''], ['0'], ['999'], ['abc'], ['1 OR 1=1']])(
    'the customer-service address refuses the user id %j',
    async (userId) => {
      expect(await client.call(kefu, { user_id: userId })).toEqual({ status: 0, msg: '参数有误' });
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
    const src = /src="([^"]+)"/.exec(about.content ?? '')?.[1] ?? '';
    expect(src.startsWith(server.url)).toBe(true);
    expect(await isPicture(src)).toBe(true);
    expect(await client.call(aboutus, { type: 9 })).toMatchObject({ status: 0 });
  });
});
