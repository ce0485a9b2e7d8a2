/**
 * The pictures the records point at ("Public/upload/goods/57.png"). Each picture the seed holds
 * was made to show its record (scripts/make-pictures.mjs, into server/assets/pictures/, whose
 * index.json names the file of each path): goods, categories, adverts with their headlines and
 * so on. A head picture of a name no record holds (an OAuth account's, named by its openid) is
 * one of the avatars kept for them, chosen by the name. Any other path of a known folder, one a
 * record made after the pictures were, gets a drawn stand-in: a gradient with diagonal stripes
 * in a colour taken from a hash of the path. The one goods video is a recorded clip
 * (server/assets/video/, made by server/assets/make-video.mjs).
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Width and height per upload folder, as the screens show them. */
const SIZES: Record<string, [number, number]> = {
  banner: [750, 300],
  floor: [750, 210],
  start: [750, 1334],
  goods: [400, 400],
  category: [120, 120],
  activity: [300, 300],
  head: [200, 200],
  article: [600, 300],
  brand: [200, 100],
  desc: [750, 500],
  comment: [400, 400],
  card: [500, 316],
  pay: [240, 80],
  rush: [750, 210],
  ship: [120, 120],
};

const FILE_RE = /^[A-Za-z0-9_-]{1,64}\.png$/;
const PICTURE_RE = /^Public\/upload\/([a-z]+)\/([^/]+)$/;

/** The size a server-relative picture path is drawn at, or null for a path no picture has. */
export function pictureSize(path: string): [number, number] | null {
  const m = PICTURE_RE.exec(path);
  if (!m || !FILE_RE.test(m[2]!) || !Object.hasOwn(SIZES, m[1]!)) return null;
  return SIZES[m[1]!]!;
}

/** server/assets, found from this module both as source and as the build of it. */
function assetsDir(): string {
  for (let dir = import.meta.dirname; ; dir = dirname(dir)) {
    const candidate = join(dir, 'server', 'assets');
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) throw new Error('server/assets not found');
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** The picture for a path, drawn at the given size. */
export function drawPicture(path: string, width: number, height: number): Buffer {
  const hash = createHash('sha256').update(path).digest();
  const hue = ((hash[0] ?? 0) * 256 + (hash[1] ?? 0)) % 360;
  const from = hslToRgb(hue, 0.65, 0.62);
  const to = hslToRgb((hue + 40) % 360, 0.7, 0.42);
  const stripe = 18 + ((hash[2] ?? 0) % 24);
  const rgb = new Uint8Array(width * height * 3);
  const span = width + height - 2 || 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      const light = Math.floor((x + y) / stripe) % 2 === 0 ? 1 : 0.9;
      const i = (y * width + x) * 3;
      rgb[i] = Math.round((from[0] + (to[0] - from[0]) * t) * light);
      rgb[i + 1] = Math.round((from[1] + (to[1] - from[1]) * t) * light);
      rgb[i + 2] = Math.round((from[2] + (to[2] - from[2]) * t) * light);
    }
  }
  return encodePng(width, height, rgb);
}

const CACHE_LIMIT = 256;

interface PictureIndex {
  /** Picture path → file under server/assets/pictures/. */
  files: Record<string, string>;
  /** Picture path → what it shows: its artwork, and the text of its record it carries. */
  shows: Record<string, string>;
  /** Per folder, the files a name no record holds is shown with. */
  any: Record<string, string[]>;
}

const FILE_OF_INDEX = /^[a-z]+\/[A-Za-z0-9_-]{1,64}\.png$/;

/** The made pictures, read once; only files of the index's own shape are ever opened. */
export function pictureIndex(): PictureIndex {
  const dir = join(assetsDir(), 'pictures');
  try {
    const raw = JSON.parse(readFileSync(join(dir, 'index.json'), 'utf8')) as Partial<PictureIndex>;
    const files = Object.fromEntries(
      Object.entries(raw.files ?? {}).filter(([, f]) => typeof f === 'string' && FILE_OF_INDEX.test(f)),
    );
    const any = Object.fromEntries(
      Object.entries(raw.any ?? {}).map(([k, list]) => [
        k,
        (list ?? []).filter((f) => FILE_OF_INDEX.test(f)),
      ]),
    );
    return { files, shows: raw.shows ?? {}, any };
  } catch {
    return { files: {}, shows: {}, any: {} };
  }
}

/** The made file a path shows, if there is one. */
export function madeFile(index: PictureIndex, path: string): string | undefined {
  const listed = index.files[path];
  if (listed) return listed;
  const m = PICTURE_RE.exec(path);
  const kept = m ? index.any[m[1]!] : undefined;
  if (!kept?.length) return undefined;
  const hash = createHash('sha256').update(path).digest();
  return kept[hash.readUInt32BE(0) % kept.length];
}

export async function picturesRoutes(app: FastifyInstance): Promise<void> {
  // Served as files, so that a player may ask for ranges of the clip.
  await app.register(fastifyStatic, {
    root: join(assetsDir(), 'video'),
    prefix: '/Public/upload/video/',
    decorateReply: false,
    index: false,
    wildcard: false,
  });
  const index = pictureIndex();
  const made = join(assetsDir(), 'pictures');
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { folder: string; file: string } }>(
    '/Public/upload/:folder/:file',
    async (req, reply) => {
      const path = `Public/upload/${req.params.folder}/${req.params.file}`;
      const size = pictureSize(path);
      if (!size) return reply.code(404).send({ status: 0, msg: 'Not Found' });
      let png = cache.get(path);
      if (!png) {
        const file = madeFile(index, path);
        png = file ? await readFile(join(made, file)) : drawPicture(path, size[0], size[1]);
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
        cache.set(path, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
