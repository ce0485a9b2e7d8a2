/**
 * Routes registered from the client's endpoint definitions (common/api/), so that a path is
 * spelt once: "/" + the definition's path, for its method, answering its reply type. Every
 * route the server registers is noted with the definition it serves (none for the server's own
 * routes: test controls, pictures, the OAuth stand-in), which lets a test hold the routes and
 * the catalogue to each other.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { AnyEndpoint, Endpoint, ReplyOf } from '../common/api/endpoint.ts';
import { param } from './http.ts';

/** The parameter names of an endpoint, with the value that ends its path if it has one. */
type ParamName<E> =
  | (E extends Endpoint<infer P, unknown, unknown> ? P[number] : never)
  | (E extends { segment: infer S extends string } ? S : never);

/** Reads a parameter the endpoint (or one of its variants) sends, as text; "" when absent. */
export type ParamReader<N extends string> = (name: N) => string;

export type Handler<E extends AnyEndpoint, V extends AnyEndpoint> = (
  req: FastifyRequest,
  reply: FastifyReply,
  param: ParamReader<ParamName<E> | ParamName<V>>,
) => Promise<ReplyOf<E>>;

export interface ServeOptions<V extends AnyEndpoint> {
  /**
   * Also answer POST for an endpoint the client sends by GET, so that a client can keep
   * passwords out of the address.
   */
  alsoPost?: boolean;
  /** The second parameter lists this route also serves; each must have the endpoint as its base. */
  variants?: readonly V[];
  /** The largest body it takes, in bytes, when larger than the server's default (1 MiB). */
  bodyLimit?: number;
}

/** A route as registered: its methods and address, and the definition it serves, if any. */
export interface RegisteredRoute {
  methods: string[];
  url: string;
  endpoint: AnyEndpoint | null;
}

const registered = new WeakMap<FastifyInstance, RegisteredRoute[]>();

/**
 * Notes every route the app registers from now on. Called first thing on a new app, so that
 * `routesOf` sees them all.
 */
export function trackRoutes(app: FastifyInstance): void {
  const routes: RegisteredRoute[] = [];
  registered.set(app, routes);
  app.addHook('onRoute', (route) => {
    const config = route.config as { endpoint?: AnyEndpoint } | undefined;
    routes.push({
      methods: ([] as string[]).concat(route.method),
      url: route.url,
      endpoint: config?.endpoint ?? null,
    });
  });
}

export function routesOf(app: FastifyInstance): readonly RegisteredRoute[] {
  const routes = registered.get(app);
  if (!routes) throw new Error('routes are not tracked on this app');
  return routes;
}

/** Registers the route of `endpoint`; a variant is served by its base, so pass the base. */
export function serve<E extends AnyEndpoint, V extends AnyEndpoint = never>(
  app: FastifyInstance,
  endpoint: E,
  handler: Handler<E, V>,
  options: ServeOptions<V> = {},
): void {
  if (endpoint.base) throw new Error(`${endpoint.path}: a variant is served by its base`);
  for (const v of options.variants ?? []) {
    if (v.base !== endpoint) throw new Error(`${v.path}: not a variant of ${endpoint.path}`);
  }
  const methods: HTTPMethods[] =
    options.alsoPost && endpoint.method === 'GET' ? ['GET', 'POST'] : [endpoint.method];
  const { segment } = endpoint;
  const read = (req: FastifyRequest, name: string): string => {
    if (name !== segment) return param(req, name);
    const value = (req.params as Record<string, unknown> | undefined)?.[name];
    return typeof value === 'string' ? value : '';
  };
  app.route({
    method: methods,
    // The value that ends the path is a route parameter: the rest is matched as spelt.
    url: segment === undefined ? `/${endpoint.path}` : `/${endpoint.path}:${segment}`,
    config: { endpoint },
    ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
    handler: (req, reply) => handler(req, reply, (name) => read(req, name)),
  });
}
