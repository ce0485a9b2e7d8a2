/**
 * The tables of an order's way to its buyer, beside `orders` and `order_goods`: the carriers
 * (by the name an order's `shipping_name` holds, with their logo) and the steps of a parcel's
 * trace, as the carrier reported them (`time` in seconds since 1970); the evaluations buyers
 * wrote of their received orders, one per order, with the pictures they sent (JPEG files, kept
 * here and shown nowhere).
 */
export const ORDER_TABLES = `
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
