/**
 * Where the screens show a picture small, and the width it is drawn at for that place: twice the
 * width it takes on the widest phone the app lays out for (414 px), so that a 2x screen shows it
 * pixel for pixel and nothing larger is fetched or decoded. scripts/make-pictures.mjs draws each
 * picture of the use's folder at that width as well (beside the picture at its own size, which
 * every other place shows), and an answer for that place names the drawn one (`fittedPicture` of
 * server/pictures.ts). Only the widths listed here are ever drawn, and only when the pictures
 * are made.
 *
 * A place the shopper can open a picture from in a viewer (a review's photos) names the small
 * picture only where the viewer asks for its own answer, which names the picture at its own size.
 */
export const PICTURE_USES = {
  /** A floor's goods on the home: a third of the row, (414 - 2 x 10 - 2 x 10) / 3 = 125 px square. */
  floorGoods: { folder: 'goods', width: 250 },
  /** The flash-sale tile's picture: contained in 80 % x 50 % of its tile, 146 x 124 px at most. */
  flashTile: { folder: 'activity', width: 250 },
  /** An activity tile's picture: contained in 70 % x 55 % of its tile, 81 x 69 px at most. */
  activityTile: { folder: 'activity', width: 140 },
  /** The home's category guide: 46 px round pictures. */
  categoryGuide: { folder: 'category', width: 92 },
  /** A reviewer's avatar in the discover feed: 40 px. */
  reviewAvatar: { folder: 'head', width: 80 },
  /** The goods under a review in the discover feed: 50 px. */
  reviewGoods: { folder: 'goods', width: 100 },
  /** A review's photos in the discover feed: four to a line, 25 vw less 2 x 2 px, 99.5 px square. */
  reviewPhoto: { folder: 'comment', width: 200 },
} as const satisfies Record<string, { folder: string; width: number }>;

export type PictureUse = keyof typeof PICTURE_USES;

/** The path of the picture at `path` drawn `width` px wide: "…/goods/12.png" → "…/goods/12_w250.png". */
export function drawnAt(path: string, width: number): string {
  return path.replace(/\.png$/, `_w${width}.png`);
}
