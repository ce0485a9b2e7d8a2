/**
 * The address book and invoices: `addresses` (one default per user), `card_pictures` (the ID-card pictures users sent),
 * `invoices`.
 */
export const ADDRESS_TABLES = `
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
`;
