/** "api/login/": password sign-in and sign-in through the OAuth services. */
import type { FastifyInstance } from 'fastify';
import type { LoginReply, OauthLoginReply } from '../../common/api/types.ts';
import { oauthUserId, userByMobile } from '../accounts.ts';
import type { ServerContext } from '../context.ts';
import { param } from '../http.ts';
import { isOauthService, OAUTH_SERVICES, oauthStandinToken, verifyOauthData } from '../oauth.ts';
import { seedPasswordHash, verifyPassword } from '../passwords.ts';

export function apiLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // An unknown number costs the same hashing as a wrong password, so the answer time does not
  // tell which numbers have accounts.
  const unknownUserHash = seedPasswordHash('00000000000', 'no such user');

  app.post('/api/login/login.html', async (req): Promise<LoginReply> => {
    const mobile = param(req, 'mobile').trim();
    const password = param(req, 'password');
    if (!mobile || !password) return { code: 0, msg: '手机号码或密码不允许为空' };
    const user = userByMobile(db, mobile);
    const ok = verifyPassword(password, user ? user.password : unknownUserHash);
    if (!user || !ok) return { code: 0, msg: '手机号或密码错误' };
    return { code: 1, msg: '登录成功', data: { user_id: user.user_id } };
  });

  for (const service of OAUTH_SERVICES) {
    app.post(`/api/login/${service}_login.html`, async (req, reply): Promise<OauthLoginReply> => {
      const identity = verifyOauthData(param(req, 'data'), ctx.oauthSecret);
      if (!identity) return { code: 0, msg: '第三方授权验证失败' };
      const bound = oauthUserId(db, service, identity.openid);
      if (bound !== undefined) return { code: 1, msg: '登录成功', data: { user_id: bound } };
      ctx.oauthSessions.remember(reply, service, identity);
      return { code: 2, msg: '请先绑定手机号' };
    });
  }

  // The OAuth provider's stand-in: on a phone the service's own app authorises the user and
  // issues the token; here the runtime's OAuth sheet asks this route for it, so that the key
  // that signs tokens stays on the server.
  app.post('/standin/oauth/authorize', async (req, reply) => {
    const service = param(req, 'service');
    const openid = param(req, 'openid').trim();
    if (!isOauthService(service) || !/^[A-Za-z0-9_-]{1,64}$/.test(openid)) {
      return reply.code(400).send({ code: 0, msg: '授权参数有误' });
    }
    return { openid, access_token: oauthStandinToken(openid, ctx.oauthSecret), expires_in: 7200 };
  });
}
