/**
 * The demo shop server: the built client and every endpoint it calls, on one origin, plus the
 * customer-service pages on a second origin.
 */
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { ServerContext } from './context.ts';
import { buildChatFileServer } from './chat/fileServer.ts';
import { buildChatUserServer, type ChatCredentials } from './chat/userServer.ts';
import { startChatSocket, type ChatSocketService } from './chat/socket.ts';
import { buildCsServer } from './cs/csServer.ts';
import { openDatabase, resetDatabase, type Db } from './db/database.ts';
import { Sessions } from './domain/account.ts';
import { expireUnpaidOrders } from './domain/order.ts';
import { parseForm, requestPath, setPublicBase } from './http.ts';
import { SigninLimits, type Clock } from './limits.ts';
import { notFoundPage } from './notFound.ts';
import { OauthSessions, oauthSecret, oauthStandinRoutes } from './oauth.ts';
import { paySecret, payStandinRoutes } from './domain/payment.ts';
import { passwords, TEST_COST } from './passwords.ts';
import { picturesRoutes } from './pictures.ts';
import { memberRoutes } from './routes/member.ts';
import { profileRoutes } from './routes/profile.ts';
import { cartRoutes } from './routes/cart.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { contentRoutes } from './routes/content.ts';
import { addressRoutes } from './routes/address.ts';
import { goodsRoutes } from './routes/goods.ts';
import { homeRoutes } from './routes/home.ts';
import { orderRoutes, paymentRoutes, userOrderRoutes } from './routes/order.ts';
import { promoRoutes } from './routes/promo.ts';
import { signinRoutes } from './routes/signin.ts';
import { startupRoutes } from './routes/startup.ts';
import { walletRoutes } from './routes/wallet.ts';
import { trackRoutes } from './serve.ts';
import { SmsGateway, smsStandinRoutes } from './sms.ts';
import { chatFileProxy } from './chat/fileProxy.ts';
import { installTestHooks, testControlRoutes, TestControls } from './testControls.ts';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the built client; nothing static is served when absent. */
  staticDir?: string;
  /** Mount the test controls under /__test/. Only ever true when started by the tests. */
  testControls?: boolean;
  /**
   * The database file, seeded on first start; ":memory:" for a fresh one that lives as long as
   * the server. Defaults to ":memory:" with the test controls on, else "data/mall.db".
   */
  database?: string;
  /** Port of the customer-service origin; 0 (the default) picks a free port. */
  csPort?: number;
  /**
   * The customer-service origin with a closing "/", for a server built without its listener;
   * startServer fills it in.
   */
  csUrl?: string;
  /** The chat file server's origin with a closing "/", once it listens (proxied under "/chat-files/"). */
  chatFileTarget?: () => string | undefined;
  /** Port of the chat's WebSocket service; 0 (the default) picks a free port. */
  chatSocketPort?: number;
  /**
   * The key of the OAuth provider stand-in; defaults to the setting OAUTH_STANDIN_SECRET, else
   * to a random key drawn at the first start and kept beside the database file.
   */
  oauthSecret?: string;
  /**
   * The address clients reach the server on, with a closing "/" (the setting BASE_URL):
   * complete addresses in answers start with it. Defaults to the listening address.
   */
  baseUrl?: string;
  /** The time in ms; only tests give one, to move time on. */
  clock?: Clock;
  /** Secret that signs the payment order strings; defaults to the setting PAY_STANDIN_SECRET. */
  paySecret?: string;
  /**
   * Hash new passwords at the tests' low cost instead of the full one. Only test servers set
   * it; it has no setting of `npm start`.
   */
  fastPasswords?: boolean;
  /** Port of the chat user server's origin; 0 (the default) picks a free port. */
  chatPort?: number;
  /** The chat user system's project credentials (the values the client was built with). */
  chatCredentials?: ChatCredentials;
  /** Port of the chat file server's origin; 0 (the default) picks a free port. */
  chatFilePort?: number;
  /** Directory of the chat's uploaded files; without it they are kept in memory. */
  chatFilesDir?: string;
}

