/**
 * The pictures the records point at ("Public/upload/goods/57.png"). Each picture the seed holds
 * was made to show its record at build time (scripts/make-pictures.mjs, into
 * server/assets/pictures/, whose index.json names the file of each path): goods, categories,
 * adverts with their headlines and so on. A head picture of a name no record holds (an OAuth
 * account's, named by its openid) is one of the avatars kept for them, chosen by the name. Any
 * other name is not found: nothing is drawn while the server runs, so no request decides how
 * much work it does. Where a screen shows a picture small, the answer for it names the picture
 * drawn at the width it takes there (server/pictureUses.ts): "…/goods/12_w250.png", made with the
 * others; a width not drawn is not found like any other name. The seed's ID-card pictures go only
 * to the user whose address holds them.
 * The one goods video is a recorded clip (server/assets/video/, made by
 * server/assets/make-video.mjs).
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.ts';
import { drawnAt, PICTURE_USES, type PictureUse } from './pictureUses.ts';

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

let madeIndex: PictureIndex | undefined;

/**
 * The picture an answer names for `use`: `path` drawn at the width of that place when it was
 * drawn so, else `path` itself (a saved avatar, an address elsewhere, another folder's picture).
 */
export function fittedPicture(path: string, use: PictureUse): string {
  const { folder, width } = PICTURE_USES[use];
  const m = PICTURE_RE.exec(path);
  if (m?.[1] !== folder) return path;
  const fitted = drawnAt(path, width);
  madeIndex ??= pictureIndex();
  return Object.hasOwn(madeIndex.files, fitted) ? fitted : path;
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

export async function picturesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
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
  // By file: however many names point at the kept avatars, each file is read once.
  const cache = new Map<string, Buffer>();
  const ownCard = ctx.db.prepare(
    'SELECT 1 FROM addresses WHERE user_id = ? AND (card_pic = ? OR card_pic1 = ?)',
  );
  const notFound = { status: 0, msg: 'Not Found' };
  app.get<{ Params: { folder: string; file: string } }>(
    '/Public/upload/:folder/:file',
    async (req, reply) => {
      const { folder } = req.params;
      const path = `Public/upload/${folder}/${req.params.file}`;
      const file = pictureSize(path) ? madeFile(index, path) : undefined;
      if (!file) return reply.code(404).send(notFound);
      if (folder === 'card') {
        const userId = ctx.sessions.userOf(req);
        reply.header('cache-control', 'private, no-store');
        if (userId === null || !ownCard.get(userId, path, path)) return reply.code(404).send(notFound);
      } else {
        reply.header('cache-control', 'public, max-age=86400');
      }
      let png = cache.get(file);
      if (!png) {
        png = await readFile(join(made, file));
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
        cache.set(file, png);
      }
      return reply.type('image/png').send(png);
    },
  );
}
