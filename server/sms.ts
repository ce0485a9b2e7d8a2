/**
 * The demo SMS gateway. It draws every code itself and checks typed codes against it: the code
 * a client sends with its request (the shop protocol has one) is never texted nor accepted, so
 * a caller cannot choose the code it will type.
 *
 * There is no phone network: a text reaches the demo device whose app asked for it, as the
 * phone's own inbox. A device is the browser runtime's host page, known by the token it
 * registered (kept in an HttpOnly cookie, so the app's requests carry it); only that device
 * can read its texts. Codes, devices and their inboxes expire and are capped.
 */
import { randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cookie, param } from './http.ts';
import type { Clock } from './limits.ts';

export type SmsPurpose = 'register' | 'reset' | 'bind' | 'mobile';
export type CodeCheck = 'ok' | 'wrong' | 'missing' | 'locked';

export const CODE_VALID_MS = 10 * 60 * 1000;
const MAX_WRONG = 5;
const MAX_CODES = 10_000;
const DEVICE_IDLE_MS = 24 * 3600 * 1000;
const MAX_DEVICES = 1000;
const INBOX_SIZE = 10;
/** How the shop signs its texts. */
export const SENDER = '106900008888';

interface PendingCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

/** A text as the phone receives it. */
export interface Text {
  /** Increasing over the gateway's life, so that a device that reconnects asks for what it missed. */
  id: number;
  from: string;
  /** The number it was sent to. */
  to: string;
  body: string;
  code: string;
  /** ms since the epoch. */
  sentAt: number;
}

export interface SentText {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
}

interface Device {
  seenAt: number;
  inbox: Text[];
  listeners: Set<(text: Text) => void>;
}

export const DEVICE_TOKEN_RE = /^[0-9a-f]{32}$/;

const BODY: Record<SmsPurpose, (code: string) => string> = {
  register: (code) => `【diraAPP】您的注册验证码是${code}，10分钟内有效，请勿泄露给他人。`,
  reset: (code) => `【diraAPP】您正在找回密码，验证码是${code}，10分钟内有效，请勿泄露给他人。`,
  bind: (code) => `【diraAPP】您正在绑定手机号，验证码是${code}，10分钟内有效，请勿泄露给他人。`,
  mobile: (code) => `【diraAPP】您正在更换手机号，验证码是${code}，10分钟内有效，请勿泄露给他人。`,
};

/** Drop the entries of `map` that `expired` says are gone, then the oldest past `max`. */
function prune<V>(map: Map<string, V>, expired: (v: V) => boolean, max: number): void {
  for (const [k, v] of map) if (expired(v)) map.delete(k);
  while (map.size > max) map.delete(map.keys().next().value as string);
}

export class SmsGateway {
  private readonly codes = new Map<string, PendingCode>();
  private readonly devices = new Map<string, Device>();
  /** The last text per number: only the test controls read it. */
  private readonly outbox = new Map<string, SentText & { expiresAt: number }>();
  private seq: number;

  constructor(private readonly now: Clock = Date.now) {
    // Ids go on rising over a restart: a device asking for what it missed then misses nothing.
    this.seq = Math.floor(now());
  }

  /**
   * Texts a new code for the number and purpose, replacing an earlier one; it reaches `device`
   * when that is a registered device.
   */
  send(mobile: string, purpose: SmsPurpose, device: string | null): void {
    const at = this.now();
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const expiresAt = at + CODE_VALID_MS;
    const key = `${purpose}:${mobile}`;
    this.codes.delete(key);
    this.codes.set(key, { code, expiresAt, wrong: 0 });
    prune(this.codes, (c) => c.expiresAt <= at, MAX_CODES);
    this.outbox.delete(mobile);
    this.outbox.set(mobile, { mobile, purpose, code, expiresAt });
    prune(this.outbox, (t) => t.expiresAt <= at, MAX_CODES);
    const phone = device === null ? undefined : this.device(device);
    if (!phone) return;
    const text: Text = {
      id: ++this.seq,
      from: SENDER,
      to: mobile,
      body: BODY[purpose](code),
      code,
      sentAt: at,
    };
    phone.inbox.push(text);
    if (phone.inbox.length > INBOX_SIZE) phone.inbox.shift();
    for (const fn of [...phone.listeners]) fn(text);
  }

  /** Checks a typed code without using it up; too many wrong tries void the code. */
  check(mobile: string, purpose: SmsPurpose, typed: string): CodeCheck {
    const key = `${purpose}:${mobile}`;
    const pending = this.codes.get(key);
    if (!pending || pending.expiresAt <= this.now()) {
      this.codes.delete(key);
      return 'missing';
    }
    if (pending.code === typed.trim()) return 'ok';
    pending.wrong += 1;
    if (pending.wrong >= MAX_WRONG) {
      this.codes.delete(key);
      return 'locked';
    }
    return 'wrong';
  }

