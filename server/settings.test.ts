// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startOptions } from './settings.ts';

describe('npm start settings', () => {
  it.each([
    [{}, { port: 8080, csPort: 8081, host: '127.0.0.1', database: 'data/mall.db', baseUrl: undefined }],
    // A second start on another port takes the port after it for customer service.
    [{ PORT: '9090' }, { port: 9090, csPort: 9091 }],
    [
      { PORT: '9090', CS_PORT: '7000' },
      { port: 9090, csPort: 7000 },
    ],
    [{ PORT: '0' }, { port: 0, csPort: 0, chatSocketPort: 0 }],
    // The chat's WebSocket service takes the port after customer service's.
    [{}, { chatSocketPort: 8082 }],
    [
      { PORT: '9090', CHAT_SOCKET_PORT: '9001' },
      { port: 9090, csPort: 9091, chatSocketPort: 9001 },
    ],
    // The chat file server takes the port after the chat user server's.
    [{}, { chatFilePort: 8084, chatFilesDir: 'data/chat-files' }],
    [
      { PORT: '0', CHAT_FILES_DIR: '/tmp/f' },
      { chatFilePort: 0, chatFilesDir: '/tmp/f' },
    ],
    [{ BASE_URL: 'https://shop.example' }, { baseUrl: 'https://shop.example/' }],
    [{ BASE_URL: 'https://shop.example/mall' }, { baseUrl: 'https://shop.example/mall/' }],
  ])('%j', (env, expected) => {
    expect(startOptions(env)).toMatchObject(expected);
  });

  it('hashes passwords at the full cost whatever the environment says', () => {
    expect(startOptions({ FAST_PASSWORDS: '1' }).fastPasswords).toBeUndefined();
  });

  it.each([
    [{ PORT: 'x' }],
    [{ CS_PORT: '70000' }],
    [{ CHAT_SOCKET_PORT: '-1' }],
    [{ CHAT_FILE_PORT: 'x' }],
    [{ BASE_URL: 'ftp://shop.example/' }],
  ])('refuses %j', (env) => {
    expect(() => startOptions(env)).toThrow();
  });
});
