// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adFloors, classfy, homeIndex } from '../common/api/home.ts';
import { getCommentInfo, photoReviews } from '../common/api/content.ts';
import { pictureIndex } from './pictures.ts';
import { startTestServer, type Client } from './testSupport.ts';

/**
 * The index's `files` and `any` name files relative to this folder, so the tests join them to it
 * to read the expected bytes from disk.
 */
const PICTURES = join(import.meta.dirname, 'assets', 'pictures');

/** The size of a PNG, checking its signature and every chunk's CRC. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The chunks start right after the 8 signature bytes. Each is a 4-byte data length, a 4-byte
  // type, the data and a 4-byte CRC, hence the step of 12 + length: an IHDR with 13 bytes of data
  // at offset 8 puts the next chunk at 33.
  let offset = 8;
  let size: [number, number] = [0, 0];
  const types: string[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('ascii');
    // The CRC covers the type and the data but not the length field. In a file cut short, the read
    // past the end throws, which fails the test as well.
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(png.subarray(offset + 4, offset + 8 + length)));
    // IHDR data begins with the width and then the height, each a big-endian 32-bit number.
    if (type === 'IHDR') size = [png.readUInt32BE(offset + 8), png.readUInt32BE(offset + 12)];
    types.push(type);
    offset += 12 + length;
  }
  // IEND has to be the last chunk read, so bytes left over after it fail here or at a CRC above.
  expect([types[0], types.at(-1)]).toEqual(['IHDR', 'IEND']);
  return size;
}

/**
 * One server serves all the tests below. It is assigned in beforeAll, after the tables of it.each
 * have been built, so a table row may use it only inside a function that the test calls later.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes a path without a leading slash, since server.url already ends in one. With a client the
 * request goes out as that client's; without one it is a plain fetch that carries no sign-in.
 */
const fetchPicture = async (path: string, client?: Client) => {
  const res = client ? await client.raw(path) : await fetch(server.url + path);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
};