  /** A code is good for one successful submit. */
  consume(mobile: string, purpose: SmsPurpose): void {
    this.codes.delete(`${purpose}:${mobile}`);
  }

  // ---- devices ----

  /** A device announces itself (again); false when the token is not one. */
  register(token: string): boolean {
    if (!DEVICE_TOKEN_RE.test(token)) return false;
    const at = this.now();
    const known = this.devices.get(token);
    this.devices.delete(token);
    this.devices.set(
      token,
      known ? { ...known, seenAt: at } : { seenAt: at, inbox: [], listeners: new Set() },
    );
    prune(this.devices, (d) => d.seenAt <= at - DEVICE_IDLE_MS && d.listeners.size === 0, MAX_DEVICES);
    return this.devices.has(token);
  }

  private device(token: string): Device | undefined {
    const d = this.devices.get(token);
    if (!d) return undefined;
    if (d.seenAt <= this.now() - DEVICE_IDLE_MS && d.listeners.size === 0) {
      this.devices.delete(token);
      return undefined;
    }
    return d;
  }

  /** The device's texts still worth showing (not older than a code lives), after `afterId`. */
  inbox(token: string, afterId = 0): Text[] {
    const at = this.now();
    return (this.device(token)?.inbox ?? []).filter((t) => t.id > afterId && t.sentAt > at - CODE_VALID_MS);
  }

  /** Hear the device's texts as they come; the answer stops listening. Null for an unknown device. */
  listen(token: string, fn: (text: Text) => void): (() => void) | null {
    const d = this.device(token);
    if (!d) return null;
    d.listeners.add(fn);
    return () => {
      d.listeners.delete(fn);
      d.seenAt = this.now();
    };
  }

  lastText(mobile: string): SentText | undefined {
    const t = this.outbox.get(mobile);
    return t && t.expiresAt > this.now() ? { mobile: t.mobile, purpose: t.purpose, code: t.code } : undefined;
  }

  clear(): void {
    this.codes.clear();
    this.outbox.clear();
    for (const d of this.devices.values()) d.inbox = [];
  }
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  missing: '验证码已失效，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
};

/** The cookie that names the demo device on the app's requests. */
export const DEVICE_COOKIE = 'mall_device';
const DEVICE_COOKIE_AGE = 365 * 24 * 3600;

/** The device an app's request comes from, if it names one. */
export function deviceOf(req: FastifyRequest): string | null {
  return cookie(req, DEVICE_COOKIE) ?? null;
}

/** What the host page is told of a text. */
const shown = ({ id, from, to, body, code, sentAt }: Text) => ({ id, from, to, body, code, sentAt });

/**
 * The phone network's stand-in: a host page registers its device token (the cookie then rides
 * on every request of its app) and listens to its inbox as a stream of server-sent events:
 * `stored` for the texts it already had when it connected, `text` for each new one.
 */
export function smsStandinRoutes(app: FastifyInstance, sms: SmsGateway): void {
  const streams = new Set<ServerResponse>();

  app.post('/standin/sms/device', async (req, reply) => {
    const token = param(req, 'device');
    if (!sms.register(token)) return reply.code(400).send({ status: 0, msg: '设备标识有误' });
    reply.header(
      'set-cookie',
      `${DEVICE_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${DEVICE_COOKIE_AGE}`,
    );
    return { status: 1 };
  });

  app.get('/standin/sms/inbox', (req, reply) => {
    const token = deviceOf(req) ?? '';
    // A device the server forgot (it restarted) comes back with its cookie.
    if (!sms.register(token)) return reply.code(401).send({ status: 0, msg: '设备未登记' });
    const lastId = Number(req.headers['last-event-id']);
    const missed = Number.isSafeInteger(lastId) && lastId > 0 ? lastId : 0;
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    const write = (event: string, t: Text) =>
      res.write(`id: ${t.id}\nevent: ${event}\ndata: ${JSON.stringify(shown(t))}\n\n`);
    res.write('retry: 5000\n\n');
    for (const t of sms.inbox(token, missed)) write(missed ? 'text' : 'stored', t);
    const stop = sms.listen(token, (t) => write('text', t));
    streams.add(res);
    res.on('close', () => {
      stop?.();
      streams.delete(res);
    });
  });

  // An open stream would hold the server's close for ever.
  app.addHook('preClose', async () => {
    for (const res of streams) res.end();
  });
}
