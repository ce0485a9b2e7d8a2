/**
 * The tables of an order's way to its buyer, beside `orders` and `order_goods`: the carriers
 * (by the name an order's `shipping_name` holds, with their logo) and the steps of a parcel's
 * trace, as the carrier reported them (`time` in seconds since 1970).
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
`;
