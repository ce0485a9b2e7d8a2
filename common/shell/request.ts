/**
 * The three ways a screen talks to the shop server: GET for JSON, POST form, and raw GET for
 * text. Parameters go in the order given, every key and value percent-encoded as UTF-8, so
 * that typed text ("a&b=c", "+", Chinese) can never change a request. No header, time-out or
 * retry of our own.
 *
 * The success callback runs only when an answer arrives and decodes. A failure runs the
 * optional failure callback (list loader, waiting indicators, guards) and is otherwise silent.
 * A waiting indicator handed in is closed on every outcome, so no screen freezes behind it.
 */
import {
  isHttpError,
  type HttpFailure,
  type Platform,
  type TextAnswer,
  type Waiting,
} from '../../platform/index.ts';
import {
  orderedParams,
  type AnyEndpoint,
  type ParamsOf,
  type ParamValue,
  type RecordOf,
} from '../api/endpoint.ts';
import { basehttp } from './base.ts';

export type { ParamValue } from '../api/endpoint.ts';
/** Parameters in sending order: pairs, or an object (its keys in insertion order). */
export type Params = readonly (readonly [string, ParamValue])[] | Readonly<Record<string, ParamValue>>;

export interface RequestFailure {
  kind: HttpFailure;
  status: number;
}

export interface RequestOptions {
  fail?: (failure: RequestFailure) => void;
  /** Closed when the request ends, whatever the outcome. */
  waiting?: Waiting;
}

/** The parameters as pairs in sending order. */
export function paramPairs(params: Params | undefined): (readonly [string, ParamValue])[] {
  if (!params) return [];
  return Array.isArray(params) ? [...params] : Object.entries(params);
}

/** "a=1&b=%E5%BC%A0" in the given order; null and undefined are sent as empty. */
export function encodeParams(params?: Params): string {
  return paramPairs(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
}

/** The base address, the endpoint path as spelt, and the query; no "?" without parameters. */
export function requestUrl(path: string, params?: Params): string {
  const query = encodeParams(params);
  return basehttp() + path + (query ? `?${query}` : '');
}

function toFailure(e: unknown): RequestFailure {
  if (isHttpError(e)) return { kind: e.kind, status: e.status };
  // Anything else thrown by the transport counts as a transport failure.
  return { kind: 'transport', status: 0 };
}

function settle<T>(p: Promise<unknown>, ok: (answer: T) => void, options: RequestOptions | undefined): void {
  p.then(
    (answer) => {
      options?.waiting?.close();
      ok(answer as T);
    },
    (e: unknown) => {
      options?.waiting?.close();
      options?.fail?.(toFailure(e));
    },
  );
}

function getJSON<T = unknown>(
  p: Platform,
  path: string,
  params: Params | undefined,
  ok: (answer: T) => void,
  options?: RequestOptions,
): void {
  settle(p.http.getJSON(requestUrl(path, params)), ok, options);
}

function postForm<T = unknown>(
  p: Platform,
  path: string,
  params: Params | undefined,
  ok: (answer: T) => void,
  options?: RequestOptions,
): void {
  settle(p.http.postForm(basehttp() + path, encodeParams(params)), ok, options);
}

/**
 * Send a request to an endpoint of the catalogue, its parameters in the endpoint's order. `ok`
 * gets the endpoint's reading of the answer, and runs only on an answer that arrives and decodes.
 */
export function call<E extends AnyEndpoint>(
  p: Platform,
  e: E,
  params: ParamsOf<E>,
  ok: (answer: RecordOf<E>) => void,
  options?: RequestOptions,
): void {
  callOrdered(p, e, orderedParams(e, params), ok, options);
}

/**
 * As `call`, with the parameters already paired in the endpoint's sending order: for a caller
 * that adds one of them itself (the list loader adds the page number `p`).
 */
export function callOrdered<E extends AnyEndpoint>(
  p: Platform,
  e: E,
  ordered: readonly (readonly [string, ParamValue])[],
  ok: (answer: RecordOf<E>) => void,
  options?: RequestOptions,
): void {
  const read = (answer: unknown) => ok(e.read(answer) as RecordOf<E>);
  if (e.method === 'GET') getJSON(p, e.path, ordered, read, options);
  else postForm(p, e.path, ordered, read, options);
}

/** Raw GET: the answer's text and status (payment order strings). Rejects only in transport. */
export function getText(p: Platform, path: string, params?: Params): Promise<TextAnswer> {
  return p.http.getText(requestUrl(path, params));
}

/**
 * A value as one path segment: percent-encoded, so that "/", "?" or "#" in it can never reach
 * another path or a query. Null for a value that can be no segment: empty, or "." and ".."
 * (which an address resolves away, however they are encoded).
 */
export function pathSegment(value: ParamValue): string | null {
  const v = value == null ? '' : String(value);
  if (v === '' || v === '.' || v === '..') return null;
  return encodeURIComponent(v);
}

/**
 * Raw GET of a text endpoint with `value` as its last path segment: the answer's text and
 * status. Rejects only in transport; null, and nothing is sent, for a value that is no segment.
 */
export function getSegmentText(p: Platform, e: AnyEndpoint, value: ParamValue): Promise<TextAnswer> | null {
  const segment = pathSegment(value);
  if (segment === null || e.segment === undefined) return null;
  return p.http.getText(basehttp() + e.path + segment);
}

/**
 * One submit at a time: while a request started through the guard is out, further taps do
 * nothing. `release` opens it again (on a failure, or when the screen stays for another try).
 */
export function submitGuard(): { run(send: (release: () => void) => void): void; busy(): boolean } {
  let busy = false;
  return {
    run(send) {
      if (busy) return;
      busy = true;
      send(() => {
        busy = false;
      });
    },
    busy: () => busy,
  };
}
