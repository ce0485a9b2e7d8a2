/**
 * `getBase64Image`: a picture as a JPEG data address, small enough to post. Its quality falls
 * as the picture grows (480 / width above 480 px wide, else 640 / height above 640 px high);
 * it is scaled down to at most 4,000,000 pixels, and above 1,000,000 pixels drawn in tiles,
 * since phones fail to draw a large picture onto a surface in one go. The surfaces are shrunk
 * to nothing right after, so that their memory goes at once.
 */

const MAX_PIXELS = 4_000_000;
const TILE_PIXELS = 1_000_000;

export interface EncodingPlan {
  /** JPEG quality, 0 to 1, from the picture's own size. */
  quality: number;
  /** The picture's size over the surface's (1: not scaled). */
  scale: number;
  /** The surface, in whole pixels. */
  width: number;
  height: number;
  /** Tiles per side (n × n of them), 0 when the picture is drawn at once. */
  tiles: number;
  tileWidth: number;
  tileHeight: number;
}

export function encodingPlan(pictureWidth: number, pictureHeight: number): EncodingPlan {
  let w = pictureWidth;
  let h = pictureHeight;
  const quality = w > 480 ? 480 / w : h > 640 ? 640 / h : 1;
  let scale = 1;
  const over = (w * h) / MAX_PIXELS;
  if (over > 1) {
    scale = Math.sqrt(over);
    w /= scale;
    h /= scale;
  }
  const tilesOver = (w * h) / TILE_PIXELS;
  const tiles = tilesOver > 1 ? Math.floor(Math.sqrt(tilesOver) + 1) : 0;
  return {
    quality,
    scale,
    width: Math.floor(w),
    height: Math.floor(h),
    tiles,
    tileWidth: tiles ? Math.floor(w / tiles) : 0,
    tileHeight: tiles ? Math.floor(h / tiles) : 0,
  };
}

/** The part of a canvas the encoding uses. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): SurfaceContext | null;
  toDataURL(type: string, quality: number): string;
}

export interface SurfaceContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
  /** A surface draws onto another: the tiles are drawn onto the picture's surface. */
  drawImage(image: CanvasImageSource | Surface, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** A loaded picture, drawn at its natural size. */
export type Picture = CanvasImageSource & { naturalWidth: number; naturalHeight: number };

const canvas = (): Surface => document.createElement('canvas');

/** The picture as a JPEG data address ("data:image/jpeg;base64,..."), on white. */
export function getBase64Image(picture: Picture, newSurface: () => Surface = canvas): string {
  const w = picture.naturalWidth;
  const h = picture.naturalHeight;
  const plan = encodingPlan(w, h);
  const surface = newSurface();
  const tile = newSurface();
  const ctx = surface.getContext('2d');
  const tileCtx = tile.getContext('2d');
  if (!ctx || !tileCtx) throw new Error('No 2D drawing surface');
  surface.width = plan.width;
  surface.height = plan.height;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, plan.width, plan.height);
  const { scale: r, tiles: n, tileWidth: tw, tileHeight: th } = plan;
  if (n > 0) {
    tile.width = tw;
    tile.height = th;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        tileCtx.drawImage(picture, i * tw * r, j * th * r, tw * r, th * r, 0, 0, tw, th);
        ctx.drawImage(tile, i * tw, j * th, tw, th);
      }
    }
  } else {
    ctx.drawImage(picture, 0, 0, w / r, h / r);
  }
  const data = surface.toDataURL('image/jpeg', plan.quality);
  tile.width = tile.height = surface.width = surface.height = 0;
  return data;
}
