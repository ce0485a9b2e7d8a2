/**
 * The profile family: the avatar save, the short account record, the nickname and mobile
 * changes with the mobile change's SMS code, the password change, and the membership
 * application. Each request's user is the accounts' one check; the code the client sends with
 * its code request is never texted nor accepted (the server draws its own).
 */
import type { FastifyInstance } from 'fastify';
import {
  ajaxApplyagent,
  ajaxUserinfo,
  saveheadPic,
  savemobile,
  savenickname,
  sendValidate,
  updatepassword,
} from '../../common/api/profile.ts';
import { SIGN_IN_FIRST, userByMobile } from '../domain/account.ts';
import type { ServerContext } from '../context.ts';
import {
  applyForMembership,
  AVATAR_FOLDER,
  avatarPicture,
  checkApplication,
  checkNewPassword,
  checkNickname,
  mobileOf,
  passwordOf,
  setMobile,
  setNickname,
  setPassword,
  storeAvatar,
} from '../domain/profile.ts';
import { completeAddress, MOBILE_RE, origin } from '../http.ts';
import { waitText } from '../limits.ts';
import { serve } from '../serve.ts';
import { checkCode, textCode } from '../smsCodes.ts';
import { jpegOf } from '../domain/address.ts';

/**
 * Registers the profile endpoints on the Fastify app; their shared state (database, sessions,
 * sign-in limits, codes, password hashing, clock) all comes from `ctx`. A handler works out the
 * user, checks the form, and only then calls the domain functions that write, so a refused request
 * leaves the account as it was. Expected refusals are returned as status 0 with a text for the
 * user, while unexpected errors are thrown. The check functions give back that text, or something
 * falsy when all is well.
 */
