/** The home screen's family: banners and tiles, the category guide, the news ticker, the flash-sale end, the advert floors. */
import type { FastifyInstance } from 'fastify';
import { adFloors, ajaxnews, classfy, getqgsj, homeIndex } from '../../common/api/home.ts';
import type { ActivityTile, AdvertFloorWire, AdvertSlotWire } from '../../common/api/home.ts';
import type { ServerContext } from '../context.ts';
import { flashSaleEnd } from '../domain/promo.ts';
import { completeAddress, origin, yuan } from '../http.ts';
import { fittedPicture } from '../pictures.ts';
import type { PictureUse } from '../pictureUses.ts';
import { serve } from '../serve.ts';

/**
 * goods_topic is needed on the server alone, to find the goods of a floor; slot() keeps it out of
 * the answers.
 */
interface AdvertRow extends AdvertSlotWire {
  ad_id: number;
  ad_link: string;
  goods_topic: number;
}

export function homeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Reads the enabled adverts of one position. Equal sort_order values fall back to ad_id, and a
  // position without adverts gives an empty array, which the callers below handle.
  const advertsAt = (position: string) =>
    db
      .prepare(
        `SELECT ad_id, type, cid, ad_name, ad_code, ad_link, goods_topic FROM adverts
       WHERE position = ? AND enabled = 1 ORDER BY sort_order, ad_id`,
      )
      .all(position) as AdvertRow[];
  // Names its fields one by one instead of spreading the row, so that goods_topic, and any column
  // added to the query later, does not slip into the answer.
  const slot = ({ ad_id, type, cid, ad_name, ad_code, ad_link }: AdvertRow): AdvertSlotWire => ({
    ad_id,
    type,
    cid,
    ad_name,
    ad_code,
    ad_link,
  });
  // A missing row becomes a tile of empty strings, so the client finds the same fields whether or
  // not an advert is set.
  const tile = (base: string, row: AdvertRow | undefined, use: PictureUse): ActivityTile =>
    row
      ? {
          image_url: completeAddress(base, fittedPicture(row.ad_code, use)),
          ad_name: row.ad_name,
          ad_link: row.ad_link,
        }
      : { image_url: '', ad_name: '', ad_link: '' };

  // The answer is the same for everybody; `user_id` is sent but not needed.
  serve(app, homeIndex, async (req) => {
    const base = origin(req);
    // Banners keep ad_code as stored, while tiles get complete addresses of fitted pictures. Of
    // the flash adverts just the first in order is used, and with none the tile is blank.
    return {
      status: 1,
      adv_banners: advertsAt('banner').map(slot),
      qg_adv: tile(base, advertsAt('flash')[0], 'flashTile'),
      qt_adv: advertsAt('tile').map((row) => tile(base, row, 'activityTile')),
    };
  });

  serve(app, classfy, async (req) => {
    const base = origin(req);
    // parent_id 0 selects the top level of the category tree. The LIMIT keeps the guide to ten
    // however many there are.
    const rows = db
      .prepare('SELECT id, name, image FROM categories WHERE parent_id = 0 ORDER BY sort_order, id LIMIT 10')
      .all() as { id: number; name: string; image: string }[];
    return {
      status: 1,
      data: rows.map((r) => ({
        id: String(r.id),
        name: r.name,
        image: completeAddress(base, fittedPicture(r.image, 'categoryGuide')),
      })),
    };
  });

  serve(app, ajaxnews, async () => {
    // Articles published at the same time are ordered by the higher article_id first, so the five
    // chosen do not vary between requests.
    const rows = db
      .prepare(
        'SELECT article_id, title, description FROM articles ORDER BY publish_time DESC, article_id DESC LIMIT 5',
      )
      .all() as { article_id: number; title: string; description: string }[];
    // article_id goes out as text; the key has to follow the spread to replace the number from the
    // row.
    return { status: 1, data: rows.map((r) => ({ ...r, article_id: String(r.article_id) })) };
  });

  // The end is worked out anew for each request from the current time in seconds, the unit
  // flashSaleEnd takes.
  serve(app, getqgsj, async () => ({ status: 1, data: flashSaleEnd(Math.floor(Date.now() / 1000)) }));

  // The whole list of floors: the client cuts it into pages itself.
  serve(app, adFloors, async () => {
    // Prepared once per request and run once per floor. Goods off sale are left out, so a floor
    // may end up with an empty sublist, but the floor itself stays.
    const goodsOf = db.prepare(
      `SELECT g.goods_id, g.goods_name, g.shop_price, g.original_img
       FROM topic_goods t JOIN goods g ON g.goods_id = t.goods_id
       WHERE t.topic_id = ? AND g.is_on_sale = 1 ORDER BY t.sort_order, g.goods_id`,
    );
    // ad_code and original_img are left relative here, unlike the tiles and the category guide,
    // which run through completeAddress.
    const floors: AdvertFloorWire[] = advertsAt('floor').map((row) => ({
      ...slot(row),
      sublist: (
        goodsOf.all(row.goods_topic) as {
          goods_id: number;
          goods_name: string;
          shop_price: number;
          original_img: string;
        }[]
      ).map((g) => ({
        goods_id: String(g.goods_id),
        goods_name: g.goods_name,
        shop_price: yuan(g.shop_price),
        original_img: fittedPicture(g.original_img, 'floorGoods'),
      })),
    }));
    // The count is the number of floors in the whole list, not in one page of it.
    return { status: 1, count: floors.length, data: floors };
  });
}
