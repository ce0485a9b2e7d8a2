/**
 * Helpers for the server's own tests: a started server, and a client that sends an endpoint's
 * parameters as the app does (in the definition's order, by its method), plus raw requests for
 * the server's own routes (test controls, pictures, the OAuth stand-in).
 */
import {
  orderedParams,
  type AnyEndpoint,
  type Method,
  type ParamsOf,
  type ReplyOf,
} from '../common/api/endpoint.ts';
import { login } from '../common/api/signin.ts';
import { startServer, type RunningServer, type ServerOptions } from './app.ts';

/** Every parameter of the endpoint may be given; those left out are sent empty, as the app sends them. */
export type CallParams<E extends AnyEndpoint> = Partial<ParamsOf<E>>;

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export class Client {
  /** Cookies the server set, sent back like a browser does. */
  private cookies = new Map<string, string>();

  constructor(readonly base: string) {}

  /** Signs in by the password login, as the app does: the session cookie comes with it. */
  async signIn(mobile: string, password: string): Promise<number> {
    const answer = await this.call(login, { mobile, password });
    if (answer.code !== 1 || !answer.data) throw new Error(`sign-in of ${mobile}: ${answer.msg}`);
    return Number(answer.data.user_id);
  }

  /**
   * A session of this user, given by the test controls without hashing a password; answers
   * the user id. A later sign-in of the client replaces it.
   */
  async signInAs(userId: number): Promise<number> {
    const res = await this.raw('__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: userId }),
    });
    if (res.status !== 200) throw new Error(`no session for user ${userId}`);
    return userId;
  }

  /** Ends the client's session: its cookie is forgotten. */
  signOut(): void {
    this.cookies.delete('mall_session');
  }

  /** The answer as it comes, its body left to the caller (a stream of events). */
  async raw(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size) {
      headers.set('cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const res = await fetch(this.base + path, { ...init, headers });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair?.indexOf('=') ?? -1;
      if (pair && eq > 0) {
        const value = pair.slice(eq + 1);
        if (value) this.cookies.set(pair.slice(0, eq), value);
        else this.cookies.delete(pair.slice(0, eq));
      }
    }
    return res;
  }

  /** Runs before each request of `send`. */
  protected async beforeSend(): Promise<void> {}

  private async send(path: string, init: RequestInit): Promise<Answer> {
    await this.beforeSend();
    const res = await this.raw(path, init);
    const text = await res.text();
    let body: unknown = text;
    if (res.headers.get('content-type')?.includes('json')) body = JSON.parse(text);
    return { status: res.status, body, headers: res.headers };
  }

  /**
   * Sends a request to an endpoint of the catalogue as the app does; `method` overrides the
   * endpoint's own (for a route that takes both, or one that must refuse the other); `segment`
   * is the value that ends the path of an endpoint that has one (sent as one path segment).
   */
  request<E extends AnyEndpoint>(
    endpoint: E,
    params: CallParams<E> = {},
    options: { method?: Method; segment?: string } = {},
  ): Promise<Answer> {
    const pairs = orderedParams(endpoint, params as ParamsOf<E>).map(([k, v]): [string, string] => [
      k,
      v == null ? '' : String(v),
    ]);
    const method = options.method ?? endpoint.method;
    const path = endpoint.path + encodeURIComponent(options.segment ?? '');
    return method === 'GET' ? this.get(path, pairs) : this.post(path, pairs);
  }

  /** An endpoint's answer, decoded. */
  async call<E extends AnyEndpoint>(endpoint: E, params: CallParams<E> = {}): Promise<ReplyOf<E>> {
    return (await this.request(endpoint, params)).body as ReplyOf<E>;
  }

  get(path: string, params: Record<string, string> | [string, string][] = {}): Promise<Answer> {
    const query = new URLSearchParams(params).toString();
    return this.send(query ? `${path}?${query}` : path, { method: 'GET' });
  }

  post(path: string, params: Record<string, string> | [string, string][] = {}): Promise<Answer> {
    return this.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(params).toString(),
    });
  }

  postJSON(path: string, body: unknown): Promise<Answer> {
    return this.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** GET for JSON, answering the decoded body. */
  async json<T = Record<string, unknown>>(path: string, params: Record<string, string> = {}): Promise<T> {
    return (await this.get(path, params)).body as T;
  }

  /** POST form, answering the decoded body. */
  async form<T = Record<string, unknown>>(path: string, params: Record<string, string> = {}): Promise<T> {
    return (await this.post(path, params)).body as T;
  }
}

/**
 * A client that acts with a session of one user: before each request it takes a fresh one
 * from the test controls (a reset ends every session). For a user id the server does not know
 * it sends no session at all.
 */
export class UserClient extends Client {
  constructor(
    base: string,
    readonly userId: number | string,
  ) {
    super(base);
  }

  protected override async beforeSend(): Promise<void> {
    const id = Number(this.userId);
    if (Number.isInteger(id) && id > 0) await this.signInAs(id).catch(() => undefined);
  }
}

export interface TestServer extends RunningServer {
  client: Client;
  /** A client with a session of this user for each request (see `UserClient`). */
  as(userId: number | string): UserClient;
  /** A new client with a session of this user (a seed user's id or a fresh shopper's). */
  clientOf(userId: number): Promise<Client>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, testControls: true, fastPasswords: true, ...options });
  return Object.assign(server, {
    client: new Client(server.url),
    as: (userId: number | string) => new UserClient(server.url, userId),
    async clientOf(userId: number) {
      const client = new Client(server.url);
      await client.signInAs(userId);
      return client;
    },
  });
}

/** Fetches a picture the way the client does, and says whether it is a PNG. */
export async function isPicture(address: string): Promise<boolean> {
  const res = await fetch(address);
  const bytes = Buffer.from(await res.arrayBuffer());
  return res.status === 200 && bytes.subarray(1, 4).toString('ascii') === 'PNG';
}
