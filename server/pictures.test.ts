// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testSupport.ts';

interface Decoded {
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number];
}

/** Reads back an 8-bit RGB PNG, checking every chunk's CRC. */
function decodePng(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('ascii');
    const data = png.subarray(offset + 8, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(png.subarray(offset + 4, offset + 8 + length)));
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe((width * 3 + 1) * height);
  return {
    width,
    height,
    pixel: (x, y) => {
      const i = y * (width * 3 + 1) + 1 + x * 3;
      return [raw[i] ?? -1, raw[i + 1] ?? -1, raw[i + 2] ?? -1];
    },
  };
}

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const fetchPicture = async (path: string) => {
  const res = await fetch(server.url + path);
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
    ['Public/upload/comment/12-2.png', 400, 400],
    ['Public/upload/card/2-front.png', 500, 316],
    ['Public/upload/pay/alipay.png', 240, 80],
    ['Public/upload/rush/banner.png', 750, 210],
  ])('%s is a valid %ix%i PNG', async (path, width, height) => {
    const picture = await fetchPicture(path);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    const png = decodePng(picture.bytes);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws the same picture for a path every time, and another for another path', async () => {
    const a = await fetchPicture('Public/upload/goods/1.png');
    const again = await fetchPicture('Public/upload/goods/1.png');
    const b = await fetchPicture('Public/upload/goods/2.png');
    expect(again.bytes.equals(a.bytes)).toBe(true);
    expect(decodePng(b.bytes).pixel(0, 0)).not.toEqual(decodePng(a.bytes).pixel(0, 0));
  });

  it.each([
    'Public/upload/secret/1.png',
    'Public/upload/goods/1.jpg',
    'Public/upload/goods/..%2F..%2Fpackage.json',
    'Public/upload/goods/a.b.png',
    'public/upload/goods/1.png',
    'Public/upload/video/2.webm',
    'Public/upload/video/1.png',
  ])('%s is not found', async (path) => {
    expect((await fetchPicture(path)).status).toBe(404);
  });
});

describe('the goods video', () => {
  it('is a WebM clip a player can ask for in ranges', async () => {
    const whole = await fetchPicture('Public/upload/video/1.webm');
    expect([whole.status, whole.type]).toEqual([200, 'video/webm']);
    // The EBML header every WebM file starts with.
    expect(whole.bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const part = await fetch(`${server.url}Public/upload/video/1.webm`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.bytes.subarray(0, 100));
  });
});