describe('pictures', () => {
  it.each([
    ['Public/upload/banner/1.png', 750, 300],
    ['Public/upload/goods/57.png', 400, 400],
    ['Public/upload/category/3.png', 120, 120],
    ['Public/upload/start/1.png', 750, 1334],
    ['Public/upload/category/23.png', 120, 120],
    ['Public/upload/goods/57-3.png', 400, 400],
    ['Public/upload/desc/1-0.png', 750, 500],
    ['Public/upload/brand/4.png', 200, 100],
    ['Public/upload/comment/101-2.png', 400, 400],
    ['Public/upload/pay/alipay.png', 240, 80],
    ['Public/upload/rush/banner.png', 750, 210],
  ])('%s is a valid %ix%i PNG', async (path, width, height) => {
    const picture = await fetchPicture(path);
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    expect(pngSize(picture.bytes)).toEqual([width, height]);
  });

  it('has a made picture for every picture path the seed holds', async () => {
    const index = pictureIndex();
    const paths = new Set<string>();
    // The table names come from the database itself, so a table added later is searched without a
    // change here.
    for (const { name } of server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[]) {
      for (const row of server.db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const v of Object.values(row)) {
          // Searches inside each text value instead of comparing it whole, so paths embedded in
          // longer text are found too, several to a value if need be. The set keeps a path used by
          // many rows once.
          if (typeof v === 'string')
            for (const m of v.matchAll(/Public\/upload\/[a-z]+\/[A-Za-z0-9_-]+\.png/g)) paths.add(m[0]);
        }
      }
    }
    // Guards the check below, which would pass without testing anything if the search found no
    // paths.
    expect(paths.size).toBeGreaterThan(600);
    // Collects the missing paths instead of stopping at the first, so that a failure lists all of
    // them.
    const unmade = [...paths].filter((p) => !index.files[p]);
    expect(unmade, 'run `node scripts/make-pictures.mjs shop` after a change of the seed').toEqual([]);
    for (const path of [
      'Public/upload/goods/9.png',
      'Public/upload/banner/3.png',
      'Public/upload/comment/2-1.png',
    ]) {
      const served = await fetchPicture(path);
      // The index says which file stands behind a path, and the served bytes must be that file's,
      // unchanged.
      expect(served.bytes.equals(readFileSync(join(PICTURES, index.files[path]!))), path).toBe(true);
    }
  });

  const goodsPicture = (name: string) =>
    (
      server.db.prepare('SELECT original_img FROM goods WHERE goods_name = ?').get(name) as {
        original_img: string;
      }
    ).original_img;
  const categoryPicture = (name: string) =>
    (server.db.prepare('SELECT image FROM categories WHERE name = ?').get(name) as { image: string }).image;
  const advertPicture = (position: string, name: string) =>
    (
      server.db
        .prepare('SELECT ad_code FROM adverts WHERE position = ? AND ad_name = ?')
        .get(position, name) as {
        ad_code: string;
      }
    ).ad_code;

  // The middle column holds functions because the rows are built before the server starts; the
  // path is looked up in the database once the test runs. The last column is the index's own text
  // for what the picture shows, which for the adverts includes the title as well.
  it.each([
    ['the goods 轻薄蓝牙耳机', () => goodsPicture('轻薄蓝牙耳机'), 'headphone'],
    ['the goods 机械键盘', () => goodsPicture('机械键盘'), 'keyboard'],
    ['the goods 进口牛排', () => goodsPicture('进口牛排'), 'cut-of-meat'],
    ['the goods 户外帐篷', () => goodsPicture('户外帐篷'), 'tent'],
    ['the goods 尤克里里', () => goodsPicture('尤克里里'), 'banjo'],
    ['the category 手机数码', () => categoryPicture('手机数码'), 'mobile-phone'],
    ['the category 鞋靴', () => categoryPicture('鞋靴'), 'running-shoe'],
    ['the category 茗茶', () => categoryPicture('茗茶'), 'teacup-without-handle'],
    ['the banner 热卖爆款', () => advertPicture('banner', '热卖爆款'), 'fire 热卖爆款'],
    ['the floor 图书文娱', () => advertPicture('floor', '图书文娱'), 'books 图书文娱'],
    ['the tile 新品/每周上新', () => advertPicture('tile', '新品/每周上新'), 'sparkles 新品/每周上新'],
    ['the start-up advert 开屏精选', () => advertPicture('start', '开屏精选'), 'sparkles 开屏精选'],
  ])('%s shows %s', (_, path, shows) => {
    expect(pictureIndex().shows[path()]).toBe(shows);
  });

  it("a shopper's photo is one of the goods' own pictures", () => {
    const { files } = pictureIndex();
    const rows = server.db
      .prepare(
        `SELECT ci.image_url, c.goods_id FROM comment_images ci JOIN comments c ON c.comment_id = ci.comment_id`,
      )
      .all() as { image_url: string; goods_id: number }[];
    for (const { image_url, goods_id } of rows) {
      // Compares the files behind the paths, not the paths: a review's photo has a path of its own
      // under "comment", yet the index maps it to the same file as one of that goods' pictures.
      const own = (
        server.db.prepare('SELECT image_url FROM goods_images WHERE goods_id = ?').all(goods_id) as {
          image_url: string;
        }[]
      ).map((r) => files[r.image_url]);
      expect(own, image_url).toContain(files[image_url]);
    }
  });

  it('gives the avatar of an account no record holds one of the kept avatars, the same every time', async () => {
    // No seed record holds this name. The two requests must agree, so the choice may not vary from
    // one request to the next, and the bytes must be those of a file in the index's `any.head`
    // list.
    const a = await fetchPicture('Public/upload/head/oWx-3f9a0c21d4e5.png');
    const again = await fetchPicture('Public/upload/head/oWx-3f9a0c21d4e5.png');
    expect(again.bytes.equals(a.bytes)).toBe(true);
    const kept = pictureIndex().any.head!.map((f) => readFileSync(join(PICTURES, f)));
    expect(kept.some((k) => k.equals(a.bytes))).toBe(true);
  });

  it('an ID-card picture of the seed goes only to the user whose address holds it, and is not kept', async () => {
    // The 2 in the name is not the user's id: user 1 gets the picture, while user 2 gets the same
    // 404 as a visitor who is not signed in.
    const path = 'Public/upload/card/2-front.png';
    const own = await fetchPicture(path, await server.clientOf(1));
    expect([own.status, own.type]).toEqual([200, 'image/png']);
    expect(pngSize(own.bytes)).toEqual([500, 316]);
    expect((await fetchPicture(path)).status).toBe(404);
    expect((await fetchPicture(path, await server.clientOf(2))).status).toBe(404);
  });

  it('draws nothing for a name or a width no record holds: a flood of them is answered "not found", each alike', async () => {
    // Odd numbers ask for start-up pictures that do not exist, even ones for goods 12 at widths
    // from 300 to 362, none of which is listed in PICTURE_USES.
    const flood = await Promise.all(
      Array.from({ length: 64 }, (_, i) =>
        fetchPicture(i % 2 ? `Public/upload/start/flood-${i}.png` : `Public/upload/goods/12_w${300 + i}.png`),
      ),
    );
    // The set folds equal answers into one, so a single answer with another status or body among
    // the 64 fails the test.
    expect(new Set(flood.map((f) => `${f.status} ${f.bytes.toString()}`))).toEqual(
      new Set(['404 {"status":0,"msg":"Not Found"}']),
    );
  });

  // Each path breaks one thing: the folder, the number, the extension, the letter case or the
  // width. The "..%2F" case reaches the server as written, because fetch resolves ".." only when
  // it is a whole path segment.
  it.each([
    'Public/upload/secret/1.png',
    'Public/upload/goods/12-9.png',
    'Public/upload/goods/1.jpg',
    'Public/upload/goods/..%2F..%2Fpackage.json',
    'Public/upload/goods/a.b.png',
    'public/upload/goods/1.png',
    'Public/upload/video/2.webm',
    'Public/upload/video/1.png',
    // Widths no place shows, or pictures no small place shows.
    'Public/upload/goods/12_w251.png',
    'Public/upload/goods/12_w92.png',
    'Public/upload/goods/12-2_w250.png',
    'Public/upload/banner/1_w250.png',
    'Public/upload/goods/12_w250_w250.png',
  ])('%s is not found', async (path) => {
    expect((await fetchPicture(path)).status).toBe(404);
  });
});

