/**
 * The demo chat user server (the chat's `serverUserApi`), on an origin of its own: the peer
 * profile lookup "api/UserTool/GetUserInfo" by chat user key or mobile number, checked against
 * the project credentials it is given (the same values the client was built with), and the
 * default head picture, which clients address after the base's closing "/" (a real double
 * slash). It answers CORS for the app's origin only.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyFormbody from '@fastify/formbody';

export interface ChatCredentials {
  userPhone: string;
  userToken: string;
  projectToken: string;
}

export interface ChatUserOptions {
  credentials: ChatCredentials;
  /** The app's origin ("http://127.0.0.1:8080"), the only one allowed to call across origins. */
  appOrigin?: string;
  /** Directory of the packaged head picture. */
  assetsDir?: string;
}

/** The demo chat users: key, mobile number and display parameters. */
export const CHAT_USERS = [
  { userKey: '20001', userPhone: '13800138001', userParam: { userName: '丽人馆客服小美', headImg: 'head1' } },
  { userKey: '20002', userPhone: '13800138002', userParam: { userName: '数码馆客服阿杰', headImg: 'head2' } },
  // A user who has given no display parameters: the client completes them.
  { userKey: '20003', userPhone: '13800138003', userParam: null },
] as const;

const HEAD_DEFAULT = '//Content/images/HeadImgDefault.jpg';
const HEADS: Record<string, string> = {
  '//Content/images/HeadImgDefault.jpg': 'HeadImgDefault.jpg',
  '/Content/images/head1.jpg': 'head1.jpg',
  '/Content/images/head2.jpg': 'head2.jpg',
};

/** server/assets/chat, found from this module both as source and as the build of it. */
function chatAssets(): string {
  for (let dir = import.meta.dirname; ; dir = dirname(dir)) {
    const candidate = join(dir, 'server', 'assets', 'chat');
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) throw new Error('server/assets/chat not found');
  }
}

function same(a: unknown, b: string): boolean {
  return typeof a === 'string' && b.length > 0 && a === b;
}

export function buildChatUserServer(options: ChatUserOptions): FastifyInstance {
  const app = Fastify({ logger: false });
  void app.register(fastifyFormbody);
  const assets = options.assetsDir ?? chatAssets();
  const { credentials } = options;

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && options.appOrigin && origin === options.appOrigin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  app.post('/api/UserTool/GetUserInfo', async (req, reply) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    const base = `http://${req.headers.host ?? 'localhost'}/`;
    const allowed =
      same(form.userPhone, credentials.userPhone) &&
      same(form.userToken, credentials.userToken) &&
      same(form.projectToken, credentials.projectToken);
    const user = allowed
      ? CHAT_USERS.find((u) =>
          form.userKey !== undefined && form.userKey !== ''
            ? u.userKey === form.userKey
            : u.userPhone === form.phone,
        )
      : undefined;
    if (!user) return reply.send({ state: false });
    const param = user.userParam
      ? { userName: user.userParam.userName, headImg: `${base}Content/images/${user.userParam.headImg}.jpg` }
      : null;
    return reply.send({
      state: true,
      userKey: user.userKey,
      userPhone: user.userPhone,
      userParam: param ? JSON.stringify(param) : '',
    });
  });

  // Pictures are looked up on the raw path: the default head's address has a double slash.
  app.get('/*', async (req, reply) => {
    const path = (req.raw.url ?? '').split('?')[0]!;
    const file = HEADS[path];
    if (!file) return reply.code(404).send({ state: false });
    return reply.type('image/jpeg').send(readFileSync(resolve(assets, file)));
  });

  return app;
}

export { HEAD_DEFAULT };
