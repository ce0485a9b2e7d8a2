/**
 * The catalogue of the shop server's endpoints: each once, with its path as the server spells
 * it, its method, its parameters in sending order and the answer type as the client reads it.
 * Screens call endpoints through `call`; the parameter order comes from here, never from the
 * caller. The demo server types its answers with the same types (common/api/types.ts).
 */
import type { Platform } from '../../platform/index.ts';
import { getJSON, postForm, type ParamValue, type RequestOptions } from '../request.ts';

export type Method = 'GET' | 'POST';

export interface Endpoint<P extends readonly string[], R> {
  readonly method: Method;
  readonly path: string;
  readonly params: P;
  /** Only carries the answer type. */
  readonly reply?: R;
}

/** `endpoint<Reply>()('GET', 'Api/IOS/index.html', ['user_id'])` */
export function endpoint<R>() {
  return <const P extends readonly string[]>(method: Method, path: string, params: P): Endpoint<P, R> => ({
    method,
    path,
    params,
  });
}

export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? { [K in P[number]]: ParamValue } : never;
export type ReplyOf<E> = E extends Endpoint<readonly string[], infer R> ? R : never;

/** Send a request to an endpoint; `ok` runs only on an answer that arrives and decodes. */
export function call<E extends Endpoint<readonly string[], unknown>>(
  p: Platform,
  e: E,
  params: ParamsOf<E>,
  ok: (answer: ReplyOf<E>) => void,
  options?: RequestOptions,
): void {
  const values = params as Record<string, ParamValue>;
  const ordered = e.params.map((k) => [k, values[k]] as const);
  if (e.method === 'GET') getJSON(p, e.path, ordered, ok, options);
  else postForm(p, e.path, ordered, ok, options);
}