export interface RunningServer {
  /** The origin with a closing "/", e.g. "http://127.0.0.1:8080/". */
  url: string;
  /** The customer-service origin with a closing "/". */
  csUrl: string;
  /** The chat user server's origin with a closing "/" (the chat's `serverUserApi`). */
  chatUserUrl: string;
  /** The chat file server's origin with a closing "/" (the chat's `serverImagePath`). */
  chatFileUrl: string;
  /** The chat's WebSocket service ("ws://host:port"), with its test controls. */
  chatSocket: ChatSocketService;
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

/** What every request body may weigh unless its route allows more. */
export const BODY_LIMIT = 16 * 1024;

const databases = new WeakMap<FastifyInstance, Db>();

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // No request line is logged: addresses and forms carry passwords and codes.
  // A request body is refused past its route's limit before it is read whole: a few kilobytes,
  // unless the route says otherwise (the address save with its two pictures).
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  trackRoutes(app);
  const database = options.database ?? (options.testControls ? ':memory:' : 'data/mall.db');
  const db = openDatabase(database);
  databases.set(app, db);
  const now = options.clock ?? Date.now;
  setPublicBase(app, () => options.baseUrl ?? localBase(app));
  app.addHook('onClose', async () => {
    db.close();
  });

  const sessions = new Sessions(db, now);
  const ctx: ServerContext = {
    db,
    sessions,
    sessionUser: (req, userText) => sessions.sessionUser(req, userText),
    sms: new SmsGateway(now),
    oauthSessions: new OauthSessions(now),
    oauthSecret: oauthSecret(options.oauthSecret ?? process.env.OAUTH_STANDIN_SECRET, database),
    limits: new SigninLimits(now),
    passwords: passwords(options.fastPasswords ? TEST_COST : undefined),
    now,
    paySecret: paySecret(options.paySecret ?? process.env.PAY_STANDIN_SECRET, database),
    csUrl: () => options.csUrl ?? 'http://127.0.0.1:8081/',
    startAdvert: 'default',
  };

  // Unpaid orders past their time give their stock back before any request reads it.
  app.addHook('onRequest', async () => {
    expireUnpaidOrders(db, Math.floor(now() / 1000));
  });

  // Text answers (pages, scripts, stylesheets, JSON) go out compressed to a client that takes it;
  // the pictures are compressed already.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip', 'deflate'] });
  await app.register(fastifyFormbody, { parser: parseForm });

  // Answers never echo what was sent, nor how the server failed.
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ status: 0, msg: status === 500 ? '服务器错误' : '请求有误' });
  });

  app.setNotFoundHandler((req, reply) => {
    // A screen that is not built yet: a calm page of our own in its window, not a JSON text, and
    // a page like any other (no failed load in the window's console); asked anew each time, so
    // the screen shows once it is built.
    if ((req.method === 'GET' || req.method === 'HEAD') && APP_PAGE_RE.test(requestPath(req))) {
      return reply
        .code(200)
        .header('cache-control', 'public, max-age=0')
        .type('text/html; charset=utf-8')
        .send(notFoundPage());
    }
    return reply.code(404).send({ status: 0, msg: 'Not Found' });
  });

  if (options.testControls) {
    const controls = new TestControls();
    installTestHooks(app, controls);
    testControlRoutes(app, ctx, controls, () => {
      resetDatabase(db);
      ctx.sms.clear();
      ctx.oauthSessions.clear();
      ctx.limits.clear();
      ctx.startAdvert = 'default';
    });
  }

  if (options.chatFileTarget) chatFileProxy(app, options.chatFileTarget);

  // One module per family of the client's endpoints (common/api/<family>.ts).
  homeRoutes(app, ctx);
  startupRoutes(app, ctx);
  signinRoutes(app, ctx);
  memberRoutes(app, ctx);
  profileRoutes(app, ctx);
  goodsRoutes(app, ctx);
  promoRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  contentRoutes(app, ctx);
  cartRoutes(app, ctx);
  orderRoutes(app, ctx);
  paymentRoutes(app, ctx);
  userOrderRoutes(app, ctx);
  addressRoutes(app, ctx);
  walletRoutes(app, ctx);
  oauthStandinRoutes(app, ctx.oauthSecret, now);
  smsStandinRoutes(app, ctx.sms);
  payStandinRoutes(app, ctx);
  await picturesRoutes(app, ctx);

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = resolve(options.staticDir);
    const assets = resolve(root, 'assets') + sep;
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      // The bundler's files carry a hash of their content in their names: one name never
      // changes, so every window takes them from the cache instead of asking again. Pages and
      // the files they name as they are (pictures, the icon font) are asked anew.
      cacheControl: false,
      setHeaders: (res, path) =>
        res.setHeader(
          'cache-control',
          path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
        ),
    });
  }
  return app;
}

