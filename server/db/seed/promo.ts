/**
 * Promotions: group buys with the members who joined, the five flash-sale slots around the
 * present with their goods, and the flash-sale list's banner.
 */
import type { Db } from '../schema/index.ts';
import { DAY, SEED_TIME } from './clock.ts';

/** Group buys: [goods_id, group size, members who joined (user ids)]. */
const GROUP_BUYS: [goods: number, manNum: number, members: number[]][] = [
  [4, 3, [4, 5]],
  [18, 2, [6, 7]],
  [29, 5, [8]],
  [40, 3, []],
  [44, 2, [9]],
  [58, 5, [10, 11, 12, 13]],
];

/**
 * Flash-sale slots by their offset from the slot running now, each with its goods:
 * [goods_id, offered, bought]. One goods sold more than it offered, one sold out.
 */
const FLASH_SALES: [offset: number, goods: [goods: number, offered: number, bought: number][]][] = [
  [
    -1,
    [
      [5, 20, 20],
      [13, 30, 18],
    ],
  ],
  [
    0,
    [
      [2, 50, 23],
      [10, 20, 20],
      [26, 10, 12],
      [39, 100, 37],
    ],
  ],
  [
    1,
    [
      [20, 40, 0],
      [31, 25, 0],
    ],
  ],
  [
    2,
    [
      [47, 30, 0],
      [52, 15, 0],
    ],
  ],
  [
    3,
    [
      [62, 60, 0],
      [65, 35, 0],
    ],
  ],
];

function priceOf(db: Db, goodsId: number): { goods_name: string; shop_price: number } {
  const row = db.prepare('SELECT goods_name, shop_price FROM goods WHERE goods_id = ?').get(goodsId);
  if (!row) throw new Error(`seed: no goods ${goodsId}`);
  return row as { goods_name: string; shop_price: number };
}

export function seedPromo(db: Db): void {
  const insertGroup = db.prepare(
    'INSERT INTO group_buys (prom_id, goods_id, title, price, man_num, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertMember = db.prepare(
    'INSERT INTO group_buy_members (prom_id, user_id, join_time) VALUES (?, ?, ?)',
  );
  GROUP_BUYS.forEach(([goodsId, manNum, members], i) => {
    const promId = i + 1;
    const g = priceOf(db, goodsId);
    // Group price: eight tenths of the shop price, to the ten fen.
    insertGroup.run(
      promId,
      goodsId,
      `${g.goods_name} ${manNum}人团`,
      Math.round((g.shop_price * 0.8) / 10) * 10,
      manNum,
      promId,
    );
    members.forEach((userId, k) => insertMember.run(promId, userId, SEED_TIME + (promId * 2 + k) * DAY));
  });

  const insertSlot = db.prepare('INSERT INTO flash_sale_slots (slot_id, slot_offset) VALUES (?, ?)');
  const insertFlash = db.prepare(
    `INSERT INTO flash_sale_goods (prom_id, slot_id, goods_id, price, goods_num, buy_num, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let promId = 0;
  FLASH_SALES.forEach(([offset, goods], i) => {
    const slotId = i + 1;
    insertSlot.run(slotId, offset);
    goods.forEach(([goodsId, offered, bought], k) => {
      promId += 1;
      const price = Math.round((priceOf(db, goodsId).shop_price * 0.6) / 10) * 10;
      insertFlash.run(promId, slotId, goodsId, price, offered, bought, k + 1);
    });
  });

  db.prepare(
    `INSERT INTO adverts (position, type, cid, ad_name, ad_code, ad_link, sort_order, goods_topic)
     VALUES ('rush', 0, 0, '限时抢购', 'Public/upload/rush/banner.png', '', 1, 0)`,
  ).run();
}
