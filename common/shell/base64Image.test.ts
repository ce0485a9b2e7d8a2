/*
 * Checks the picture encoding without a real canvas: first the numbers `encodingPlan` derives from
 * a picture's size, then the drawing calls `getBase64Image` makes from them. The recording
 * surfaces write down calls in order and draw nothing, so the tests can compare coordinates, order
 * and the size at the moment of encoding.
 */
import { describe, expect, it } from 'vitest';
import { encodingPlan, getBase64Image, type Picture, type Surface } from './base64Image.ts';

describe('encodingPlan', () => {
  // Traced for 3000 x 4000: 12,000,000 pixels are three times the limit, so both sides are divided
  // by √3 and floored to 1732 x 2309. The 4,000,000 pixels left give √4 + 1 = 3 tiles per side, of
  // 577 x 769.
  it.each([
    // width, height: quality, scale, surface, tiles per side, tile size
    [400, 600, 1, 1, [400, 600], 0, [0, 0]],
    [480, 640, 1, 1, [480, 640], 0, [0, 0]],
    [480, 641, 640 / 641, 1, [480, 641], 0, [0, 0]],
    [481, 300, 480 / 481, 1, [481, 300], 0, [0, 0]],
    [1000, 1000, 0.48, 1, [1000, 1000], 0, [0, 0]],
    [2000, 1000, 0.24, 1, [2000, 1000], 2, [1000, 500]],
    [4000, 1000, 0.12, 1, [4000, 1000], 3, [1333, 333]],
    [5000, 5000, 0.096, 2.5, [2000, 2000], 3, [666, 666]],
    [3000, 4000, 0.16, Math.sqrt(3), [1732, 2309], 3, [577, 769]],
  ])('%i x %i', (w, h, quality, scale, surface, tiles, tile) => {
    const plan = encodingPlan(w, h);
    // Quality and scale come from divisions and square roots, so they are compared with a
    // tolerance; the sizes are floored to whole numbers and compared exactly.
    expect(plan.quality).toBeCloseTo(quality, 12);
    expect(plan.scale).toBeCloseTo(scale, 12);
    expect([plan.width, plan.height]).toEqual(surface);
    expect(plan.tiles).toBe(tiles);
    expect([plan.tileWidth, plan.tileHeight]).toEqual(tile);
  });
});

type Op = [string, ...unknown[]];

/** A surface that records what is done to it. */
function recordingSurfaces() {
  // Kept in order of creation: `getBase64Image` asks for the picture's surface first and the
  // tile's second, so the tests rely on `made[0]` and `made[1]`.
  const made: (Surface & { ops: Op[] })[] = [];
  const make = (): Surface => {
    const ops: Op[] = [];
    const surface = {
      ops,
      width: 300,
      height: 150,
      getContext: () => ({
        // A setter, so that assigning the colour lands in the same ordered list as the calls.
        set fillStyle(v: unknown) {
          ops.push(['fillStyle', v]);
        },
        fillRect: (...a: number[]) => ops.push(['fillRect', ...a]),
        drawImage: (image: unknown, ...a: number[]) =>
          ops.push(['drawImage', image === made[1] ? 'tile' : 'picture', ...a]),
      }),
      toDataURL: (type: string, q: number) => {
        // The size is noted here because the encoder sets it to 0 right afterwards.
        ops.push(['toDataURL', type, q, surface.width, surface.height]);
        return 'data:image/jpeg;base64,AAAA';
      },
    } as unknown as Surface & { ops: Op[] };
    made.push(surface);
    return surface;
  };
  return { made, make };
}

const picture = (naturalWidth: number, naturalHeight: number) =>
  ({ naturalWidth, naturalHeight }) as unknown as Picture;

describe('getBase64Image', () => {
  it('draws a picture above 1,000,000 pixels in tiles onto white, leaving the strip the tiles miss white', () => {
    const { made, make } = recordingSurfaces();
    expect(getBase64Image(picture(4000, 1000), make)).toBe('data:image/jpeg;base64,AAAA');
    const [main, tile] = made;
    // The white must be laid before the first tile; filled later, it would cover the picture.
    expect(main!.ops.slice(0, 2)).toEqual([
      ['fillStyle', '#fff'],
      ['fillRect', 0, 0, 4000, 1000],
    ]);
    const tileDraws = tile!.ops.filter((op) => op[0] === 'drawImage');
    const mainDraws = main!.ops.filter((op) => op[0] === 'drawImage');
    expect(tileDraws).toHaveLength(9);
    // Column by column: (i, j) is column i, row j.
    expect(tileDraws[1]).toEqual(['drawImage', 'picture', 0, 333, 1333, 333, 0, 0, 1333, 333]);
    expect(mainDraws[1]).toEqual(['drawImage', 'tile', 0, 333, 1333, 333]);
    // The ninth draw is column 2, row 2, at 2 × 1333 = 2666 and 2 × 333 = 666.
    expect(mainDraws[8]).toEqual(['drawImage', 'tile', 2666, 666, 1333, 333]);
    // The tiles end at 3999 x 999: the last column and row of pixels keep the white.
    const right = Math.max(...mainDraws.map((op) => (op[2] as number) + (op[4] as number)));
    const bottom = Math.max(...mainDraws.map((op) => (op[3] as number) + (op[5] as number)));
    expect([right, bottom]).toEqual([3999, 999]);
    expect(main!.ops.find((op) => op[0] === 'toDataURL')).toEqual([
      'toDataURL',
      'image/jpeg',
      0.12,
      4000,
      1000,
    ]);
    // Both surfaces are shrunk to nothing once encoded.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('takes tiles of the scaled picture from the original, each tile r times larger', () => {
    const { made, make } = recordingSurfaces();
    getBase64Image(picture(5000, 5000), make);
    const tileDraws = made[1]!.ops.filter((op) => op[0] === 'drawImage');
    // 25,000,000 pixels give the scale √6.25 = 2.5. The last tile therefore starts at 2 × 666 ×
    // 2.5 = 3330 in the original and takes 666 × 2.5 = 1665 pixels from it.
    expect(tileDraws.at(-1)).toEqual(['drawImage', 'picture', 3330, 3330, 1665, 1665, 0, 0, 666, 666]);
    expect(made[0]!.ops.find((op) => op[0] === 'toDataURL')?.slice(2)).toEqual([0.096, 2000, 2000]);
  });

  it('draws a picture of up to 1,000,000 pixels once, at its size', () => {
    const { made, make } = recordingSurfaces();
    getBase64Image(picture(1000, 1000), make);
    // Exactly 1,000,000 pixels is not above the tile limit, so this size still takes the single
    // draw.
    expect(made[0]!.ops.filter((op) => op[0] === 'drawImage')).toEqual([
      ['drawImage', 'picture', 0, 0, 1000, 1000],
    ]);
    expect(made[1]!.ops).toEqual([]);
  });
});
