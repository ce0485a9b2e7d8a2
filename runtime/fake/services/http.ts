/**
 * The HTTP client in memory: every request is recorded with its parameters decoded, and stays
 * pending until the test answers it, or until a route answers it. Offline, a request fails in
 * transport at once (recorded as `offline`: no server saw it), as in the browser runtime.
 */
import type { Http, HttpFailure, TextAnswer } from '../../../platform/http.ts';
import type { FakeContext } from '../context.ts';
import type { FakeService } from './types.ts';

export type Params = [key: string, value: string][];

/**
 * An endpoint of the catalogue as the fake sees it (the runtime does not import the catalogue):
 * its path, its method, the wire reply it carries as a type, and for an order-string endpoint the
 * name of the value that ends its path.
 */
export interface EndpointLike<R = unknown> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly segment?: string;
  readonly reply?: R;
}

/**
 * A test's answer in the shape of an endpoint's wire reply: any field may be left out (a fixture
 * holds what the case needs), but a field that is there has the name and type the server sends.
 */
export type Fixture<T> = unknown extends T
  ? unknown
  : T extends readonly (infer U)[]
    ? Fixture<U>[]
    : T extends object
      ? { [K in keyof T]?: Fixture<T[K]> }
      : T;

/** Where a request is looked for: an endpoint of the catalogue, or a path as spelt (the catalogue's own tests). */
export type Target<R = unknown> = EndpointLike<R> | string;

const FAILURES: readonly HttpFailure[] = ['transport', 'status', 'decode'];

/** A body that does not decode as JSON: a cut-off answer, as a broken server sends. */
const UNDECODABLE = '{"status":1,"data":';

export class FakeRequest<R = unknown> {
  readonly method: 'GET' | 'POST';
  /** "json" for getJSON and postForm, "text" for getText and postText. */
  readonly kind: 'json' | 'text';
  /** The complete address, resolved against the page. */
  readonly url: string;
  /** The endpoint path: what follows `basehttp` (else the pathname without its "/"), without the query. */
  readonly path: string;
  /** Query parameters, decoded, in order. */
  readonly query: Params;
  /** Form parameters of a POST, decoded, in order. */
  readonly form: Params;
  /** The raw body of a POST, else null. */
  readonly body: string | null;
  state: 'pending' | 'answered' | 'failed' = 'pending';
  /** Made while the phone was offline: it failed in transport at once and never reached a server. */
  offline = false;
  /** What it was answered with: the JSON, a text answer, or the kind of failure. */
  answer:
    { json: unknown } | { status: number; text: string } | { fail: HttpFailure; status: number } | null =
    null;

  private settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | undefined;

  /** @internal */
  constructor(
    private readonly ctx: FakeContext,
    init: { method: 'GET' | 'POST'; kind: 'json' | 'text'; url: URL; body: string | null },
    readonly promise: Promise<unknown>,
    settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void },
  ) {
    this.method = init.method;
    this.kind = init.kind;
    this.url = init.url.href;
    this.path = endpointPath(init.url, ctx.basehttp);
    this.query = [...new URLSearchParams(init.url.search)];
    this.body = init.body;
    this.form = init.body === null ? [] : [...new URLSearchParams(init.body)];
    this.settle = settle;
  }

  /** The value of a query or form parameter (the first one of that name), or undefined. */
  param(name: string): string | undefined {
    return [...this.query, ...this.form].find(([key]) => key === name)?.[1];
  }

  /** Answer 200 with this JSON (for getText: its JSON text, or the string itself). */
  reply(json: Fixture<R>): Promise<void> {
    const settle = this.take({ json: structuredClone(json) });
    if (this.kind === 'text')
      settle.resolve({ status: 200, text: typeof json === 'string' ? json : JSON.stringify(json) });
    // A real answer went through JSON: undefined fields drop out, dates turn to text.
    else settle.resolve(json === undefined ? undefined : JSON.parse(JSON.stringify(json)));
    return this.ctx.flush();
  }

  /** Answer with a status and a raw text: a JSON request decodes it, and fails on a non-2xx status. */
  replyText(status: number, text: string): Promise<void> {
    const settle = this.take({ status, text });
    const { HttpError } = this.ctx.errors();
    if (this.kind === 'text') settle.resolve({ status, text } satisfies TextAnswer);
    else if (status < 200 || status > 299) settle.reject(new HttpError('status', status));
    else {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        settle.reject(new HttpError('decode', status));
        return this.ctx.flush();
      }
      settle.resolve(decoded);
    }
    return this.ctx.flush();
  }

  /**
   * Fail it: "transport" (no answer), "status" (an HTTP error, 500 unless told), "decode" (a 200
   * whose body is not JSON). A text request rejects only in transport; otherwise it gets the
   * status, or the broken body.
   */
  fail(kind: HttpFailure, status?: number): Promise<void> {
    if (!FAILURES.includes(kind)) throw new Error(`Unknown failure ${JSON.stringify(kind)}`);
    const code = kind === 'transport' ? 0 : (status ?? (kind === 'status' ? 500 : 200));
    const settle = this.take({ fail: kind, status: code });
    const { HttpError } = this.ctx.errors();
    if (this.kind === 'text' && kind !== 'transport') {
      settle.resolve({ status: code, text: kind === 'decode' ? UNDECODABLE : '' } satisfies TextAnswer);
    } else settle.reject(new HttpError(kind, code));
    return this.ctx.flush();
  }

  private take(answer: NonNullable<FakeRequest['answer']>): NonNullable<FakeRequest['settle']> {
    const settle = this.settle;
    if (!settle) {
      const why = this.offline ? 'was made offline and failed at once' : 'was answered already';
      throw new Error(`${this.method} ${this.path} ${why}`);
    }
    this.settle = undefined;
    this.answer = answer;
    this.state = 'fail' in answer ? 'failed' : 'answered';
    return settle;
  }
}

