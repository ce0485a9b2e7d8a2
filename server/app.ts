/**
 * The demo shop server: the built client and every endpoint it calls, on one origin.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the built client; nothing static is served when absent. */
  staticDir?: string;
  /** Mount the test controls under /__test/. Only ever true when started by the tests. */
  testControls?: boolean;
}

export interface RunningServer {
  /** The origin with a closing "/", e.g. "http://127.0.0.1:8080/". */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // No request line is logged: addresses carry passwords and codes in their query strings.
  const app = Fastify({ logger: false, disableRequestLogging: true });
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), index: ['index.html'] });
  }
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}/`, app, close: () => app.close() };
}
