/**
 * `npm start`: the built client and the demo shop on http://127.0.0.1:8080/, the
 * customer-service pages on the next port. Settings: PORT, HOST, CS_PORT (PORT + 1 unless
 * set), BASE_URL (the address clients reach the shop on, when it is not the listening one),
 * DATABASE (the SQLite file, data/mall.db by default), OAUTH_STANDIN_SECRET (the key of the
 * OAuth provider stand-in; without it one is drawn at first start and kept beside the database).
 */
import { startServer } from './app.ts';

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

function baseUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('BASE_URL must be an http address');
  return url.origin + (url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`);
}

const shopPort = port('PORT', process.env.PORT, 8080);
const server = await startServer({
  port: shopPort,
  host: process.env.HOST ?? '127.0.0.1',
  // Its own free port next to the shop's, so that a second `npm start` with another PORT runs too.
  csPort: port('CS_PORT', process.env.CS_PORT, shopPort === 0 ? 0 : shopPort + 1),
  database: process.env.DATABASE ?? 'data/mall.db',
  staticDir: 'dist',
  baseUrl: baseUrl(process.env.BASE_URL),
});
console.log(`Mall running at ${server.url} (customer service at ${server.csUrl})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