function endpointPath(url: URL, basehttp: string): string {
  const withoutQuery = url.origin + url.pathname;
  const path =
    basehttp && withoutQuery.startsWith(basehttp)
      ? withoutQuery.slice(basehttp.length)
      : url.pathname.replace(/^\//, '');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** A route's answer that fails the request, `{ fail: 'status' }` or `{ fail: 'status', status: 404 }`. */
export interface RouteFailure {
  fail: HttpFailure;
  status?: number;
}

const TEXT = Symbol('text answer');

/** A route's answer of a status and a raw text: `textAnswer(200, 'alipay_sdk=...')`. */
export interface RouteText {
  [TEXT]: true;
  status: number;
  text: string;
}

export function textAnswer(status: number, text: string): RouteText {
  return { [TEXT]: true, status, text };
}

/**
 * What a route answers: JSON, a RouteFailure, a RouteText, or a function of the request giving
 * one of those (or answering the request itself; giving undefined leaves it pending).
 */
export type RouteAnswer = unknown;

/** What a route of an endpoint answers, typed by the endpoint's wire reply. */
export type RouteAnswerOf<R> =
  | Fixture<R>
  | RouteFailure
  | RouteText
  | ((request: FakeRequest<R>) => Fixture<R> | RouteFailure | RouteText | undefined | void);

/** One route of a mount's `routes`: `reply(endpoint, answer)`. */
export interface RouteEntry {
  readonly target: Target;
  readonly answer: RouteAnswer;
}

/** A route for the mount options, its answer checked against the endpoint's wire reply. */
export function reply<R>(endpoint: EndpointLike<R>, answer: RouteAnswerOf<R>): RouteEntry {
  return { target: endpoint, answer };
}

function isFailure(value: unknown): value is RouteFailure {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value);
  const { fail } = value as { fail?: unknown };
  return FAILURES.includes(fail as HttpFailure) && keys.every((key) => key === 'fail' || key === 'status');
}

function isText(value: unknown): value is RouteText {
  return typeof value === 'object' && value !== null && TEXT in value;
}

interface Route {
  match: Target | RegExp;
  answer: RouteAnswer;
}

export class FakeHttp {
  /** Every request in the order it was sent. */
  readonly requests: FakeRequest[] = [];
  private readonly routes: Route[] = [];

  constructor(private readonly ctx: FakeContext) {}

  /** Requests not answered yet. */
  get pending(): FakeRequest[] {
    return this.requests.filter((r) => r.state === 'pending');
  }

  /** The endpoint paths in the order they were requested. */
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  /**
   * The request to this path that waits the longest, else the last one sent to it; throws when
   * none was sent (the message lists what was).
   */
  find<R>(target: Target<R>, method?: 'GET' | 'POST'): FakeRequest<R> {
    const sent = this.findAll(target, method);
    const request = sent.find((r) => r.state === 'pending') ?? sent.at(-1);
    if (!request) {
      const seen = this.requests.map((r) => `${r.method} ${r.path}`).join(', ');
      const path = typeof target === 'string' ? target : target.path;
      throw new Error(`No request to ${JSON.stringify(path)}; sent: ${seen || 'none'}`);
    }
    return request;
  }

  /** Every request to the endpoint (by its method too) or the path, in the order sent. */
  findAll<R>(target: Target<R>, method?: 'GET' | 'POST'): FakeRequest<R>[] {
    // An endpoint has one method: asking for it under the other would find nothing, always.
    if (method && typeof target !== 'string' && method !== target.method)
      throw new Error(`${target.path} is a ${target.method} endpoint, not ${method}`);
    return this.requests.filter(
      (r) => matchesTarget(target, r) && (!method || r.method === method),
    ) as FakeRequest<R>[];
  }

  /**
   * Answer requests to this path (exactly as spelt, or a pattern) from now on, and those already
   * waiting. The latest route for a path wins. Answers the function that removes the route.
   */
  route<R>(match: EndpointLike<R>, answer: RouteAnswerOf<R>): () => void;
  route(match: string | RegExp, answer: RouteAnswer): () => void;
  route(match: Target | RegExp, answer: RouteAnswer): () => void {
    const route: Route = { match, answer };
    this.routes.unshift(route);
    for (const request of this.pending) if (matches(route, request)) apply(route, request);
    return () => {
      const at = this.routes.indexOf(route);
      if (at >= 0) this.routes.splice(at, 1);
    };
  }

  /** @internal */
  service(): Http {
    return {
      getJSON: (url) => this.send('GET', 'json', url, null),
      postForm: (url, body) => this.send('POST', 'json', url, body),
      getText: (url) => this.send('GET', 'text', url, null) as Promise<TextAnswer>,
      postText: (url, body) => this.send('POST', 'text', url, body) as Promise<TextAnswer>,
    };
  }

  private send(
    method: 'GET' | 'POST',
    kind: 'json' | 'text',
    address: string,
    body: string | null,
  ): Promise<unknown> {
    let url: URL;
    try {
      url = new URL(address, this.ctx.pageUrl());
    } catch {
      return Promise.reject(new (this.ctx.errors().HttpError)('transport', 0, `Bad address ${address}`));
    }
    let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
    const promise = new Promise<unknown>((resolve, reject) => {
      // An answer that comes after the page's window closed reaches nobody.
      const ifAlive =
        <V>(fn: (v: V) => void) =>
        (v: V) => {
          if (this.ctx.pageAlive()) fn(v);
        };
      settle = { resolve: ifAlive(resolve), reject: ifAlive(reject) };
    });
    const request = new FakeRequest(this.ctx, { method, kind, url, body }, promise, settle);
    this.requests.push(request);
    if (!this.ctx.online()) {
      // Offline nothing leaves the phone: the request fails in transport at once.
      request.offline = true;
      void request.fail('transport');
      return promise;
    }
    const route = this.routes.find((r) => matches(r, request));
    if (route) apply(route, request);
    return promise;
  }
}

function matchesTarget(target: Target, request: FakeRequest): boolean {
  if (typeof target === 'string') return target === request.path;
  if (target.method !== request.method) return false;
  if (target.segment === undefined) return target.path === request.path;
  // An order-string endpoint: its path, then one value as the last segment.
  const rest = request.path.slice(target.path.length);
  return request.path.startsWith(target.path) && !rest.includes('/');
}

function matches(route: Route, request: FakeRequest): boolean {
  return route.match instanceof RegExp ? route.match.test(request.path) : matchesTarget(route.match, request);
}

function apply(route: Route, request: FakeRequest): void {
  const given =
    typeof route.answer === 'function'
      ? (route.answer as (r: FakeRequest) => unknown)(request)
      : route.answer;
  if (request.state !== 'pending') return;
  if (given === undefined && typeof route.answer === 'function') return;
  if (isFailure(given)) void request.fail(given.fail, given.status);
  else if (isText(given)) void request.replyText(given.status, given.text);
  else void request.reply(given);
}

export interface HttpOptions {
  /**
   * Routes answering requests (see FakeHttp.route): `[reply(endpoint, answer), ...]`, each
   * answer typed by its endpoint's wire reply.
   */
  routes?: readonly RouteEntry[];
}

export const http = {
  create: (ctx, options: HttpOptions) => {
    const fake = new FakeHttp(ctx);
    for (const { target, answer } of options.routes ?? []) fake.route(target as string, answer);
    return fake;
  },
  service: (fake) => fake.service(),
} satisfies FakeService<'http', FakeHttp, HttpOptions>;
