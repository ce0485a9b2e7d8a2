/**
 * The demo chat file server (the chat's `serverImagePath`), on an origin of its own. The chat
 * uploads pictures and voice clips as one multipart form to "/upload/file" (the client joins its
 * base, which ends in "/", with that path, so the request line carries a double slash); the
 * answer is a JSON array of the stored files' paths, relative to the base, in the order of the
 * file parts. Pictures are kept under "files/Images/…" with their 120-pixel copies under
 * "files/ComPress/Images_120/…"; anything else (voice clips) under "files/Sound/…".
 *
 * The demo has no image library, so the 120-pixel copy is the picture itself stored under the
 * reduced path: the addresses work as a real file server's would, the bytes are not smaller.
 *
 * Stored names are drawn by the server (a random id and the part's extension when it is a short
 * plain one); the client's file names never reach a path. It answers CORS for the app's origin.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';

export interface ChatFileOptions {
  /** The app's origin ("http://127.0.0.1:8080"), the only one allowed to call across origins. */
  appOrigin?: string;
  /** Directory the stored files are kept in; without it they are kept in memory. */
  dir?: string;
}

/** Extensions the chat takes for pictures; every other upload is kept as a clip. */
const PICTURES = new Set(['gif', 'jpg', 'jpeg', 'png', 'bmp', 'rar', 'zip']);
const TYPES: Record<string, string> = {
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  amr: 'audio/amr',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
};
/** The most a single file may weigh: the chat refuses compressed pictures above 20 MB. */
export const MAX_FILE = 20 * 1024 * 1024;
/** The most file parts per upload: seven pictures and a photo, with room to spare. */
export const MAX_FILES = 16;

const STORED = /^files\/(?:Images|ComPress\/Images_120|Sound)\/[0-9a-f-]{36}(?:\.[a-z0-9]{1,5})?$/;

interface FileStore {
  put(path: string, bytes: Buffer): void;
  get(path: string): Buffer | undefined;
}

function memoryStore(): FileStore {
  const files = new Map<string, Buffer>();
  return { put: (p, b) => void files.set(p, b), get: (p) => files.get(p) };
}

function diskStore(dir: string): FileStore {
  return {
    put(path, bytes) {
      const file = join(dir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    },
    get(path) {
      const file = join(dir, path);
      return existsSync(file) ? readFileSync(file) : undefined;
    },
  };
}

/** The stored name's extension: the part's own when it is a short plain one, else none. */
function extension(filename: string | undefined): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(filename ?? '');
  return m ? m[1]!.toLowerCase() : '';
}

export function buildChatFileServer(options: ChatFileOptions = {}): FastifyInstance {
  // The client's address has a double slash before "upload/file": both spellings reach the route.
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true } });
  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_FILE, files: MAX_FILES, fields: 16, fieldSize: 1024 },
  });
  const store = options.dir ? diskStore(options.dir) : memoryStore();

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && options.appOrigin && origin === options.appOrigin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  app.post('/upload/file', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ state: false });
    const stored: { path: string; bytes: Buffer; copy?: string }[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        const bytes = await part.toBuffer();
        const ext = extension(part.filename);
        const name = `${randomUUID()}${ext ? `.${ext}` : ''}`;
        stored.push(
          PICTURES.has(ext)
            ? { path: `files/Images/${name}`, bytes, copy: `files/ComPress/Images_120/${name}` }
            : { path: `files/Sound/${name}`, bytes },
        );
      }
    } catch (e) {
      // Over a limit or a broken form: nothing of this upload is kept.
      const tooLarge = e instanceof app.multipartErrors.RequestFileTooLargeError;
      return reply.code(tooLarge ? 413 : 400).send({ state: false });
    }
    for (const file of stored) {
      store.put(file.path, file.bytes);
      if (file.copy) store.put(file.copy, file.bytes);
    }
    return reply.type('application/json').send(JSON.stringify(stored.map((f) => f.path)));
  });

  app.get('/*', async (req, reply) => {
    const path = (req.raw.url ?? '').split('?')[0]!.replace(/^\/+/, '');
    const bytes = STORED.test(path) ? store.get(path) : undefined;
    if (!bytes) return reply.code(404).send({ state: false });
    return reply.type(TYPES[extension(path)] ?? 'application/octet-stream').send(bytes);
  });

  return app;
}
