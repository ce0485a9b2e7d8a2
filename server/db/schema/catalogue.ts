/**
 * The catalogue: `categories` is a two-level tree (`parent_id` 0 for the ten top categories); goods hang
 * on the second level. `brands`; `topics` with `topic_goods` are the goods groups that adverts and
 * topic lists (`type`) open.
 */
export const CATALOGUE_TABLES = `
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
`;
