/**
 * The chat file server reached through the shop's own origin under "/chat-files/": a build whose
 * chat file address is that relative path (the test build) uploads and loads the chat's files
 * from whichever demo server serves it, whatever port the chat file server was given. Requests
 * are passed on as they are (the multipart body unread); the file server keeps its own limits.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

export const CHAT_FILE_PREFIX = '/chat-files/';

/** `target` answers the chat file server's origin with a closing "/", once it listens. */
export function chatFileProxy(app: FastifyInstance, target: () => string | undefined): void {
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
    scope.route({
      method: ['GET', 'POST'],
      url: `${CHAT_FILE_PREFIX}*`,
      handler: async (req, reply) => {
        const base = target();
        if (!base) return reply.code(503).send({ state: false });
        const rest = (req.raw.url ?? '').slice(CHAT_FILE_PREFIX.length).replace(/^\/+/, '');
        const type = req.headers['content-type'];
        // Joined as text: a path that reads as an address ("http://…") stays a path on the file server.
        const res = await fetch(`${base}${rest}`, {
          method: req.method,
          headers: type ? { 'content-type': type } : {},
          body: req.method === 'POST' ? (Readable.toWeb(req.body as Readable) as ReadableStream) : undefined,
          duplex: 'half',
        } as RequestInit);
        reply.code(res.status);
        const answered = res.headers.get('content-type');
        if (answered) reply.type(answered);
        return reply.send(Buffer.from(await res.arrayBuffer()));
      },
    });
  });
}
