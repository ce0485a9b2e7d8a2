/**
 * The promotions: `group_buys` (`order_num` is the number of `group_buy_members`); `flash_sale_slots` are
 * kept as offsets from the slot running now (domain/promo.ts works out their times from the clock
 * at answer time) with their `flash_sale_goods`.
 */
export const PROMO_TABLES = `
-- A group buy of a goods: man_num shoppers make a group.
CREATE TABLE group_buys (
  prom_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  title TEXT NOT NULL,
  price INTEGER NOT NULL,
  man_num INTEGER NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE group_buy_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  prom_id INTEGER NOT NULL REFERENCES group_buys(prom_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  join_time INTEGER NOT NULL,
  UNIQUE (prom_id, user_id)
);

-- Slot k lies k slots after the one running at answer time: -1 has ended, 0 runs, 1 and
-- more are coming.
CREATE TABLE flash_sale_slots (
  slot_id INTEGER PRIMARY KEY,
  slot_offset INTEGER NOT NULL UNIQUE
);

-- goods_num offered at price, buy_num bought so far (which a popular sale can push past
-- the offer).
CREATE TABLE flash_sale_goods (
  prom_id INTEGER PRIMARY KEY,
  slot_id INTEGER NOT NULL REFERENCES flash_sale_slots(slot_id),
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(goods_id),
  price INTEGER NOT NULL,
  goods_num INTEGER NOT NULL,
  buy_num INTEGER NOT NULL,
  sort_order INTEGER NOT NULL
);
`;
