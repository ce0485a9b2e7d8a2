/**
 * The demo shop's tables. Money is kept in fen (integer cents) and sent as yuan text, as the
 * shop protocol does; times are seconds since 1970 (UTC).
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase, SEED_VERSION } from './seed/index.ts';

export type Db = Database.Database;

const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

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

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE goods (
  goods_id INTEGER PRIMARY KEY,
  cat_id INTEGER NOT NULL REFERENCES categories(id),
  goods_name TEXT NOT NULL,
  shop_price INTEGER NOT NULL,
  market_price INTEGER NOT NULL,
  store_count INTEGER NOT NULL,
  sales_sum INTEGER NOT NULL,
  original_img TEXT NOT NULL,
  goods_remark TEXT NOT NULL,
  on_time INTEGER NOT NULL,
  is_on_sale INTEGER NOT NULL DEFAULT 1
);

-- Topics are the goods groups that adverts of type 2 open (their cid).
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

CREATE TABLE articles (
  article_id INTEGER PRIMARY KEY,
  -- The news tab (0 to 7) the article is listed under.
  cat_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  content TEXT NOT NULL,
  thumb TEXT NOT NULL,
  publish_time INTEGER NOT NULL
);

-- position: 'start' (start-up advert), 'banner' (home carousel), 'floor' (advert floors),
-- 'flash' (the flash-sale tile), 'tile' (the 2x2 activity tiles).
CREATE TABLE adverts (
  ad_id INTEGER PRIMARY KEY,
  position TEXT NOT NULL CHECK (position IN ('start', 'banner', 'floor', 'flash', 'tile')),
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

-- order_status: 0 to confirm, 1 confirmed, 2 received, 3 cancelled, 4 finished;
-- pay_status: 0 unpaid, 1 paid; shipping_status: 0 not shipped, 1 shipped.
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  order_status INTEGER NOT NULL,
  pay_status INTEGER NOT NULL,
  shipping_status INTEGER NOT NULL,
  goods_price INTEGER NOT NULL,
  shipping_price INTEGER NOT NULL,
  order_amount INTEGER NOT NULL,
  prom_type INTEGER NOT NULL DEFAULT 0,
  prom_id INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);

CREATE TABLE order_goods (
  rec_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_name TEXT NOT NULL,
  goods_num INTEGER NOT NULL,
  goods_price INTEGER NOT NULL
);

CREATE TABLE bank_cards (
  card_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  bank_name TEXT NOT NULL,
  card_no TEXT NOT NULL,
  holder TEXT NOT NULL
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
    db.exec(TABLES);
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
