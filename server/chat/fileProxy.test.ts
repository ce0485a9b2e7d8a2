// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { chatFileProxy } from './fileProxy.ts';
import { buildChatFileServer } from './fileServer.ts';

const files = buildChatFileServer();
/**
 * The proxy's callback reads this on every request, so assigning it later takes effect on the same
 * `shop`; while it is empty the proxy answers 503.
 */
let target = '';
const shop = Fastify({ logger: false, bodyLimit: 1024 });
chatFileProxy(shop, () => target);
afterAll(async () => {
  await Promise.all([shop.close(), files.close()]);
});

const boundary = '----proxyBoundary';
// Larger than the shop's own body limit: the proxy passes the body on unread.
const PICTURE = Buffer.alloc(4096, 7);
/**
 * The second slash of the address is what remains once the prefix is cut: "/upload/file" then
 * loses its leading slash and is joined to a base that ends in one.
 */
const upload = () => ({
  method: 'POST' as const,
  url: '/chat-files//upload/file',
  headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  payload: Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="a.jpg0"; filename="a.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    PICTURE,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]),
});

describe('the chat files through the shop origin', () => {
  it('answers 503 until the chat file server listens, then uploads and loads through it', async () => {
    expect((await shop.inject(upload())).statusCode).toBe(503);
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await files.listen({ port: 0, host: '127.0.0.1' });
    const address = files.server.address();
    target = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

    const res = await shop.inject(upload());
    expect(res.statusCode).toBe(200);
    const [path] = JSON.parse(res.body) as string[];
    expect(path).toMatch(/^files\/Images\/[0-9a-f-]{36}\.jpg$/);
    const copy = await shop.inject({
      url: `/chat-files/${path!.replace('Images/', 'ComPress/Images_120/')}`,
    });
    expect([copy.statusCode, copy.headers['content-type'], copy.rawPayload.equals(PICTURE)]).toEqual([
      200,
      'image/jpeg',
      true,
    ]);
    // Neither address fits the pattern of stored paths. The dot segments are gone by the time
    // `fetch` has parsed the URL, and the full address is appended to the base as text, so its
    // path starts with "http:" and not "files/".
    for (const url of ['/chat-files/files/Images/../../etc/passwd', `/chat-files/${target}${path}`])
      expect((await shop.inject({ url })).statusCode).toBe(404);
  });
});
