/**
 * The goods: prices, stock and sales, carousel and description pictures, formatted
 * descriptions, one video, the spec groups with their price tables, the comments (those with
 * pictures are the discover feed's photo reviews) and the demo users' favourites.
 */
import { specKey } from '../../domain/goods.ts';
import type { Db } from '../schema/index.ts';
import { brandId, CATEGORIES, subCategoryId } from './catalogue.ts';
import { DAY, SEED_TIME } from './clock.ts';

/** The spec groups in display order, and their options. Ids mix one and two digits on purpose. */
const SPECS: [id: number, name: string][] = [
  [1, '颜色'],
  [2, '尺码'],
  [3, '版本'],
  [4, '容量'],
  [5, '鞋码'],
];
/**
 * The ids are the parts of the spec keys, so the soldOut lists and the keys in the cart depend on
 * them. The second number must be an id from SPECS, because seedSpecs looks the group name up by
 * it.
 */
const SPEC_ITEMS: [id: number, spec: number, item: string][] = [
  [10, 1, '红色'],
  [11, 1, '蓝色'],
  [12, 1, '黑色'],
  [13, 1, '白色'],
  [14, 1, '粉色'],
  [5, 2, 'S'],
  [6, 2, 'M'],
  [7, 2, 'L'],
  [8, 2, 'XL'],
  [9, 2, 'XXL'],
  [20, 3, '8GB+128GB'],
  [21, 3, '8GB+256GB'],
  [22, 3, '12GB+512GB'],
  [23, 3, '16GB+512GB'],
  [24, 3, '32GB+1TB'],
  [30, 4, '350ml'],
  [31, 4, '500ml'],
  [40, 5, '38'],
  [41, 5, '39'],
  [42, 5, '40'],
  [43, 5, '41'],
  [44, 5, '42'],
];

interface GoodsSpecs {
  goods: number;
  /** Per group, in display order, the options the goods offers. */
  groups: number[][];
  /** What an option adds to the goods' price, in fen. */
  extra?: Record<number, number>;
  /** Combinations out of stock. */
  soldOut?: string[];
}

/**
 * Goods are named by their running number from seedGoods. The groups multiply: goods 1 has 3 x 3 =
 * 9 combinations and goods 24 has 2 x 5 = 10. A goods that is not listed gets no combinations and
 * keeps the stock seedGoods gave it.
 */
const GOODS_SPECS: GoodsSpecs[] = [
  {
    goods: 1,
    groups: [
      [12, 13, 11],
      [20, 21, 22],
    ],
    extra: { 21: 30000, 22: 100000 },
    soldOut: ['13_22'],
  },
  { goods: 8, groups: [[23, 24]], extra: { 24: 200000 } },
  {
    goods: 22,
    groups: [
      [10, 12, 13],
      [6, 7, 8],
    ],
    soldOut: ['8_13'],
  },
  { goods: 23, groups: [[5, 6, 7, 8, 9]] },
  {
    goods: 24,
    groups: [
      [12, 13],
      [40, 41, 42, 43, 44],
    ],
  },
  {
    goods: 54,
    groups: [
      [14, 11],
      [30, 31],
    ],
    extra: { 31: 2000 },
  },
];

/** The goods with a video: a WebM clip (served by pictures.ts). */
const VIDEO_GOODS = new Map([[1, 'Public/upload/video/1.webm']]);

/**
 * seedComments steps through these by 7, which reaches all twelve texts because 7 and 12 share no
 * factor. With fourteen entries only two of them would ever appear.
 */
const REVIEWS = [
  '质量很好，和描述一致',
  '物流很快，包装完好',
  '性价比高，推荐购买',
  '颜色很正，做工精细',
  '用了一周，感觉不错',
  '第二次购买了，一如既往的好',
  '客服态度很好，耐心解答',
  '尺寸合适，很满意',
  '家人都很喜欢',
  '送给朋友的，朋友很喜欢',
  '比实体店便宜，划算',
  '细节处理得很好，值得入手',
];