describe('pictures drawn for the places that show them small', () => {
  // An answer may name a picture by a full address or by a bare path; this gives both the same
  // form. The test below cuts server.url off again, so a full address has to be one of this
  // server's.
  const absolute = (address: string) => (address.startsWith('http') ? address : server.url + address);
  const feed = () => server.client.call(photoReviews, { p: 1 });

  // The CSS px each place takes on the widest phone laid out for (414 px), from the screens' styles;
  // a contained picture takes the smaller side of its box.
  it.each([
    [
      "a floor's goods (a third of the row less its gaps)",
      async () =>
        (await server.client.call(adFloors)).data.flatMap((f) => f.sublist.map((g) => g.original_img)),
      (414 - 40) / 3,
    ],
    ['the category guide', async () => (await server.client.call(classfy)).data.map((c) => c.image), 46],
    [
      'an activity tile (80.6 x 68.3 px box)',
      async () => (await server.client.call(homeIndex, { user_id: 0 })).qt_adv.map((t) => t.image_url),
      68.3,
    ],
    [
      'the flash-sale tile (145.7 x 124.2 px box)',
      async () => [(await server.client.call(homeIndex, { user_id: 0 })).qg_adv.image_url],
      124.2,
    ],
    [
      "a reviewer's avatar in the discover feed",
      async () => (await feed()).data.map((r) => r.userinfo.head_pic),
      40,
    ],
    [
      "a review's goods in the discover feed",
      async () => (await feed()).data.map((r) => r.goods.original_img),
      50,
    ],
    [
      "a review's photos in the discover feed",
      async () => (await feed()).data.flatMap((r) => r.imglist),
      99.5,
    ],
  ])(
    '%s: each picture is drawn at twice its place on a 2x screen, barely more',
    async (_, pictures, shown) => {
      const addresses = await pictures();
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of new Set(addresses)) {
        const picture = await fetchPicture(absolute(address).slice(server.url.length));
        expect([picture.status, picture.type], address).toEqual([200, 'image/png']);
        const [width] = pngSize(picture.bytes);
        // For a floor's goods, 2 x 124.67 = 249.33, so widths from 249 to 261 pass and the drawn
        // 250 fits. The lower bound is rounded down because a drawn width is a whole number; the
        // upper one leaves 5 % for rounding up to a convenient width.
        expect(width, address).toBeGreaterThanOrEqual(Math.floor(2 * shown));
        expect(width, address).toBeLessThanOrEqual(2 * shown * 1.05);
      }
    },
  );

  it("shows a review's photo in the viewer at its own size, the same picture as the feed's small one", async () => {
    const [review] = (await feed()).data;
    const viewed = (await server.client.call(getCommentInfo, { comment_id: review!.comment_id })).data!;
    // The loop below pairs the two lists by position, so they must be equally long and in the same
    // order.
    expect(viewed.imglist).toHaveLength(review!.imglist.length);
    const { shows } = pictureIndex();
    for (const [i, path] of viewed.imglist.entries()) {
      expect(pngSize((await fetchPicture(path)).bytes), path).toEqual([400, 400]);
      // The bytes differ between the two sizes, so sameness is judged by what the index says each
      // picture shows.
      expect(shows[path]).toBe(shows[review!.imglist[i]!]);
    }
  });

  it('draws the small picture from the same record: what it shows is the picture it stands for', () => {
    const { shows } = pictureIndex();
    for (const [path, what] of Object.entries(shows)) {
      // "Public/upload/goods/12_w250.png" gives "Public/upload/goods/12", whose own entry is the
      // same name with ".png". Pictures at their own size do not match the pattern and are
      // skipped.
      const own = /^(.+)_w\d+\.png$/.exec(path)?.[1];
      if (own) expect(what, path).toBe(shows[`${own}.png`]);
    }
  });
});

describe('the goods video', () => {
  it('is a WebM clip a player can ask for in ranges', async () => {
    const whole = await fetchPicture('Public/upload/video/1.webm');
    expect([whole.status, whole.type]).toEqual([200, 'video/webm']);
    // The EBML header every WebM file starts with.
    expect(whole.bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // Calls fetch directly because fetchPicture takes no headers. A byte range includes both ends,
    // so 0-99 is 100 bytes, the same as subarray(0, 100), whose end is left out.
    const part = await fetch(`${server.url}Public/upload/video/1.webm`, { headers: { range: 'bytes=0-99' } });
    // 206 means partial content; a server that ignored the range would answer 200 with the whole
    // clip.
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.bytes.subarray(0, 100));
  });
});