const NOT_SIGNED_IN = SIGN_IN_FIRST;

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, saveheadPic, async (req, _reply, param) => {
    // The `user_id` in the request is only a claim. What is written to is the id that sessionUser
    // gives back, and null ends the request.
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const jpeg = jpegOf(param('headimg'));
    if (!jpeg) return { status: 0, msg: '头像图片有误' };
    storeAvatar(db, userId, jpeg);
    return { status: 1, msg: '保存成功' };
  });

  // The avatars users sent: only at their unguessable paths, never listed.
  app.get<{ Params: { file: string } }>(`/${AVATAR_FOLDER}:file`, async (req, reply) => {
    // The picture is found by its file name in the database, so a name that was never stored gives
    // 404.
    const data = avatarPicture(db, req.params.file);
    if (!data) return reply.code(404).send({ status: 0, msg: 'Not Found' });
    // `no-store` tells browsers and proxies to keep no copy, so a picture is asked for again at
    // each load.
    return reply.type('image/jpeg').header('cache-control', 'private, no-store').send(data);
  });

  serve(app, ajaxUserinfo, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const row =
      userId === null
        ? undefined
        : (db.prepare('SELECT nickname, mobile, head_pic FROM users WHERE user_id = ?').get(userId) as
            { nickname: string; mobile: string; head_pic: string } | undefined);
    if (!row) return { status: 0, msg: '用户不存在' };
    return {
      status: 1,
      msg: '获取成功',
      data: {
        nickname: row.nickname,
        mobile: row.mobile,
        head_pic: completeAddress(origin(req), row.head_pic),
      },
    };
  });

  serve(app, savenickname, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const nickname = param('nickname');
    const refused = checkNickname(nickname);
    if (refused) return { status: 0, msg: refused };
    // The check sees the text as sent, but the trimmed text is stored: "  空格  " is kept as "空格".
    setNickname(db, userId, nickname.trim());
    return { status: 1, msg: '保存成功' };
  });

  serve(app, sendValidate, async (req, _reply, param) => {
    // No session is asked for here: the code is tied to the number and the purpose, and savemobile
    // checks who the user is.
    const mobile = param('send').trim();
    if (!MOBILE_RE.test(mobile)) return { status: 0, msg: '请输入正确的手机号' };
    if (param('type') !== 'mobile') return { status: 0, msg: '参数有误' };
    // Checked before texting, so that a number already in use is sent nothing.
    if (userByMobile(db, mobile)) return { status: 0, msg: '该手机号已注册' };
    const refused = textCode(ctx, req, mobile, 'mobile');
    return refused ? { status: 0, msg: refused } : { status: 1, msg: '验证码已发送' };
  });

  serve(app, savemobile, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    // The user must name the number the account has now. This comes before the code check, so a
    // slip here does not count as a try at the code.
    if (param('mobile').trim() !== mobileOf(db, userId)) return { status: 0, msg: '原手机号有误' };
    const mobile = param('newmobile').trim();
    if (!MOBILE_RE.test(mobile)) return { status: 0, msg: '请输入正确的新手机号' };
    // Asked again although sendValidate asked too: the number may have been registered since the
    // code was sent, or the client may have skipped that request.
    if (userByMobile(db, mobile)) return { status: 0, msg: '该手机号已注册' };
    // The code is looked up under the new number, which proves that the user can read texts there.
    // The old number gets none.
    const refused = checkCode(ctx, req, mobile, 'mobile', param('code'));
    if (refused) return { status: 0, msg: refused };
    // Used up before the write, so one code cannot serve two changes. If the write then fails, the
    // user has to request another.
    ctx.sms.consume(mobile, 'mobile');
    try {
      setMobile(db, userId, mobile);
    } catch (e) {
      // Registered meanwhile by someone else.
      if ((e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return { status: 0, msg: '该手机号已注册' };
      // Only the clash over a number has an answer of its own; any other database error must not
      // pass for one.
      throw e;
    }
    return { status: 1, msg: '修改成功' };
  });

  // A wrong old password counts as a failed sign-in of the account: the same limits hold, so
  // that this form is no way round them.
  serve(app, updatepassword, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    const account = userId === null ? undefined : passwordOf(db, userId);
    if (userId === null || !account) return { status: 0, msg: NOT_SIGNED_IN };
    const oldPassword = param('oldpassword');
    const password = param('password');
    if (!oldPassword) return { status: 0, msg: '旧密码不能为空' };
    const refused = checkNewPassword(oldPassword, password, param('password1'));
    if (refused) return { status: 0, msg: refused };
    // Asked only once the form is complete, so an empty or mismatched field costs no try. While a
    // wait is running, the old password is not even compared.
    const wait = ctx.limits.loginWait(account.mobile, req.ip);
    if (wait > 0) return { status: 0, msg: `尝试过于频繁，请${waitText(wait)}后再试` };
    // Counted before the awaited hash comparison: requests arriving while it runs already find
    // this try in the count.
    ctx.limits.loginTry(account.mobile, req.ip);
    const stored = account.password;
    // An account with no stored password gets the same answer as a wrong one, and the try stays
    // counted.
    if (!stored || !(await ctx.passwords.verify(oldPassword, stored)))
      return { status: 0, msg: '旧密码错误' };
    // Reported as soon as the old password matches, so a clash at the next step is not held
    // against the user as a failed sign-in.
    ctx.limits.loginOk(account.mobile, req.ip);
    // Hashing takes time, and another request may change the password meanwhile. The hash that was
    // verified is handed over with the new one, and a false result means that nothing was replaced
    // and the user must try again.
    if (!setPassword(db, userId, stored, await ctx.passwords.hash(password))) {
      return { status: 0, msg: '密码已被修改，请重试' };
    }
    return { status: 1, msg: '修改成功' };
  });

  serve(app, ajaxApplyagent, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const application = {
      name: param('name'),
      tel: param('tel'),
      wechat: param('wechat'),
      info: param('info'),
    };
    const refused = checkApplication(application);
    if (refused) return { status: 0, msg: refused };
    // The clock gives milliseconds and the application is dated in whole seconds: 1700000000999
    // becomes 1700000000. Only `reviewing` and `member` are refusals; any other result means the
    // application was filed.
    const filed = applyForMembership(db, userId, application, Math.floor(ctx.now() / 1000));
    if (filed === 'reviewing') return { status: 0, msg: '您的申请正在审核中' };
    if (filed === 'member') return { status: 0, msg: '您已是会员' };
    return { status: 1, msg: '提交成功，请等待平台审核' };
  });
}