/** The database a built server works on. */
export function serverDatabase(app: FastifyInstance): Db {
  const db = databases.get(app);
  if (!db) throw new Error('not a demo shop server');
  return db;
}

/** The address of a page of the app: the pages of screens not built yet answer `notFoundPage`. */
const APP_PAGE_RE = /^page\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\.html$/;

/** The server's own listening address, for a server started without BASE_URL. */
function localBase(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || !address) return 'http://127.0.0.1/';
  const host = ['0.0.0.0', '::'].includes(address.address) ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
}

function listeningPort(app: FastifyInstance, fallback: number | undefined): number | undefined {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : fallback;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const cs = buildCsServer();
  await cs.listen({ port: options.csPort ?? 0, host });
  const csUrl = `http://${urlHost}:${listeningPort(cs, options.csPort)}/`;
  let app: FastifyInstance;
  let chatSocket: ChatSocketService;
  try {
    chatSocket = await startChatSocket({
      port: options.chatSocketPort ?? 0,
      host,
      record: options.testControls,
    });
  } catch (e) {
    await cs.close();
    throw e;
  }
  let chatFileUrl = '';
  try {
    app = await buildServer({ ...options, csUrl, chatFileTarget: () => chatFileUrl });
    await app.listen({ port: options.port ?? 0, host });
  } catch (e) {
    await Promise.all([cs.close(), chatSocket.close()]);
    throw e;
  }
  const url = `http://${urlHost}:${listeningPort(app, options.port)}/`;
  const appOrigin = new URL(options.baseUrl ?? url).origin;
  const chatUser = buildChatUserServer({
    credentials: options.chatCredentials ?? { userPhone: '', userToken: '', projectToken: '' },
    appOrigin,
  });
  try {
    await chatUser.listen({ port: options.chatPort ?? 0, host });
  } catch (e) {
    await Promise.all([app.close(), cs.close(), chatSocket.close()]);
    throw e;
  }
  const chatFile = buildChatFileServer({ appOrigin, dir: options.chatFilesDir });
  try {
    await chatFile.listen({ port: options.chatFilePort ?? 0, host });
    chatFileUrl = `http://${urlHost}:${listeningPort(chatFile, options.chatFilePort)}/`;
  } catch (e) {
    await Promise.all([app.close(), cs.close(), chatSocket.close(), chatUser.close()]);
    throw e;
  }
  return {
    url,
    csUrl,
    chatUserUrl: `http://${urlHost}:${listeningPort(chatUser, options.chatPort)}/`,
    chatFileUrl,
    chatSocket,
    app,
    db: serverDatabase(app),
    close: async () => {
      await Promise.all([app.close(), cs.close(), chatSocket.close(), chatUser.close(), chatFile.close()]);
    },
  };
}
