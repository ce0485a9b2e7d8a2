/**
 * Reading requests the way the shop protocol sends them, and the small formats of its answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The form body keeps its fields in sending order under this key (for the request log). */
export const FORM_PAIRS = Symbol('formPairs');

export type Pairs = [string, string][];
export type FormBody = Record<string, string> & { [FORM_PAIRS]?: Pairs };

/** Form parser for @fastify/formbody: last value wins, the sending order is kept aside. */
export function parseForm(text: string): Record<string, unknown> {
  const pairs: Pairs = [...new URLSearchParams(text)];
  const body: FormBody = Object.create(null) as FormBody;
  for (const [k, v] of pairs) body[k] = v;
  Object.defineProperty(body, FORM_PAIRS, { value: pairs, enumerable: false });
  return body;
}

export function formPairs(req: FastifyRequest): Pairs {
  const body = req.body as FormBody | undefined;
  return (body && typeof body === 'object' && body[FORM_PAIRS]) || [];
}

/** A path as the client spells it: without the leading "/" and without the query. */
export function clientPath(url: string): string {
  return url.replace(/^\/+/, '').split('?')[0] ?? '';
}

export function requestPath(req: FastifyRequest): string {
  return clientPath(req.raw.url ?? '');
}

export function queryPairs(req: FastifyRequest): Pairs {
  const url = req.raw.url ?? '';
  const q = url.indexOf('?');
  return q < 0 ? [] : [...new URLSearchParams(url.slice(q + 1))];
}

/** A parameter from the query or the form body (the body wins), as text; "" when absent. */
export function param(req: FastifyRequest, name: string): string {
  const body = req.body as Record<string, unknown> | undefined;
  const fromBody = body && typeof body === 'object' ? body[name] : undefined;
  if (typeof fromBody === 'string') return fromBody;
  const query = req.query as Record<string, unknown> | undefined;
  const fromQuery = query?.[name];
  if (typeof fromQuery === 'string') return fromQuery;
  if (Array.isArray(fromQuery) && typeof fromQuery[fromQuery.length - 1] === 'string') {
    return fromQuery[fromQuery.length - 1] as string;
  }
  return '';
}

/** A positive integer id sent as text, or null. */
export function positiveId(text: string): number | null {
  const t = text.trim();
  if (!/^[1-9]\d{0,9}$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const publicBases = new WeakMap<object, () => string>();

/**
 * Set the address the server is reached on, with a closing "/" (the setting BASE_URL, else its
 * own listening address): complete addresses in answers are built from it, never from a
 * request's Host header, which the caller chooses.
 */
export function setPublicBase(app: FastifyInstance, base: () => string): void {
  publicBases.set(app.server, base);
}

/** The server's configured base address with a closing "/". */
export function origin(req: FastifyRequest): string {
  const base = publicBases.get(req.server.server);
  if (base) return base();
  const address = req.server.server.address();
  const port = typeof address === 'object' && address ? address.port : 80;
  return `http://127.0.0.1:${port}/`;
}

/** A cookie of the request, if it carries one of that name. */
export function cookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** A stored picture path as a complete address; one that is complete already stays as it is. */
export function completeAddress(base: string, path: string): string {
  return /^https?:\/\//i.test(path) ? path : base + path.replace(/^\/+/, '');
}

/** Fen to the yuan text the shop sends ("99.00"). */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time as the shop shows it, in China time whatever the server's zone: "2025-01-01 08:00:00",
 * or to the minute ("2025-01-01 08:00") or the day ("2025-01-01").
 */
export function shopTime(seconds: number, to: 'second' | 'minute' | 'day' = 'second'): string {
  const d = new Date(seconds * 1000 + CHINA_OFFSET_MS);
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  if (to === 'day') return day;
  const minute = `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  return to === 'minute' ? minute : `${minute}:${two(d.getUTCSeconds())}`;
}

export const MOBILE_RE = /^1\d{10}$/;
