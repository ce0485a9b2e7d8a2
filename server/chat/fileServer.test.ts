/*
 * Drives the chat file server through `inject`, so no port is opened. `form` builds the raw
 * multipart bytes by hand and `upload` posts them to one app that most tests share, which keeps
 * its files in a temporary directory. Paths taken from an upload's answer are fetched back to
 * compare bytes and content type; since stored names are random, they are matched by pattern. The
 * in-memory store is covered by a second server that its test builds and closes itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildChatFileServer } from './fileServer.ts';

const APP = 'http://127.0.0.1:8080';
const dir = mkdtempSync(join(tmpdir(), 'chat-files-'));
const app = buildChatFileServer({ appOrigin: APP, dir });
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const CLIP = Buffer.from('#!AMR\n clip');

/** A multipart body as the phone's uploader sends it: fields first, then the file parts. */
function form(fields: Record<string, string>, files: { name: string; filename: string; bytes: Buffer }[]) {
  const boundary = '----chatTestBoundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  // The server takes the extension from `filename`; the part name, such as "a.jpg0", has no
  // influence on the stored path.
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter carries two extra dashes; without it the parser sees a truncated form
  // and the upload fails.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const upload = (body: ReturnType<typeof form>, url = '//upload/file', headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } });

describe('the chat file server', () => {
  it('stores pictures and a clip on the double-slash address, answering their paths in part order', async () => {
    const res = await upload(
      form({ type: '1' }, [
        { name: 'a.jpg0', filename: 'a.jpg', bytes: JPEG },
        { name: 'a.jpg1', filename: 'a.jpg', bytes: JPEG },
        { name: 'r.amr2', filename: 'r.amr', bytes: CLIP },
      ]),
    );
    expect(res.statusCode).toBe(200);
    const paths = JSON.parse(res.body) as string[];
    expect(paths).toHaveLength(3);
    expect(paths[0]).toMatch(/^files\/Images\/[0-9a-f-]{36}\.jpg$/);
    expect(paths[1]).toMatch(/^files\/Images\//);
    expect(paths[1]).not.toBe(paths[0]);
    expect(paths[2]).toMatch(/^files\/Sound\/[0-9a-f-]{36}\.amr$/);

    // `replace` changes the first "Images" alone: "files/Images/x.jpg" becomes
    // "files/ComPress/Images_120/x.jpg". The copy holds the picture's own bytes, so one buffer
    // checks both.
    for (const [path, bytes, type] of [
      [paths[0]!, JPEG, 'image/jpeg'],
      [paths[0]!.replace('Images', 'ComPress/Images_120'), JPEG, 'image/jpeg'],
      [paths[2]!, CLIP, 'audio/amr'],
    ] as const) {
      const got = await app.inject({ method: 'GET', url: `/${path}` });
      expect(got.statusCode, path).toBe(200);
      expect(got.headers['content-type']).toBe(type);
      expect(got.rawPayload.equals(bytes)).toBe(true);
    }
  });

  it('answers an empty array to an upload of fields alone', async () => {
    const res = await upload(form({ type: '1' }, []));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('never takes the client file name into a stored path', async () => {
    // The name ends in "/x", with no dot before its last letter, so no extension is found: the
    // part is stored without a suffix and as a clip, although its bytes are the picture's.
    const res = await upload(form({}, [{ name: 'x0', filename: '../../etc/passwd.jpg/../x', bytes: JPEG }]));
    const [path] = res.json() as string[];
    expect(path).toMatch(/^files\/Sound\/[0-9a-f-]{36}$/);
  });

  // A GET on "/upload/file" lands on the wildcard route, because that path is registered for POST
  // alone. There it fails the stored-path pattern like the others; "abc", for one, is short of the
  // 36 characters of an id.
  it.each(['/files/Images/../../package.json', '/files/Images/abc.jpg', '/upload/file', '/files/Other/x'])(
    'serves nothing at %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('refuses a body that is not a multipart form', async () => {
    // "{}" is valid JSON, so Fastify parses it and the 400 comes from the handler's multipart
    // check, not from a parse error.
    const res = await app.inject({
      method: 'POST',
      url: '//upload/file',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(res.statusCode).toBe(400);
  });

  it('answers CORS for the app origin only', async () => {
    // There is no OPTIONS route: the `onRequest` hook answers 204 itself whatever the origin, and
    // only the CORS headers depend on it.
    const ours = await app.inject({ method: 'OPTIONS', url: '//upload/file', headers: { origin: APP } });
    expect(ours.statusCode).toBe(204);
    expect(ours.headers['access-control-allow-origin']).toBe(APP);
    const other = await app.inject({
      method: 'OPTIONS',
      url: '//upload/file',
      headers: { origin: 'http://evil.test' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps files in memory when given no directory', async () => {
    const mem = buildChatFileServer();
    const res = await mem.inject({
      method: 'POST',
      url: '//upload/file',
      ...form({ type: '1' }, [{ name: 'p.png0', filename: 'p.png', bytes: JPEG }]),
    });
    const [path] = res.json() as string[];
    expect((await mem.inject({ method: 'GET', url: `/${path}` })).rawPayload.equals(JPEG)).toBe(true);
    await mem.close();
  });
});
