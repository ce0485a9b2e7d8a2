/** The start-up adverts: one opening a topic, one opening an article. */
import type { Db } from '../schema/index.ts';

/** After the home data: the adverts are named after the topic and the article they open. */
export function seedStartup(db: Db): void {
  const topic = db.prepare('SELECT name FROM topics WHERE topic_id = 3').get() as { name: string };
  const article = db.prepare('SELECT title FROM articles WHERE article_id = 3').get() as { title: string };
  const insertAdvert = db.prepare(
    `INSERT INTO adverts (position, type, cid, ad_name, ad_code, ad_link, sort_order, goods_topic)
     VALUES ('start', ?, ?, ?, ?, '', ?, 0)`,
  );
  // The start-up advert shown is the enabled one with the lowest sort order: type 2 here.
  insertAdvert.run(2, 3, topic.name, 'Public/upload/start/1.png', 1);
  insertAdvert.run(3, 3, article.title, 'Public/upload/start/2.png', 2);
}
