/**
 * The cart: the server-side `cart` lines.
 */
export const CART_TABLES = `
-- One goods line of a user's cart. spec_key is "" for a goods without specs.
-- goods_price is the market price, member_goods_price what the user pays.
CREATE TABLE cart (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_num INTEGER NOT NULL CHECK (goods_num > 0),
  spec_key TEXT NOT NULL DEFAULT '',
  spec_key_name TEXT NOT NULL DEFAULT '',
  goods_price INTEGER NOT NULL,
  member_goods_price INTEGER NOT NULL,
  selected INTEGER NOT NULL DEFAULT 1,
  add_time INTEGER NOT NULL,
  UNIQUE (user_id, goods_id, spec_key)
);
`;
