/**
 * The settings `npm start` reads from the environment: PORT, HOST, CS_PORT (PORT + 1 unless
 * set, so that a second `npm start` with another PORT runs beside the first), CHAT_SOCKET_PORT
 * (the chat's WebSocket service, PORT + 2 unless set), BASE_URL (the
 * address clients reach the shop on, when it is not the listening one), DATABASE (the SQLite
 * file, data/mall.db by default) and OAUTH_STANDIN_SECRET (the key of the OAuth provider
 * stand-in; without it one is drawn at first start and kept beside the database).
 * The chat user server listens on CHAT_PORT (PORT + 3 unless set) and checks the project
 * credentials VITE_CHAT_USER_PHONE, VITE_CHAT_USER_TOKEN and VITE_CHAT_PROJECT_TOKEN: the same
 * variables the client's build reads, so that one environment gives both the same values.
 * The chat file server listens on CHAT_FILE_PORT (PORT + 4 unless set) and keeps uploads in
 * CHAT_FILES_DIR (data/chat-files by default).
 */
import type { ServerOptions } from './app.ts';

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

export function startOptions(env: Record<string, string | undefined>): ServerOptions {
  const shopPort = port('PORT', env.PORT, 8080);
  return {
    port: shopPort,
    host: env.HOST || '127.0.0.1',
    csPort: port('CS_PORT', env.CS_PORT, shopPort === 0 ? 0 : shopPort + 1),
    chatSocketPort: port('CHAT_SOCKET_PORT', env.CHAT_SOCKET_PORT, shopPort === 0 ? 0 : shopPort + 2),
    chatPort: port('CHAT_PORT', env.CHAT_PORT, shopPort === 0 ? 0 : shopPort + 3),
    chatFilePort: port('CHAT_FILE_PORT', env.CHAT_FILE_PORT, shopPort === 0 ? 0 : shopPort + 4),
    chatFilesDir: env.CHAT_FILES_DIR || 'data/chat-files',
    chatCredentials: {
      userPhone: env.VITE_CHAT_USER_PHONE ?? '',
      userToken: env.VITE_CHAT_USER_TOKEN ?? '',
      projectToken: env.VITE_CHAT_PROJECT_TOKEN ?? '',
    },
    database: env.DATABASE || 'data/mall.db',
    staticDir: 'dist',
    baseUrl: baseUrl(env.BASE_URL),
    oauthSecret: env.OAUTH_STANDIN_SECRET || undefined,
  };
}