/** Favourites of the demo users: [user_id, goods ids]. */
const FAVOURITES: [number, number[]][] = [
  [1, [1, 8, 22, 35, 61]],
  [2, [10]],
  [4, [1]],
];

/**
 * Extends each partial combination by every option of the next group, so the last group varies
 * fastest: [[12, 13], [40, 41]] gives [12, 40], [12, 41], [13, 40], [13, 41]. The start value must
 * be [[]], since an empty list would leave nothing to extend.
 */
const combinations = (groups: number[][]): number[][] =>
  groups.reduce<number[][]>((acc, group) => acc.flatMap((c) => group.map((item) => [...c, item])), [[]]);

function description(name: string, category: string, remark: string, goodsId: number): string {
  const picture =
    goodsId === 1 ? `<p><img src="/Public/upload/desc/${goodsId}-0.png" alt="${name}"></p>` : '';
  return (
    `<p><strong>${name}</strong>：${remark}。</p>` +
    `<ul><li>${category}正品保障</li><li>七天无理由退换</li><li>全国联保</li></ul>${picture}`
  );
}

/**
 * Writes the goods rows first, because seedSpecs reads their prices and replaces their stock. The
 * users must be there already, since seedComments chooses authors by their number.
 */
export function seedGoods(db: Db): void {
  const insertGoods = db.prepare(
    `INSERT INTO goods (goods_id, cat_id, brand_id, goods_sn, goods_name, shop_price, market_price,
       store_count, sales_sum, original_img, goods_remark, goods_desc, video, on_time, is_recommend)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO goods_images (goods_id, image_url, sort_order) VALUES (?, ?, ?)',
  );
  const insertDescImage = db.prepare(
    'INSERT INTO goods_desc_images (goods_id, image_url, sort_order) VALUES (?, ?, ?)',
  );
  // Runs on across the categories without a reset, so after the loops it equals the number of
  // goods, which seedComments takes as its upper limit.
  let goodsId = 0;
  CATEGORIES.forEach((c, i) => {
    const top = i + 1;
    c.goods.forEach(([name, yuan, sub], j) => {
      goodsId += 1;
      const price = Math.round(yuan * 100);
      const remark = `${c.name}精选好物`;
      // Figures derive from the price and the running number, so they are the same on each run.
      // Goods 3 at 89.9 yuan has price 8990, market price 11700 (11687 rounded to whole yuan),
      // stock 20 + 159 = 179 and sales 633, and is recommended because 3 divides its number.
      insertGoods.run(
        goodsId,
        subCategoryId(top, sub),
        brandId(top, (j % c.brands.length) + 1),
        `DR${String(goodsId).padStart(6, '0')}`,
        name,
        price,
        Math.round((price * 1.3) / 100) * 100,
        20 + ((goodsId * 53) % 480),
        (goodsId * 211) % 3000,
        `Public/upload/goods/${goodsId}.png`,
        remark,
        description(name, c.name, remark, goodsId),
        VIDEO_GOODS.get(goodsId) ?? null,
        SEED_TIME - goodsId * DAY,
        goodsId % 3 === 0 ? 1 : 0,
      );
      // The carousel starts with the list picture; two or three more follow.
      insertImage.run(goodsId, `Public/upload/goods/${goodsId}.png`, 1);
      for (let k = 2; k <= 3 + (goodsId % 2); k++) {
        insertImage.run(goodsId, `Public/upload/goods/${goodsId}-${k}.png`, k);
      }
      for (let k = 1; k <= 2; k++) insertDescImage.run(goodsId, `Public/upload/desc/${goodsId}-${k}.png`, k);
    });
  });

  seedSpecs(db);
  seedComments(db, goodsId);
  const insertFavourite = db.prepare('INSERT INTO favourites (user_id, goods_id, add_time) VALUES (?, ?, ?)');
  for (const [userId, ids] of FAVOURITES) {
    ids.forEach((id, k) => insertFavourite.run(userId, id, SEED_TIME + (k + 1) * DAY));
  }
}

function seedSpecs(db: Db): void {
  const insertSpec = db.prepare('INSERT INTO specs (spec_id, name, sort_order) VALUES (?, ?, ?)');
  SPECS.forEach(([id, name], i) => insertSpec.run(id, name, i + 1));
  const insertItem = db.prepare('INSERT INTO spec_items (item_id, spec_id, item) VALUES (?, ?, ?)');
  for (const [id, spec, item] of SPEC_ITEMS) insertItem.run(id, spec, item);

  const itemOf = new Map(SPEC_ITEMS.map(([id, spec, item]) => [id, { spec, item }]));
  const specName = new Map(SPECS);
  const insertGoodsItem = db.prepare(
    'INSERT INTO goods_spec_items (goods_id, item_id, sort_order) VALUES (?, ?, ?)',
  );
  const insertPrice = db.prepare(
    'INSERT INTO spec_goods_price (goods_id, spec_key, key_name, price, store_count) VALUES (?, ?, ?, ?, ?)',
  );
  const shopPrice = db.prepare('SELECT shop_price FROM goods WHERE goods_id = ?');
  const setStock = db.prepare('UPDATE goods SET store_count = ? WHERE goods_id = ?');
  for (const s of GOODS_SPECS) {
    // The counter is shared by the groups, so goods 22 has its colours at 1 to 3 and its sizes at
    // 4 to 6.
    let order = 0;
    for (const group of s.groups) for (const item of group) insertGoodsItem.run(s.goods, item, ++order);
    const base = (shopPrice.get(s.goods) as { shop_price: number }).shop_price;
    let stock = 0;
    combinations(s.groups).forEach((combo, k) => {
      // The sold-out entry 8_13 of goods 22 puts the size first although colour is its first
      // group, so a key need not follow group order. The key name below does.
      const key = specKey(combo);
      const keyName = combo
        .map((id) => `${specName.get(itemOf.get(id)!.spec)}:${itemOf.get(id)!.item}`)
        .join(' ');
      const price = base + combo.reduce((sum, id) => sum + (s.extra?.[id] ?? 0), 0);
      // A soldOut entry must equal the key exactly, or it has no effect. Other combinations get 3
      // to 22 pieces: 12_21 of goods 1 is the second one, k = 1, so it has 3 + 12 = 15.
      const count = s.soldOut?.includes(key) ? 0 : 3 + ((s.goods * 7 + k * 5) % 20);
      stock += count;
      insertPrice.run(s.goods, key, keyName, price, count);
    });
    // Replaces the stock from seedGoods with the sum over the combinations, so that both tables
    // agree: goods 54 goes from 482 to 21 + 6 + 11 + 16 = 54.
    setStock.run(stock, s.goods);
  }
}

function seedComments(db: Db, goodsCount: number): void {
  const userCount = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const insertComment = db.prepare(
    `INSERT INTO comments (comment_id, goods_id, user_id, content, add_time, like_count)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare(
    'INSERT INTO comment_images (comment_id, image_url, sort_order) VALUES (?, ?, ?)',
  );
  let commentId = 0;
  for (let goodsId = 1; goodsId <= goodsCount; goodsId++) {
    // Every fourth goods has no comment yet.
    const count = goodsId % 4 === 2 ? 0 : 1 + ((goodsId * 5) % 3);
    for (let k = 0; k < count; k++) {
      commentId += 1;
      // The step of 5 shares no factor with the sixteen seeded users, so sixteen comments in a row
      // have sixteen different authors. Times advance by five hours per comment, which keeps them
      // in id order.
      insertComment.run(
        commentId,
        goodsId,
        ((commentId * 5) % userCount) + 1,
        REVIEWS[(commentId * 7) % REVIEWS.length],
        SEED_TIME + 10 * DAY + commentId * 3600 * 5,
        (commentId * 13) % 50,
      );
      // Two comments in three come with pictures: the photo reviews.
      if (commentId % 3 !== 1) {
        // The number of pictures is 1 to 4 by the comment's id: comment 2 gets three, comment 3
        // four and comment 8 one.
        for (let p = 1; p <= 1 + (commentId % 4); p++) {
          insertPicture.run(commentId, `Public/upload/comment/${commentId}-${p}.png`, p);
        }
      }
    }
  }
}
