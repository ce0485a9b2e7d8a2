/**
 * `npm start`: the built client and the demo shop on http://127.0.0.1:8080/, the
 * customer-service pages on the next port; the settings are those of settings.ts.
 */
import { startServer } from './app.ts';
import { startOptions } from './settings.ts';

const server = await startServer(startOptions(process.env));
console.log(
  `Mall running at ${server.url} (customer service at ${server.csUrl}, chat socket at ${server.chatSocket.url}, chat users at ${server.chatUserUrl}, chat files at ${server.chatFileUrl})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
