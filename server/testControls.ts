/**
 * Controls for the tests, mounted under /__test/ only when the server is started for tests:
 * reset to the seed, a session of a user, a fresh shopper (freshShopper.ts), the request log, scripted faults per
 * endpoint path, the SMS outbox and the start-up advert choice. The request log is kept in memory only and never printed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, StartAdvertChoice } from './context.ts';
import { createFreshShopper } from './freshShopper.ts';
import { clientPath, formPairs, queryPairs, requestPath, type Pairs } from './http.ts';

export interface LoggedRequest {
  method: string;
  /** As the client spells it: no leading "/", no query. */
  path: string;
  query: Pairs;
  form: Pairs;
}

/**
 * A request met by 'status500', 'badJson' or 'drop' is not handled at all, so nothing changes
 * on the server; a 'delay' is handled as usual once its time is up.
 */
export type FaultKind = 'status500' | 'badJson' | 'delay' | 'drop';

export interface Fault {
  kind: FaultKind;
  /** For 'delay': how long the answer is held back. */
  ms: number;
  /** How many more requests it hits; null until cleared. */
  times: number | null;
}

const FAULT_KINDS: readonly FaultKind[] = ['status500', 'badJson', 'delay', 'drop'];
const START_ADVERT_CHOICES: readonly StartAdvertChoice[] = ['default', 'type2', 'type3', 'none'];
const LOG_LIMIT = 10000;
const MAX_DELAY_MS = 60000;

// What a PHP server prints when a notice slips in before its JSON: no client can decode it.
const BAD_JSON =
  '<br />\n<b>Notice</b>:  Undefined index: id in <b>Api.php</b> on line <b>42</b><br />\n{"status":1';

export class TestControls {
  readonly log: LoggedRequest[] = [];
  readonly faults = new Map<string, Fault>();
  private readonly entries = new WeakMap<FastifyRequest, LoggedRequest>();

  record(req: FastifyRequest): void {
    const entry: LoggedRequest = {
      method: req.method,
      path: requestPath(req),
      query: queryPairs(req),
      form: [],
    };
    if (this.log.length >= LOG_LIMIT) this.log.shift();
    this.log.push(entry);
    this.entries.set(req, entry);
  }

  addForm(req: FastifyRequest): void {
    const entry = this.entries.get(req);
    if (entry) entry.form = formPairs(req);
  }

  /** The fault this request meets, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  clear(): void {
    this.log.length = 0;
    this.faults.clear();
  }
}

const isControl = (path: string) => path === '__test' || path.startsWith('__test/');

/** Request log and faults: hooks on every request but the controls' own. */
export function installTestHooks(app: FastifyInstance, controls: TestControls): void {
  app.addHook('onRequest', async (req) => {
    if (!isControl(requestPath(req))) controls.record(req);
  });
  // After the body is parsed, so that the log holds the form of a request that then fails.
  app.addHook('preValidation', async (req, reply) => {
    const path = requestPath(req);
    if (isControl(path)) return;
    controls.addForm(req);
    const fault = controls.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      case 'status500':
        return reply.code(500).type('text/html; charset=utf-8').send('<h1>500 Internal Server Error</h1>');
      case 'badJson':
        return reply.code(200).type('application/json; charset=utf-8').send(BAD_JSON);
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return;
    }
  });
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

export function testControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  controls: TestControls,
  reset: () => void,
): void {
  app.post('/__test/reset', async () => {
    reset();
    controls.clear();
    return { ok: true };
  });

  // A session of a user for the caller, as a sign-in gives it: for the route tests, which
  // would otherwise spend their time hashing.
  app.post('/__test/session', async (req, reply) => {
    const userId = Number(bodyOf(req).user_id);
    if (!Number.isInteger(userId) || !ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(userId)) {
      return reply.code(400).send({ ok: false, error: 'user_id of an existing user' });
    }
    ctx.sessions.start(req, reply, userId);
    return { ok: true };
  });

  // A new account with a copy of 张三's seeded data: { userId, mobile, password, nickname }.
  app.post('/__test/shopper', async () => createFreshShopper(ctx.db, ctx.passwords));

  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (req) => {
    const path = req.query.path === undefined ? undefined : clientPath(req.query.path);
    return { requests: path === undefined ? controls.log : controls.log.filter((r) => r.path === path) };
  });

  app.delete('/__test/requests', async () => {
    controls.log.length = 0;
    return { ok: true };
  });

  app.post('/__test/fault', async (req, reply) => {
    const body = bodyOf(req);
    const path = typeof body.path === 'string' ? clientPath(body.path) : '';
    const kind = body.kind as FaultKind;
    const ms = body.ms === undefined ? 1000 : Number(body.ms);
    const times = body.times === undefined || body.times === null ? null : Number(body.times);
    if (
      !path ||
      isControl(path) ||
      !FAULT_KINDS.includes(kind) ||
      !Number.isInteger(ms) ||
      ms < 0 ||
      ms > MAX_DELAY_MS ||
      (times !== null && (!Number.isInteger(times) || times < 1))
    ) {
      return reply
        .code(400)
        .send({ ok: false, error: 'path, kind (status500|badJson|delay|drop), ms?, times?' });
    }
    controls.faults.set(path, { kind, ms, times });
    return { ok: true };
  });

  app.delete<{ Querystring: { path?: string } }>('/__test/fault', async (req) => {
    if (req.query.path === undefined) controls.faults.clear();
    else controls.faults.delete(clientPath(req.query.path));
    return { ok: true };
  });

  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', async (req) => {
    const mobile = (req.query.mobile ?? '').trim();
    const sent = ctx.sms.lastText(mobile);
    return { mobile, code: sent?.code ?? null, purpose: sent?.purpose ?? null };
  });

  app.post('/__test/start-advert', async (req, reply) => {
    const choice = bodyOf(req).choice as StartAdvertChoice;
    if (!START_ADVERT_CHOICES.includes(choice)) {
      return reply.code(400).send({ ok: false, error: 'choice: default|type2|type3|none' });
    }
    ctx.startAdvert = choice;
    return { ok: true };
  });
}
