/**
 * The sign-in family: password and OAuth login, the SMS codes, registration, password reset,
 * mobile binding, the customer-service address and the server text pages.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  aboutus,
  anzhuoreg,
  bangdingmobile,
  kefu,
  login,
  oauthLogin,
  reback,
  sendValidateCode,
  sendValidateCodeBangding,
  sendValidateCodeReset,
} from '../../common/api/signin.ts';
import { createUser, oauthUserId, referrer, SIGN_IN_FIRST, userByMobile } from '../domain/account.ts';
import type { ServerContext } from '../context.ts';
import { MOBILE_RE, origin, positiveId } from '../http.ts';
import { isOauthService, OAUTH_SERVICES, verifyOauthData } from '../oauth.ts';
import { waitText } from '../limits.ts';
import { checkCode as checkTypedCode, textCode } from '../smsCodes.ts';
import { serve } from '../serve.ts';
import type { SmsPurpose } from '../sms.ts';

/**
 * Recognises the error code SQLite gives when a UNIQUE constraint fails. Registration and binding
 * use it to turn a lost race into an ordinary refusal, while every other error is thrown on.
 */
function isUniqueViolation(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Refusals are returned as ordinary answers with a message; only unexpected errors leave a handler
 * as a throw. A texted code ties two requests together: the purpose it is sent under ('register',
 * 'reset' or 'bind') has to be the one the later handler checks and consumes.
 */
export function signinRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, sms, limits } = ctx;
  const { hash: hashPassword, verify: verifyPassword, needsRehash } = ctx.passwords;

  // ---- Sign-in ----

  // An unknown number costs the same hashing as a wrong password, so the answer time does not
  // tell which numbers have accounts. Hashed once, off the event loop, from the start on.
  const unknownUserHash = hashPassword('no such user');
  // Keeps a failed hash from becoming an unhandled rejection while no login is waiting for it. A
  // login that awaits the promise itself still gets the error.
  unknownUserHash.catch(() => {});

  serve(app, login, async (req, reply, param) => {
    const mobile = param('mobile').trim();
    const password = param('password');
    if (!mobile || !password) return { code: 0, msg: '手机号码或密码不允许为空' };
    // Nothing is awaited between reading the wait and recording the try, so parallel requests
    // cannot slip in between the two. The try is recorded before the password is known to be
    // right, and a success is reported separately further down.
    const wait = limits.loginWait(mobile, req.ip);
    if (wait > 0) return { code: 0, msg: `登录尝试过于频繁，请${waitText(wait)}后再试` };
    limits.loginTry(mobile, req.ip);
    const user = userByMobile(db, mobile);
    const ok = await verifyPassword(password, user ? user.password : await unknownUserHash);
    if (!user || !ok) return { code: 0, msg: '手机号或密码错误' };
    limits.loginOk(mobile, req.ip);
    // The plain password is at hand only during a login, so this is where an outdated hash can be
    // renewed.
    if (needsRehash(user.password)) {
      const hash = await hashPassword(password);
      // The old hash in the condition makes this a no-op if the password was changed while the new
      // hash was being computed; without it the former password would come back.
      db.prepare('UPDATE users SET password = ? WHERE user_id = ? AND password = ?').run(
        hash,
        user.user_id,
        user.password,
      );
    }
    ctx.sessions.start(req, reply, user.user_id);
    return { code: 1, msg: '登录成功', data: { user_id: user.user_id } };
  });

  // Each service gets its own route over the same steps. A bound identity signs in at once; an
  // unbound one is remembered and answered with code 2, and the binding handler below picks it up
  // from there.
  for (const service of OAUTH_SERVICES) {
    serve(app, oauthLogin[service], async (req, reply, param) => {
      const identity = verifyOauthData(param('data'), service, ctx.oauthSecret, ctx.now());
      if (!identity) return { code: 0, msg: '第三方授权验证失败' };
      const bound = oauthUserId(db, service, identity.openid);
      if (bound !== undefined) {
        ctx.sessions.start(req, reply, bound);
        return { code: 1, msg: '登录成功', data: { user_id: bound } };
      }
      ctx.oauthSessions.remember(reply, service, identity);
      return { code: 2, msg: '请先绑定手机号' };
    });
  }

  // ---- SMS codes ----
  // The server draws every code itself; the `code` a request carries is ignored. The text
  // reaches the demo device the request came from.

  const text = (req: FastifyRequest, mobile: string, purpose: SmsPurpose) =>
    textCode(ctx, req, mobile, purpose);

  serve(
    app,
    sendValidateCode,
    async (req, _reply, param) => {
      const mobile = param('send').trim();
      if (!MOBILE_RE.test(mobile)) return { status: 0, msg: '请输入正确的手机号' };
      if (param('type') !== 'mobile') return { status: 0, msg: '参数有误' };
      const registered = !!userByMobile(db, mobile);
      // State '1' asks for a reset code and needs a registered number; any other value asks for a
      // registration code and needs a free one. An unregistered number with state '1' is therefore
      // refused before a text is sent.
      const reset = param('state') === '1';
      if (reset && !registered) return { status: 0, msg: '该手机号未注册' };
      if (!reset && registered) return { status: 0, msg: '该手机号已注册' };
      // The helper returns the reason for a refusal, or an empty result once the code is on its
      // way.
      const refused = text(req, mobile, reset ? 'reset' : 'register');
      return refused ? { status: 0, msg: refused } : { status: 1, msg: '验证码已发送' };
    },
    { variants: [sendValidateCodeReset] },
  );

  // Unlike the route above, this one does not look at whether the number is registered, because
  // binding accepts both an existing account and a new one.
  serve(app, sendValidateCodeBangding, async (req, _reply, param) => {
    const mobile = param('send').trim();
    if (!MOBILE_RE.test(mobile)) return { status: 0, msg: '请输入正确的手机号' };
    if (param('type') !== 'mobile' || !isOauthService(param('login_type'))) {
      return { status: 0, msg: '参数有误' };
    }
    const refused = text(req, mobile, 'bind');
    return refused ? { status: 0, msg: refused } : { status: 1, msg: '验证码已发送' };
  });

  // Returns the refusal text, or an empty result when the typed code is accepted. Callers consume
  // the code themselves right afterwards, before they await anything.
  const checkCode = (req: FastifyRequest, mobile: string, purpose: SmsPurpose, typed: string) =>
    checkTypedCode(ctx, req, mobile, purpose, typed);

  // ---- Registration, reset, binding ----
  // GET as the client sends them; POST too, so that a client can keep passwords out of the address.

  serve(
    app,
    anzhuoreg,
    async (req, reply, param) => {
      const mobile = param('username').trim();
      const password = param('password');
      const nickname = param('nickname').trim();
      if (!MOBILE_RE.test(mobile)) return { status: -1, msg: '请输入正确的手机号' };
      // An early answer for the common case only. The number can still be taken while the password
      // is hashed, which the catch around the insert covers.
      if (userByMobile(db, mobile)) return { status: -1, msg: '该手机号已注册' };
      if (!nickname) return { status: -1, msg: '用户昵称不允许为空' };
      // Length counts UTF-16 units: 16 common Chinese characters pass, but nine emoji of two units
      // each make 18 and are refused.
      if (nickname.length > 16) return { status: -1, msg: '昵称不能超过16个字' };
      if (!password) return { status: -1, msg: '密码不能为空' };
      // Checked after the other fields, so a missing nickname or password is reported without
      // touching the code.
      const refused = checkCode(req, mobile, 'register', param('code'));
      if (refused) return { status: -1, msg: refused };
      // Used up before the hashing: a second submit of the same code finds none.
      sms.consume(mobile, 'register');
      const passwordHash = await hashPassword(password);
      let userId: number;
      try {
        userId = createUser(db, {
          mobile,
          passwordHash,
          nickname,
          firstLeader: referrer(db, param('first_header')),
        });
      } catch (e) {
        if (isUniqueViolation(e)) return { status: -1, msg: '该手机号已注册' };
        throw e;
      }
      ctx.sessions.start(req, reply, userId);
      return { status: 1, msg: '注册成功', result: { user_id: userId } };
    },
    { alsoPost: true },
  );

  serve(
    app,
    reback,
    async (req, _reply, param) => {
      const mobile = param('mobile').trim();
      const password = param('password');
      if (!MOBILE_RE.test(mobile)) return { status: -1, msg: '请输入正确的手机号' };
      const user = userByMobile(db, mobile);
      if (!user) return { status: -1, msg: '该手机号未注册' };
      if (!password) return { status: -1, msg: '新密码不能为空' };
      if (password !== param('password1')) return { status: -1, msg: '两次输入的密码不一致' };
      const refused = checkCode(req, mobile, 'reset', param('code'));
      if (refused) return { status: -1, msg: refused };
      // As at registration, the code is used up before the hash is awaited, so it cannot serve a
      // second reset in the meantime.
      sms.consume(mobile, 'reset');
      db.prepare('UPDATE users SET password = ? WHERE user_id = ?').run(
        await hashPassword(password),
        user.user_id,
      );
      return { status: 1, msg: '密码修改成功' };
    },
    { alsoPost: true },
  );

  // Links the OAuth identity that the preceding sign-in left in this browser's session to the
  // account of the mobile number, creating the account when the number is new.
  serve(
    app,
    bangdingmobile,
    async (req, reply, param) => {
      const service = param('login_type');
      const pending = ctx.oauthSessions.find(req);
      // The identity comes from the remembered sign-in, not from the request; the request only
      // names the service, which has to match.
      if (!pending || pending.service !== service) return { code: 0, msg: '请先使用第三方账号登录' };
      const mobile = param('username').trim();
      const password = param('password');
      if (!MOBILE_RE.test(mobile)) return { code: 0, msg: '请输入正确的手机号' };
      const existing = userByMobile(db, mobile);
      // An existing account is proved by the texted code alone and its password stays as it is, so
      // any password sent is ignored. A new account needs one, typed twice.
      if (existing) {
        const bound = db
          .prepare('SELECT openid FROM oauth_users WHERE user_id = ? AND oauth = ?')
          .get(existing.user_id, service) as { openid: string } | undefined;
        // An account holds one identity per service. Binding the same openid again passes, so a
        // repeated request does no harm.
        if (bound && bound.openid !== pending.openid) return { code: 0, msg: '该手机号已绑定其他账号' };
      } else {
        if (!password) return { code: 0, msg: '密码不能为空' };
        if (password !== param('password2')) return { code: 0, msg: '两次输入的密码不一致' };
      }
      const refused = checkCode(req, mobile, 'bind', param('code'));
      if (refused) return { code: 0, msg: refused };
      sms.consume(mobile, 'bind');
      // Hashing is asynchronous and has to be finished before the synchronous transaction starts.
      // For an existing account nothing is awaited between its lookup and the transaction.
      const passwordHash = existing ? '' : await hashPassword(password);
      let userId: number;
      try {
        // Account and link are written together or not at all. Without a nickname from the
        // service, a number ending in 5678 gets 用户5678.
        userId = db.transaction(() => {
          // Looked up again: the number may have been registered while the password was hashed.
          const id =
            userByMobile(db, mobile)?.user_id ??
            createUser(db, {
              mobile,
              passwordHash,
              nickname: pending.nickname || `用户${mobile.slice(-4)}`,
              firstLeader: referrer(db, param('first_header')),
            });
          db.prepare('INSERT OR IGNORE INTO oauth_users (user_id, oauth, openid) VALUES (?, ?, ?)').run(
            id,
            service,
            pending.openid,
          );
          // The insert ignores conflicts silently, so the link is read back. If the identity
          // already belongs to user 7 and the number to user 9, the lookup gives 7, and the throw
          // rolls back everything, including an account just created.
          if (oauthUserId(db, service, pending.openid) !== id) throw new Error('identity bound elsewhere');
          return id;
        })();
      } catch (e) {
        // The text has to equal the one thrown inside the transaction, or the conflict would
        // surface as a server error.
        if (isUniqueViolation(e) || (e instanceof Error && e.message === 'identity bound elsewhere')) {
          return { code: 0, msg: '该账号已绑定' };
        }
        throw e;
      }
      // Forgotten only after success: a refusal above, such as a wrong code, leaves the identity
      // in place for another attempt.
      ctx.oauthSessions.forget(reply, pending.sessionId);
      ctx.sessions.start(req, reply, userId);
      return { code: 1, msg: '绑定成功', data: { user_id: userId } };
    },
    { alsoPost: true },
  );

  // ---- Customer service and text pages ----

  serve(app, kefu, async (req, _reply, param) => {
    // The address is built from the id this check returns, not from the raw parameter.
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: SIGN_IN_FIRST };
    return { status: 1, msg: '', data: `${ctx.csUrl()}cs/index.html?uid=${userId}` };
  });

  serve(app, aboutus, async (req, _reply, param) => {
    const type = positiveId(param('type'));
    const row =
      type === null
        ? undefined
        : (db.prepare('SELECT title, content FROM text_pages WHERE type = ?').get(type) as
            { title: string; content: string } | undefined);
    // An invalid type skips the query and gets the same answer as a type without a page.
    if (!row) return { status: 0, msg: '内容不存在' };
    // Pictures are kept root-relative; the page showing them lives on another origin.
    return { status: 1, title: row.title, content: row.content.replaceAll('src="/', `src="${origin(req)}`) };
  });
}
