/** The start-up family: the start-up advert and the push client's registration. */
import type { FastifyInstance } from 'fastify';
import { addPush, addPushUser, gettankuang } from '../../common/api/startup.ts';
import type { AdvertSlotWire } from '../../common/api/home.ts';
import { SIGN_IN_FIRST } from '../domain/account.ts';
import type { ServerContext } from '../context.ts';
import { serve } from '../serve.ts';

/**
 * Longest `id`, `token`, `appid` or `appkey` in string length; exactly 256 still passes.
 * `clientid` has its own limit of 128.
 */
const FIELD_MAX = 256;

export function startupRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, gettankuang, async () => {
    if (ctx.startAdvert === 'none') return { status: 0, msg: '暂无广告', data: null };
    const type = ctx.startAdvert === 'type3' ? 3 : ctx.startAdvert === 'type2' ? 2 : null;
    const row = db
      .prepare(
        `SELECT ad_id, type, cid, ad_name, ad_code, ad_link FROM adverts
         WHERE position = 'start' AND enabled = 1 AND (? IS NULL OR type = ?)
         ORDER BY sort_order, ad_id LIMIT 1`,
      )
      .get(type, type) as AdvertSlotWire | undefined;
    return row ? { status: 1, msg: '', data: row } : { status: 0, msg: '暂无广告', data: null };
  });

  // Start-up sends the device alone and leaves its account as it was; a sign-in sends
  // `login` 1 with the new user, a logout `login` 0 with user 0.
  serve(
    app,
    addPush,
    async (req, reply, param) => {
      const clientid = param('clientid').trim();
      const fields = [param('id'), param('token'), param('appid'), param('appkey')];
      // Every field is kept: none may be longer than a push service's ids and tokens are.
      if (!clientid || clientid.length > 128 || fields.some((f) => f.length > FIELD_MAX)) {
        return { status: 0, msg: '参数有误' };
      }
      const login = param('login');
      let account: { user_id: number; login: number } | null = null;
      if (login === '1') {
        const userId = ctx.sessionUser(req, param('user_id'));
        if (userId === null) return { status: 0, msg: SIGN_IN_FIRST };
        account = { user_id: userId, login: 1 };
      } else if (login === '0') {
        // The sign-out: the device's session ends with it.
        ctx.sessions.end(req, reply);
        account = { user_id: 0, login: 0 };
      }
      const now = Math.floor(Date.now() / 1000);
      db.transaction(() => {
        db.prepare(
          `INSERT INTO push_clients (clientid, push_id, token, appid, appkey, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (clientid) DO UPDATE SET push_id = excluded.push_id, token = excluded.token,
             appid = excluded.appid, appkey = excluded.appkey, updated_at = excluded.updated_at`,
        ).run(clientid, ...fields, now);
        if (account) {
          db.prepare('UPDATE push_clients SET user_id = ?, login = ? WHERE clientid = ?').run(
            account.user_id,
            account.login,
            clientid,
          );
        }
      })();
      return { status: 1, msg: '注册成功' };
    },
    { variants: [addPushUser] },
  );
}
