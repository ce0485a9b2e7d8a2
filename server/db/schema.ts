/**
 * The demo shop's tables, created with the seed on first start (seed/index.ts).
 *
 * Conventions: money is kept in fen (integer cents) and sent as yuan text ("99.00"); times are
 * seconds since 1970 (UTC); a picture is kept as its server-relative path
 * ("Public/upload/goods/57.png", served by pictures.ts) and made complete where an answer wants
 * a complete address; 0 stands for "none" in a reference that may be empty (`prom_id`,
 * `invoice_id`), NULL for a picture or time that is absent.
 *
 * The model, by family of screens:
 * - accounts: `users` (`user_money` is the wallet balance, always the sum of the user's
 *   `wallet_log`), `user_levels`, `oauth_users`, `push_clients`, `bank_cards`.
 * - catalogue: `categories` is a two-level tree (`parent_id` 0 for the ten top categories);
 *   goods hang on the second level. `brands`; `topics` with `topic_goods` are the goods groups
 *   that adverts and topic lists (`type`) open.
 * - goods: `goods` with its carousel (`goods_images`, the first being `original_img`),
 *   description pictures (`goods_desc_images`), a formatted description (`goods_desc`) and an
 *   optional `video`. Spec groups are `specs` with their options `spec_items`; a goods offers
 *   options through `goods_spec_items` and prices each combination in `spec_goods_price`,
 *   keyed by the option ids sorted as numbers and joined with "_" ("9_10"). A goods with a
 *   table keeps its `store_count` as the sum of the table's. `comments` (with
 *   `comment_images`; those with pictures are the photo reviews of the discover feed),
 *   `favourites`.
 * - promotions: `group_buys` (`order_num` is the number of `group_buy_members`);
 *   `flash_sale_slots` are kept as offsets from the slot running now (flashSale.ts works out
 *   their times from the clock at answer time) with their `flash_sale_goods`.
 * - content: `articles` (`cat_id` is the news tab, the `sort_order` the news list sends),
 *   `adverts`, `text_pages`.
 * - cart and checkout: the server-side `cart` lines, `addresses` (one default per user),
 *   `card_pictures` (the ID-card pictures users sent), `invoices`, `payment_ways`.
 * - orders: `orders` with their `order_goods` lines; the state codes come from the three
 *   status columns (orders.ts); the `carriers` and the `shipping_traces` of shipped orders
 *   (schema/order.ts).
 * - member centre (schema/member.ts): `messages`, `feedback`, `agent_applications`.
 * - profile (schema/profile.ts): `avatars`.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MEMBER_TABLES } from './schema/member.ts';
import { ORDER_TABLES } from './schema/order.ts';
import { PROFILE_TABLES } from './schema/profile.ts';
import { WALLET_TABLES } from './schema/wallet.ts';
import { seedDatabase, SEED_VERSION } from './seed/index.ts';

export type Db = Database.Database;

const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- ---- accounts ----

CREATE TABLE user_levels (
  level_id INTEGER PRIMARY KEY,
  level_name TEXT NOT NULL
);

CREATE TABLE users (
  user_id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  -- "scrypt$N$r$p$salt$hash"; NULL for an account that has no password yet.
  password TEXT,
  nickname TEXT NOT NULL,
  head_pic TEXT NOT NULL,
  level_id INTEGER NOT NULL REFERENCES user_levels(level_id),
  -- The wallet balance: the sum of the user's wallet_log.
  user_money INTEGER NOT NULL DEFAULT 0,
  -- The referrer (first_header) the account was registered with, 0 for none.
  first_leader INTEGER NOT NULL DEFAULT 0,
  reg_time INTEGER NOT NULL
);

CREATE TABLE oauth_users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  oauth TEXT NOT NULL CHECK (oauth IN ('weixin', 'qq', 'sina')),
  openid TEXT NOT NULL,
  UNIQUE (oauth, openid),
  UNIQUE (user_id, oauth)
);

CREATE TABLE push_clients (
  clientid TEXT PRIMARY KEY,
  push_id TEXT NOT NULL,
  token TEXT NOT NULL,
  appid TEXT NOT NULL,
  appkey TEXT NOT NULL,
  user_id INTEGER NOT NULL DEFAULT 0,
  login INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);

-- A bank card as the add form sends it: the card number (with the blanks it was typed with),
-- the bank, the holder.
CREATE TABLE bank_cards (
  bid INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  bank_name TEXT NOT NULL,
  account_bank TEXT NOT NULL,
  account_name TEXT NOT NULL,
  add_time INTEGER NOT NULL
);

-- Every change of a wallet balance: + recharges and refunds, - payments and withdrawals.
CREATE TABLE wallet_log (
  log_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  amount INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('recharge', 'pay', 'refund', 'withdraw')),
  -- The line's name in the wallet ("充值", "订单支付", ...).
  description TEXT NOT NULL,
  order_id INTEGER NOT NULL DEFAULT 0,
  change_time INTEGER NOT NULL
);

-- ---- catalogue ----

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  -- The short name the category tab shows.
  mobile_name TEXT NOT NULL,
  -- The icon picture.
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE brands (
  brand_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  -- The top category the brand is listed under.
  cat_id INTEGER NOT NULL REFERENCES categories(id),
  sort_order INTEGER NOT NULL
);

-- Topics are the goods groups that adverts of type 2 open (their cid) and topic lists show.
CREATE TABLE topics (
  topic_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE topic_goods (
  topic_id INTEGER NOT NULL REFERENCES topics(topic_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (topic_id, goods_id)
);

-- ---- goods ----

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

-- ---- promotions ----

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

-- ---- content ----

CREATE TABLE articles (
  article_id INTEGER PRIMARY KEY,
  -- The news tab (0 to 7) the article is listed under.
  cat_id INTEGER NOT NULL CHECK (cat_id BETWEEN 0 AND 7),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  content TEXT NOT NULL,
  -- NULL for an article without a picture.
  thumb TEXT,
  publish_time INTEGER NOT NULL
);

-- position: 'start' (start-up advert), 'banner' (home carousel), 'floor' (advert floors),
-- 'flash' (the flash-sale tile), 'tile' (the 2x2 activity tiles), 'rush' (the flash-sale
-- list's banner).
CREATE TABLE adverts (
  ad_id INTEGER PRIMARY KEY,
  position TEXT NOT NULL CHECK (position IN ('start', 'banner', 'floor', 'flash', 'tile', 'rush')),
  type INTEGER NOT NULL,
  cid INTEGER NOT NULL,
  ad_name TEXT NOT NULL,
  ad_code TEXT NOT NULL,
  ad_link TEXT NOT NULL DEFAULT '',
  -- Advert floors: the topic whose goods the floor shows under its banner.
  goods_topic INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE text_pages (
  type INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  -- HTML; picture addresses are root-relative and made complete when sent.
  content TEXT NOT NULL
);

-- ---- cart and checkout ----

CREATE TABLE addresses (
  address_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province_id INTEGER NOT NULL,
  province TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  city TEXT NOT NULL,
  district_id INTEGER NOT NULL,
  district TEXT NOT NULL,
  -- The street and house.
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  -- The consignee's ID card: its number and the two sides' pictures (NULL until given).
  card TEXT,
  card_pic TEXT,
  card_pic1 TEXT
);

-- The ID-card pictures users sent with an address, as JPEG files, served at their path
-- ("Public/upload/idcard/<random>.jpg"); the seed's own card pictures are drawn instead.
CREATE TABLE card_pictures (
  path TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  data BLOB NOT NULL
);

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

-- type: 1 普通发票, 2 电子普通发票; invoice_type (the title): 1 个人, 2 单位;
-- goods_type (the content): 1 商品明细, 2 商品类别; content: the taxpayer number.
CREATE TABLE invoices (
  invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  type INTEGER NOT NULL,
  invoice_type INTEGER NOT NULL,
  goods_type INTEGER NOT NULL,
  content TEXT NOT NULL,
  company_name TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);

CREATE TABLE payment_ways (
  pay_code TEXT PRIMARY KEY CHECK (pay_code IN ('alipay', 'wechat', 'nihao_alipay', 'nihao_wechat', 'yue')),
  pay_name TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  img TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

-- ---- orders ----

-- order_status: 0 to confirm, 1 confirmed, 2 received, 3 cancelled, 4 finished;
-- pay_status: 0 unpaid, 1 paid; shipping_status: 0 not shipped, 1 shipped.
-- prom_type: 0 ordinary, 1 flash sale, 2 group buy (prom_id names it).
-- The consignee, mobile and address are copied from the address book when the order is made.
-- order_amount (what is paid) = goods_price (the lines) + shipping_price.
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  order_status INTEGER NOT NULL,
  pay_status INTEGER NOT NULL,
  shipping_status INTEGER NOT NULL,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  goods_price INTEGER NOT NULL,
  shipping_price INTEGER NOT NULL,
  order_amount INTEGER NOT NULL,
  prom_type INTEGER NOT NULL DEFAULT 0 CHECK (prom_type IN (0, 1, 2)),
  prom_id INTEGER NOT NULL DEFAULT 0,
  user_note TEXT NOT NULL DEFAULT '',
  invoice_id INTEGER NOT NULL DEFAULT 0,
  -- The payment way chosen ("" before one is), a pay_code of payment_ways.
  pay_code TEXT NOT NULL DEFAULT '',
  shipping_name TEXT NOT NULL DEFAULT '',
  -- The parcel's tracking number, once shipped.
  invoice_no TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  pay_time INTEGER,
  shipping_time INTEGER,
  confirm_time INTEGER,
  -- Deleted by the user: kept, but listed and counted nowhere.
  deleted INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE order_goods (
  rec_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_name TEXT NOT NULL,
  goods_num INTEGER NOT NULL,
  -- The market price, and what the user paid for one, when the order was made.
  goods_price INTEGER NOT NULL,
  member_goods_price INTEGER NOT NULL,
  spec_key TEXT NOT NULL DEFAULT '',
  spec_key_name TEXT NOT NULL DEFAULT '',
  is_comment INTEGER NOT NULL DEFAULT 0
);
`;

function tableNames(db: Db): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

/** Drops every table and builds the schema with the seed data, in one transaction. */
export function resetDatabase(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tableNames(db)) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    if (hasSequenceTable(db)) db.exec('DELETE FROM sqlite_sequence');
    db.exec(TABLES + WALLET_TABLES);
    db.exec(ORDER_TABLES);
    db.exec(MEMBER_TABLES);
    db.exec(PROFILE_TABLES);
    seedDatabase(db);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', String(SEED_VERSION));
  })();
  db.pragma('foreign_keys = ON');
}

function hasSequenceTable(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
}

function seededVersion(db: Db): string | undefined {
  if (!tableNames(db).includes('meta')) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Opens the database and seeds it on first start. A file made by an older seed is rebuilt:
 * it holds demo data only.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  if (seededVersion(db) !== String(SEED_VERSION)) resetDatabase(db);
  db.pragma('foreign_keys = ON');
  return db;
}

/** Every row of every table, in a fixed order: what "the same seed" is compared on. */
export function dumpDatabase(db: Db): Record<string, unknown[]> {
  const dump: Record<string, unknown[]> = {};
  for (const name of tableNames(db).sort()) {
    dump[name] = db.prepare(`SELECT * FROM "${name.replaceAll('"', '""')}" ORDER BY rowid`).all();
  }
  return dump;
}
