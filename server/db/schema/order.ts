/**
 * The orders and their payment: `orders` with their `order_goods` lines (the state codes come
 * from the three status columns, domain/order.ts), `payment_ways`; and an order's way to its
 * buyer: the carriers (by the name an order's `shipping_name` holds, with their logo) and the
 * steps of a parcel's trace, as the carrier reported them (`time` in seconds since 1970); the
 * evaluations buyers wrote of their received orders, one per order, with the pictures they sent
 * (JPEG files, kept here and shown nowhere).
 */
export const ORDER_TABLES = `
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
  deleted INTEGER NOT NULL DEFAULT 0,
  -- When an order the server made is cancelled unless paid (seconds); NULL for the seed's
  -- orders, which wait as long as the demo runs.
  pay_deadline INTEGER
);

CREATE INDEX orders_pay_deadline ON orders (pay_deadline) WHERE pay_deadline IS NOT NULL;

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

CREATE TABLE payment_ways (
  pay_code TEXT PRIMARY KEY CHECK (pay_code IN ('alipay', 'wechat', 'nihao_alipay', 'nihao_wechat', 'yue')),
  pay_name TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  img TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE carriers (
  shipping_name TEXT PRIMARY KEY,
  -- Server-relative picture path.
  shipping_pic TEXT NOT NULL
);

CREATE TABLE shipping_traces (
  trace_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  time INTEGER NOT NULL,
  context TEXT NOT NULL
);
CREATE INDEX shipping_traces_order ON shipping_traces (order_id, time);

-- shown: "评价并晒单", 1 when the buyer let the evaluation be shown with its order.
CREATE TABLE evaluations (
  evaluation_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(order_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  content TEXT NOT NULL,
  shown INTEGER NOT NULL CHECK (shown IN (0, 1)),
  add_time INTEGER NOT NULL
);
CREATE INDEX evaluations_user ON evaluations (user_id, add_time);

CREATE TABLE evaluation_pictures (
  picture_id INTEGER PRIMARY KEY AUTOINCREMENT,
  evaluation_id INTEGER NOT NULL REFERENCES evaluations(evaluation_id),
  sort_order INTEGER NOT NULL,
  data BLOB NOT NULL
);
`;
