/**
 * How an endpoint of the shop server is declared: its path as the server spells it, its method,
 * its parameters in sending order, and a loose reader that turns the decoded answer into the
 * record the screens read. Declarations are plain data: the client sends them
 * (common/shell/request.ts), the list loader takes them, and the demo server registers its routes
 * from the same objects, so each path is spelt once.
 *
 * Nothing here may import the platform or the DOM: the demo server imports these modules.
 */

export type Method = 'GET' | 'POST';

/** A value the client sends: every value goes as text, numbers in decimal. */
export type ParamValue = string | number | boolean | null | undefined;

export interface Endpoint<P extends readonly string[] = readonly string[], Reply = unknown, Rec = unknown> {
  readonly method: Method;
  readonly path: string;
  /** The parameter names in sending order. */
  readonly params: P;
  /**
   * The record a screen reads, from the decoded answer. It never throws on an odd answer: a
   * missing or mistyped field reads as empty, and the screen tests what its rule names.
   */
  readonly read: (answer: unknown) => Rec;
  /** The endpoint whose route serves this one (a second parameter list on the same path). */
  readonly base?: Endpoint;
  /**
   * A raw GET whose path is followed by one value as its last segment, answering plain text
   * (the payment order strings): the name of that value. It is sent in the path only.
   */
  readonly segment?: string;
  /** What the server sends; carries the type only. */
  readonly reply?: Reply;
}

/** Any endpoint, whatever its parameters and records. */
export type AnyEndpoint = Endpoint<readonly string[], unknown, unknown>;

export type ParamsOf<E> =
  E extends Endpoint<infer P, unknown, unknown> ? { [K in P[number]]: ParamValue } : never;
export type ReplyOf<E> = E extends Endpoint<readonly string[], infer R, unknown> ? R : never;
export type RecordOf<E> = E extends Endpoint<readonly string[], unknown, infer R> ? R : never;

/** `endpoint<IndexReply>()('GET', 'Api/IOS/index.html', ['user_id'], readIndex)` */
export function endpoint<Reply>() {
  return <const P extends readonly string[], Rec>(
    method: Method,
    path: string,
    params: P,
    read: (answer: unknown) => Rec,
  ): Endpoint<P, Reply, Rec> => Object.freeze({ method, path, params, read });
}

/**
 * A raw GET of `path` followed by the value named `segment` ("api/pay/alipay/type/order/order_id/"
 * and the order id), answering plain text that is read as it came. Sent with `getSegmentText`
 * of common/shell/request.ts.
 */
export function textEndpoint<const S extends string>(
  path: string,
  segment: S,
): Endpoint<readonly [], string, string> & { readonly segment: S } {
  return Object.freeze({
    method: 'GET',
    path,
    params: [] as const,
    read: (answer: unknown) => (typeof answer === 'string' ? answer : ''),
    segment,
  });
}

/**
 * The same path with another parameter list (a registration that must not send the fields of
 * another form at all). The server serves both from `base`.
 */
export function variant<const P extends readonly string[], Reply, Rec>(
  base: Endpoint<readonly string[], Reply, Rec>,
  params: P,
): Endpoint<P, Reply, Rec> {
  return Object.freeze({ method: base.method, path: base.path, params, read: base.read, base });
}

export function isEndpoint(value: unknown): value is AnyEndpoint {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<AnyEndpoint>;
  return (
    (e.method === 'GET' || e.method === 'POST') &&
    typeof e.path === 'string' &&
    Array.isArray(e.params) &&
    typeof e.read === 'function'
  );
}

/** The parameters of a call in the endpoint's sending order. */
export function orderedParams<E extends AnyEndpoint>(
  e: E,
  params: ParamsOf<E>,
): (readonly [string, ParamValue])[] {
  const values = params as Record<string, ParamValue>;
  return e.params.map((k) => [k, values[k]] as const);
}
