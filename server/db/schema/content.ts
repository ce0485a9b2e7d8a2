/**
 * The content: `articles` (`cat_id` is the news tab, the `sort_order` the news list sends), `adverts`,
 * `text_pages`.
 */
export const CONTENT_TABLES = `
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
`;
