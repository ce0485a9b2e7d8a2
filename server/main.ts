/**
 * `npm start`: the built client and the demo shop on http://127.0.0.1:8080/, the
 * customer-service pages on port 8081. Settings: PORT, HOST, CS_PORT, DATABASE (the SQLite
 * file, data/mall.db by default), OAUTH_STANDIN_SECRET (the key of the OAuth provider stand-in).
 */
import { startServer } from './app.ts';

const server = await startServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  csPort: Number(process.env.CS_PORT ?? 8081),
  database: process.env.DATABASE ?? 'data/mall.db',
  staticDir: 'dist',
});
console.log(`Mall running at ${server.url} (customer service at ${server.csUrl})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
