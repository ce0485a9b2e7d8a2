// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getagent, getuserdata } from '../../common/api/member.ts';
import {
  ajaxApplyagent,
  ajaxUserinfo,
  saveheadPic,
  savemobile,
  savenickname,
  sendValidate,
  updatepassword,
} from '../../common/api/profile.ts';
import { login } from '../../common/api/signin.ts';
import { Client, startTestServer } from '../testSupport.ts';

/**
 * Drives the profile endpoints over HTTP against one test server that lives as long as the file's
 * tests. Every test starts from reset data with `client` newly signed in as user 1, so a test may
 * change the nickname, number, password or picture without upsetting the next. Successful saves
 * are confirmed by reading the account back through another endpoint or by signing in, so a
 * friendly answer alone does not pass. Texted codes are fetched from a test endpoint, because the
 * server draws them itself.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let client: Client;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset is awaited before the sign-in, so that the session belongs to the fresh data. A new
// Client also keeps the previous test's session out of this one.
beforeEach(async () => {
  client = new Client(server.url);
  await client.postJSON('__test/reset', {});
  // The plain client is 张三's device; other users' requests go through server.as(user).
  await client.signInAs(1);
});

const texted = async (mobile: string) =>
  (await client.json<{ code: string | null }>('__test/sms', { mobile })).code;

// The smallest JPEG header the server looks at, as a data address.
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64')}`;

describe('avatar', () => {
  it("keeps the picture, points the user's head picture at it and serves it; refuses what is no JPEG", async () => {
    expect(await client.call(saveheadPic, { user_id: '1', headimg: JPEG })).toEqual({
      status: 1,
      msg: '保存成功',
    });
    const { data } = await client.call(getuserdata, { user_id: '1' });
    // The file name is 32 hex digits, so the address cannot be worked out from the user id.
    expect(data?.head_pic).toMatch(/\/Public\/upload\/avatar\/[0-9a-f]{32}\.jpg$/);
    // A plain fetch, not `client`: the complete address must work on its own, without the user's
    // session.
    const res = await fetch(data!.head_pic);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const short = await client.call(ajaxUserinfo, { user_id: '1' });
    expect(short.data?.head_pic).toBe(data!.head_pic);

    // An empty value, a picture of another type and a web address in place of picture data are all
    // turned down before anything is stored.
    for (const headimg of ['', 'data:image/png;base64,iVBORw0KGgo=', 'http://evil.example/a.jpg']) {
      expect(await client.call(saveheadPic, { user_id: '1', headimg })).toMatchObject({ status: 0 });
    }
    // `client` is signed in as user 1, so naming user 999 is refused although the picture itself
    // is good.
    expect(await client.call(saveheadPic, { user_id: '999', headimg: JPEG })).toMatchObject({ status: 0 });
    // After four refusals the address is still the one saved at the start: a refused upload must
    // not replace or clear the picture.
    expect((await client.call(getuserdata, { user_id: '1' })).data?.head_pic).toBe(data!.head_pic);
  });
});

describe('nickname', () => {
  // Each row is the nickname sent, the status and the nickname kept. Outer spaces are cut before
  // storing, a blank name and one of 17 characters leave the seeded name in place, and the
  // ampersand row must be stored as plain text, not read as a second user_id.
  it.each([
    ['李小四', 1, '李小四'],
    ['  空格  ', 1, '空格'],
    [' ', 0, '张三'],
    ['a&user_id=2', 1, 'a&user_id=2'],
    ['一二三四五六七八九十一二三四五六七', 0, '张三'],
  ])('%j → status %i, the nickname then %j', async (nickname, status, kept) => {
    expect(await client.call(savenickname, { user_id: '1', nickname })).toMatchObject({ status });
    expect((await client.call(ajaxUserinfo, { user_id: '1' })).data?.nickname).toBe(kept);
    // User 2's name must stay as seeded in every row, above all in the one whose text contains
    // `user_id=2`.
    expect((await server.as(2).call(ajaxUserinfo, { user_id: '2' })).data?.nickname).toBe('李四');
  });
});

describe('mobile change', () => {
  it("texts the server's own code to the new number, and takes only that code", async () => {
    // The request proposes the code 1234, which the server must ignore; the code that counts is
    // read back below.
    const sent = await client.call(sendValidate, { send: '13900000009', type: 'mobile', code: '1234' });
    expect(sent).toEqual({ status: 1, msg: '验证码已发送' });
    const code = await texted('13900000009');
    expect(code).toMatch(/^\d{4}$/);
    // Starts from a change that would succeed and lets a test replace single fields. `params` is
    // spread last so that its values win.
    const change = (params: { mobile?: string; newmobile?: string; code?: string }) =>
      client.call(savemobile, {
        user_id: '1',
        mobile: '13800000001',
        newmobile: '13900000009',
        code,
        ...params,
      });
    // The server's draw may happen to be 1234, so the wrong code is picked to differ from it. This
    // try must not use up the code, since the successful change further down sends the same one.
    expect(await change({ code: code === '1234' ? '4321' : '1234' })).toEqual({
      status: 0,
      msg: '验证码错误',
    });
    expect(await change({ mobile: '13800000002' })).toEqual({ status: 0, msg: '原手机号有误' });
    expect(await change({})).toEqual({ status: 1, msg: '修改成功' });
    expect((await client.call(ajaxUserinfo, { user_id: '1' })).data?.mobile).toBe('13900000009');
    // The code is used up.
    expect(await change({ mobile: '13900000009', newmobile: '13900000009' })).toMatchObject({ status: 0 });
  });

  // The rows follow the order of the handler's checks: the form of the number, then whether it is
  // taken. The last row has a good free number, so only its type can be the cause.
  it.each([
    [{ send: '', type: 'mobile' }, '请输入正确的手机号'],
    [{ send: '13800000002', type: 'mobile' }, '该手机号已注册'],
    [{ send: '13900000009', type: 'email' }, '参数有误'],
  ])('refuses to text %j', async (params, msg) => {
    expect(await client.call(sendValidate, { ...params, code: '0000' })).toEqual({ status: 0, msg });
  });

  // No code was requested here. The answer names the taken number and not the code, which fixes
  // the order: the number is checked first.
  it('refuses a new number that another account holds, even with a code', async () => {
    expect(
      await client.call(savemobile, {
        user_id: '1',
        mobile: '13800000001',
        newmobile: '13800000002',
        code: '0000',
      }),
    ).toEqual({ status: 0, msg: '该手机号已注册' });
  });
});

describe('password change', () => {
  // `password1` is the repeated new password and defaults to the first, so only the mismatch case
  // has to give both.
  const change = (oldpassword: string, password: string, password1 = password) =>
    client.call(updatepassword, { user_id: '1', oldpassword, password, password1 });

  // The first four rows fail on the form alone. The last has a faultless form, so it gets as far
  // as comparing with the stored password.
  it.each([
    ['', '', '', '旧密码不能为空'],
    ['zhangsan123', '', '', '新密码不能为空'],
    ['zhangsan123', 'new-pass-1', 'new-pass-2', '两次输入的密码不一致'],
    ['zhangsan123', 'zhangsan123', 'zhangsan123', '新密码不能与旧密码相同'],
    ['wrong-old', 'new-pass-1', 'new-pass-1', '旧密码错误'],
  ])('refuses %j → %j', async (oldpassword, password, password1, msg) => {
    expect(await change(oldpassword, password, password1)).toEqual({ status: 0, msg });
    // Signing in with the seeded password shows that the refusal left the stored one alone.
    expect(await client.call(login, { mobile: '13800000001', password: 'zhangsan123' })).toMatchObject({
      code: 1,
    });
  });

  it('changes the stored password: the old one no longer signs in, the new one does', async () => {
    expect(await change('zhangsan123', 'new-pass-1')).toEqual({ status: 1, msg: '修改成功' });
    expect(await client.call(login, { mobile: '13800000001', password: 'zhangsan123' })).toMatchObject({
      code: 0,
    });
    expect(await client.call(login, { mobile: '13800000001', password: 'new-pass-1' })).toMatchObject({
      code: 1,
    });
  });

  it('counts wrong old passwords against the sign-in limits', async () => {
    const answers = [];
    // The tries run one after another, and twelve is well past the five failures that a number is
    // allowed at sign-in. The early answers say that the old password is wrong; by the last one
    // the wait message must have taken over.
    for (let i = 0; i < 12; i++) answers.push((await change(`wrong-${i}`, 'new-pass-1')).msg);
    expect(answers.at(-1)).toMatch(/^尝试过于频繁/);
  });
});

describe('membership application', () => {
  // Sends a complete, acceptable application as the given user; `fields` replaces single values,
  // so a refusal can be traced to the one that was changed.
  const apply = (userId: string, fields: Partial<Record<'name' | 'tel' | 'wechat' | 'info', string>> = {}) =>
    server.as(userId).call(ajaxApplyagent, {
      name: '张三',
      tel: '13800000001',
      wechat: 'zs_wx',
      info: '想成为会员',
      user_id: userId,
      ...fields,
    });

  it('files a new application under review, and refuses a second one while it is reviewed', async () => {
    // User 1 starts without an application, which getagent reports as status 0. Without this the
    // first filing below would prove little.
    expect((await client.call(getagent, { user_id: '1' })).status).toBe(0);
    expect(await apply('1')).toEqual({ status: 1, msg: '提交成功，请等待平台审核' });
    expect(await client.call(getagent, { user_id: '1' })).toMatchObject({
      status: 1,
      data: { name: '张三', tel: '13800000001', wechat: 'zs_wx', info: '想成为会员', ischeck: 0 },
    });
    expect(await apply('1')).toEqual({ status: 0, msg: '您的申请正在审核中' });
  });

  it('takes a new application in place of a rejected one; refuses an approved member', async () => {
    // 李四 was rejected, 赵六 approved.
    expect(await apply('2', { name: '李四' })).toMatchObject({ status: 1 });
    // Reading it back shows the new name with `ischeck` 0, so the rejected application no longer
    // stands in the way and the new one awaits review.
    expect((await server.as(2).call(getagent, { user_id: '2' })).data).toMatchObject({
      name: '李四',
      ischeck: 0,
    });
    expect(await apply('4')).toEqual({ status: 0, msg: '您已是会员' });
  });

  // The long values are one over their limits: six characters where five are allowed, and 51 where
  // 50 are. User 1 has no application yet, so these refusals come from the field checks.
  it.each([
    [{ name: '' }, '请输入申请人姓名'],
    [{ name: '一二三四五六' }, '姓名不能超过5个字'],
    [{ tel: '12345' }, '请输入正确的申请人电话'],
    [{ info: '字'.repeat(51) }, '申请备注不能超过50个字'],
  ])('refuses %j', async (fields, msg) => {
    expect(await apply('1', fields)).toEqual({ status: 0, msg });
  });
});
