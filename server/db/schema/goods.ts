/**
 * The goods: `goods` with its carousel (`goods_images`, the first being `original_img`), description
 * pictures (`goods_desc_images`), a formatted description (`goods_desc`) and an optional `video`.
 * Spec groups are `specs` with their options `spec_items`; a goods offers options through
 * `goods_spec_items` and prices each combination in `spec_goods_price`, keyed by the option ids
 * sorted as numbers and joined with "_" ("9_10"). A goods with a table keeps its `store_count` as
 * the sum of the table's. `comments` (with `comment_images`; those with pictures are the photo
 * reviews of the discover feed), `favourites`.
 */
export const GOODS_TABLES = `
CREATE TABLE goods (
  goods_id INTEGER PRIMARY KEY,
  -- A second-level category.
  cat_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER NOT NULL REFERENCES brands(brand_id),
  goods_sn TEXT NOT NULL UNIQUE,
  goods_name TEXT NOT NULL,
  -- The lowest price the goods sells at; a spec combination may cost more.
  shop_price INTEGER NOT NULL,
  market_price INTEGER NOT NULL,
  store_count INTEGER NOT NULL,
  sales_sum INTEGER NOT NULL,
  original_img TEXT NOT NULL,
  -- The short line under the name.
  goods_remark TEXT NOT NULL,
  -- Formatted HTML; picture addresses in it are root-relative.
  goods_desc TEXT NOT NULL,
  -- A WebM clip, NULL for none.
  video TEXT,
  on_time INTEGER NOT NULL,
  is_on_sale INTEGER NOT NULL DEFAULT 1,
  -- Offered in the recommendations of goods and orders.
  is_recommend INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods_images (
  img_id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  image_url TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE goods_desc_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  image_url TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

-- A spec group ("颜色") and its options ("红色"); option ids are unique across groups.
CREATE TABLE specs (
  spec_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE spec_items (
  item_id INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES specs(spec_id),
  item TEXT NOT NULL
);

CREATE TABLE goods_spec_items (
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  item_id INTEGER NOT NULL REFERENCES spec_items(item_id),
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (goods_id, item_id)
);

-- One option of each of the goods' groups: spec_key "9_10", key_name "颜色:红色 尺码:M"
-- (groups in their display order).
CREATE TABLE spec_goods_price (
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  spec_key TEXT NOT NULL,
  key_name TEXT NOT NULL,
  price INTEGER NOT NULL,
  store_count INTEGER NOT NULL,
  PRIMARY KEY (goods_id, spec_key)
);

CREATE TABLE comments (
  comment_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  like_count INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE comment_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id INTEGER NOT NULL REFERENCES comments(comment_id),
  image_url TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  add_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);
`;
