/** The home screen's adverts: the banners, the flash-sale tile, the activity tiles and the advert floors. */
import type { Db } from '../schema/index.ts';

/** After the topics and articles, which the adverts open and are named after. */
export function seedHome(db: Db): void {
  const insertAdvert = db.prepare(
    `INSERT INTO adverts (position, type, cid, ad_name, ad_code, ad_link, sort_order, goods_topic)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const articleTitle = (id: number) =>
    (db.prepare('SELECT title FROM articles WHERE article_id = ?').get(id) as { title: string }).title;
  const topicName = (id: number) =>
    (db.prepare('SELECT name FROM topics WHERE topic_id = ?').get(id) as { name: string }).name;
  const articleCount = (db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n;
  const topicCount = (db.prepare('SELECT COUNT(*) AS n FROM topics').get() as { n: number }).n;
  const banners: [number, number][] = [
    [2, 1],
    [3, 1],
    [2, 2],
    [3, 2],
    [2, 13],
  ];
  banners.forEach(([type, cid], i) => {
    const name = type === 2 ? topicName(cid) : articleTitle(cid);
    insertAdvert.run('banner', type, cid, name, `Public/upload/banner/${i + 1}.png`, '', i + 1, 0);
  });
  insertAdvert.run(
    'flash',
    2,
    14,
    '限时抢购/每日限时、限量秒杀',
    'Public/upload/activity/flash.png',
    '',
    1,
    0,
  );
  const tiles: [string, number][] = [
    ['新品/每周上新', 12],
    ['热卖/爆款推荐', 13],
    ['特惠/限时折扣', 14],
    ['品牌/大牌精选', 15],
  ];
  tiles.forEach(([name, topic], i) => {
    const link = `../goodsLists/goodsList.html|${topic}`;
    insertAdvert.run('tile', 2, topic, name, `Public/upload/activity/${i + 1}.png`, link, i + 1, 0);
  });
  for (let k = 1; k <= topicCount; k++) {
    // Every seventh floor leads to an article, the others to their topic.
    const isArticle = k % 7 === 6;
    const cid = isArticle ? (k % articleCount) + 1 : k;
    const name = isArticle ? articleTitle(cid) : topicName(k);
    insertAdvert.run('floor', isArticle ? 3 : 2, cid, name, `Public/upload/floor/${k}.png`, '', k, k);
  }
}
