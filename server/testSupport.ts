/** Helpers for the server's own tests: a started server and the two request forms. */
import { startServer, type RunningServer, type ServerOptions } from './app.ts';

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export class Client {
  /** Cookies the server set, sent back like a browser does. */
  private cookies = new Map<string, string>();

  constructor(readonly base: string) {}

  private async send(path: string, init: RequestInit): Promise<Answer> {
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
    const text = await res.text();
    let body: unknown = text;
    if (res.headers.get('content-type')?.includes('json')) body = JSON.parse(text);
    return { status: res.status, body, headers: res.headers };
  }

  get(path: string, params: Record<string, string> = {}): Promise<Answer> {
    const query = new URLSearchParams(params).toString();
    return this.send(query ? `${path}?${query}` : path, { method: 'GET' });
  }

  post(path: string, params: Record<string, string> = {}): Promise<Answer> {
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

export async function startTestServer(
  options: ServerOptions = {},
): Promise<RunningServer & { client: Client }> {
  const server = await startServer({ port: 0, testControls: true, ...options });
  return Object.assign(server, { client: new Client(server.url) });
}
