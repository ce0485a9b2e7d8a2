/** "api/APP/": push registration, the flash-sale end time and the server text pages. */
import type { FastifyInstance } from 'fastify';
import type { AboutusReply, AddPushReply, GetqgsjReply } from '../../common/api/types.ts';
import { existingUserId } from '../accounts.ts';
import type { ServerContext } from '../context.ts';
import { origin, param, positiveId } from '../http.ts';

const SLOT_SECONDS = 2 * 3600;
const CHINA_OFFSET = 8 * 3600;

/**
 * The end of the flash-sale slot running now. Slots are two hours long and start at even
 * hours, China time; the answer therefore always lies up to two hours in the future.
 */
export function flashSaleEnd(nowSeconds: number): number {
  const local = nowSeconds + CHINA_OFFSET;
  return (Math.floor(local / SLOT_SECONDS) + 1) * SLOT_SECONDS - CHINA_OFFSET;
}

export function apiAPPRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Start-up sends the device alone and leaves its account as it was; a sign-in sends
  // `login` 1 with the new user, a logout `login` 0 with user 0.
  app.post('/api/APP/addPush.html', async (req): Promise<AddPushReply> => {
    const clientid = param(req, 'clientid').trim();
    if (!clientid || clientid.length > 128) return { status: 0, msg: '参数有误' };
    const login = param(req, 'login');
    let account: { user_id: number; login: number } | null = null;
    if (login === '1') {
      const userId = existingUserId(db, param(req, 'user_id'));
      if (userId === null) return { status: 0, msg: '用户不存在' };
      account = { user_id: userId, login: 1 };
    } else if (login === '0') {
      account = { user_id: 0, login: 0 };
    }
    const now = Math.floor(Date.now() / 1000);
    const fields = [param(req, 'id'), param(req, 'token'), param(req, 'appid'), param(req, 'appkey')];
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
  });

  app.get('/api/APP/getqgsj.html', async (): Promise<GetqgsjReply> => ({
    status: 1,
    data: flashSaleEnd(Math.floor(Date.now() / 1000)),
  }));

  app.get('/api/APP/aboutus.html', async (req): Promise<AboutusReply> => {
    const type = positiveId(param(req, 'type'));
    const row =
      type === null
        ? undefined
        : (db.prepare('SELECT title, content FROM text_pages WHERE type = ?').get(type) as
            { title: string; content: string } | undefined);
    if (!row) return { status: 0, msg: '内容不存在' };
    // Pictures are kept root-relative; the page showing them lives on another origin.
    return { status: 1, title: row.title, content: row.content.replaceAll('src="/', `src="${origin(req)}`) };
  });
}
