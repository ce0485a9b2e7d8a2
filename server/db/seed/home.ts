/**
 * What the home screen shows: the categories with their goods, the topics (goods groups that
 * adverts open), the articles of the news ticker, and the banners, tiles and advert floors.
 */
import type { Db } from '../schema.ts';
import { DAY, SEED_TIME } from './clock.ts';

/** Categories with their goods: [name, price in yuan]. */
const CATEGORIES: [string, [string, number][]][] = [
  [
    '手机数码',
    [
      ['星耀X5 全网通手机', 2999],
      ['轻薄蓝牙耳机', 199],
      ['快充移动电源', 89.9],
      ['智能运动手表', 899],
      ['高清平板电脑', 1999],
      ['无线充电底座', 69],
      ['便携蓝牙音箱', 159],
    ],
  ],
  [
    '电脑办公',
    [
      ['14英寸轻薄笔记本', 4599],
      ['机械键盘', 299],
      ['无线静音鼠标', 79],
      ['27英寸显示器', 1299],
      ['激光打印机', 899],
      ['人体工学椅', 699],
      ['高速U盘', 49.9],
    ],
  ],
  [
    '家用电器',
    [
      ['变频空调', 2699],
      ['滚筒洗衣机', 2199],
      ['智能电饭煲', 399],
      ['空气炸锅', 259],
      ['扫地机器人', 1599],
      ['电热水壶', 99],
      ['空气净化器', 899],
    ],
  ],
  [
    '服饰鞋包',
    [
      ['纯棉圆领T恤', 59],
      ['休闲牛仔裤', 139],
      ['轻便跑步鞋', 299],
      ['双肩背包', 169],
      ['羊毛围巾', 129],
      ['真皮钱包', 199],
      ['防晒外套', 149],
    ],
  ],
  [
    '美妆个护',
    [
      ['保湿面霜', 168],
      ['氨基酸洗面奶', 59.9],
      ['电动牙刷', 199],
      ['防晒喷雾', 79],
      ['护手霜套装', 49],
      ['洗发水', 45.9],
      ['香氛沐浴露', 69],
    ],
  ],
  [
    '食品生鲜',
    [
      ['东北大米 5kg', 49.9],
      ['新疆红枣', 39.9],
      ['进口牛排', 128],
      ['有机鸡蛋 30枚', 36.8],
      ['每日坚果', 99],
      ['云南普洱茶', 168],
      ['五常香米', 79],
    ],
  ],
  [
    '母婴玩具',
    [
      ['婴儿纸尿裤', 129],
      ['儿童积木', 199],
      ['宝宝洗护套装', 89],
      ['婴儿推车', 899],
      ['益智拼图', 39.9],
      ['儿童保温杯', 79],
      ['遥控汽车', 159],
    ],
  ],
  [
    '家居家装',
    [
      ['记忆棉枕头', 99],
      ['四件套床品', 299],
      ['北欧落地灯', 239],
      ['收纳整理箱', 39.9],
      ['不锈钢保温杯', 99],
      ['实木餐桌', 1599],
      ['香薰蜡烛', 59],
    ],
  ],
  [
    '运动户外',
    [
      ['瑜伽垫', 69],
      ['户外帐篷', 399],
      ['登山杖', 89],
      ['速干运动服', 159],
      ['折叠自行车', 999],
      ['跳绳', 29.9],
      ['游泳眼镜', 59],
    ],
  ],
  [
    '图书文娱',
    [
      ['经典名著套装', 198],
      ['儿童绘本', 49.9],
      ['钢笔礼盒', 168],
      ['手账本', 29.9],
      ['拼装模型', 129],
      ['尤克里里', 299],
      ['桌游卡牌', 69],
    ],
  ],
];

const TOPICS = [
  '春季焕新季',
  '数码狂欢节',
  '开屏精选',
  '手机新品',
  '电脑办公',
  '智能家电',
  '潮流服饰',
  '美妆个护',
  '生鲜直达',
  '母婴好物',
  '家居生活',
  '每周上新',
  '热卖爆款',
  '限时特惠',
  '品牌精选',
  '运动户外',
  '图书文娱',
  '进口好货',
  '居家清洁',
  '厨房电器',
  '休闲零食',
  '办公文具',
  '健康养生',
];
/** Topics that show the goods of one category. */
const TOPIC_CATEGORY: Record<number, number> = {
  4: 1,
  5: 2,
  6: 3,
  7: 4,
  8: 5,
  9: 6,
  10: 7,
  11: 8,
  16: 9,
  17: 10,
};

const ARTICLES: [string, string][] = [
  ['新店开业，全场包邮', '开业期间全场满0元包邮'],
  ['会员日福利来袭', '每月8号会员专享折扣'],
  ['春季焕新季活动规则', '活动时间、参与方式与奖励说明'],
  ['数码狂欢节预告', '爆款数码低至五折'],
  ['如何查询物流信息', '在订单详情中一键查看物流'],
  ['退换货政策说明', '七天无理由退换货'],
  ['积分兑换上线啦', '购物积分可兑换好礼'],
  ['年中大促攻略', '领券、满减、秒杀一文看懂'],
  ['新品首发：智能运动手表', '心率监测，续航14天'],
  ['生鲜配送范围扩大', '更多城市次日达'],
  ['母婴专区全新改版', '精选品牌，放心选购'],
  ['家居好物推荐', '让家更舒适的十件好物'],
  ['跑步装备指南', '从跑鞋到速干衣'],
  ['读书月：好书推荐', '编辑精选书单'],
  ['关于春节期间发货的通知', '春节期间发货时间调整'],
  ['安全购物小贴士', '谨防诈骗，保护账户安全'],
];

export function seedHome(db: Db): void {
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, parent_id, name, image, sort_order) VALUES (?, 0, ?, ?, ?)',
  );
  const insertGoods = db.prepare(
    `INSERT INTO goods (goods_id, cat_id, goods_name, shop_price, market_price, store_count, sales_sum,
       original_img, goods_remark, on_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let goodsId = 0;
  const goodsOfCategory = new Map<number, number[]>();
  CATEGORIES.forEach(([name, goodsNames], i) => {
    const catId = i + 1;
    insertCategory.run(catId, name, `Public/upload/category/${catId}.png`, catId);
    const ids: number[] = [];
    for (const [goodsName, priceYuan] of goodsNames) {
      goodsId += 1;
      const price = Math.round(priceYuan * 100);
      insertGoods.run(
        goodsId,
        catId,
        goodsName,
        price,
        Math.round((price * 1.3) / 100) * 100,
        20 + ((goodsId * 53) % 480),
        (goodsId * 211) % 3000,
        `Public/upload/goods/${goodsId}.png`,
        `${name}精选好物`,
        SEED_TIME - goodsId * DAY,
      );
      ids.push(goodsId);
    }
    goodsOfCategory.set(catId, ids);
  });
  const goodsCount = goodsId;

  const insertTopic = db.prepare('INSERT INTO topics (topic_id, name) VALUES (?, ?)');
  const insertTopicGoods = db.prepare(
    'INSERT INTO topic_goods (topic_id, goods_id, sort_order) VALUES (?, ?, ?)',
  );
  TOPICS.forEach((name, i) => {
    const topicId = i + 1;
    insertTopic.run(topicId, name);
    const category = TOPIC_CATEGORY[topicId];
    const ids =
      category !== undefined
        ? (goodsOfCategory.get(category) ?? [])
        : Array.from({ length: 4 + (topicId % 5) }, (_, j) => ((topicId * 11 + j * 7) % goodsCount) + 1);
    ids.forEach((id, j) => insertTopicGoods.run(topicId, id, j + 1));
  });

  const insertArticle = db.prepare(
    `INSERT INTO articles (article_id, cat_id, title, description, content, thumb, publish_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  ARTICLES.forEach(([title, description], i) => {
    const id = i + 1;
    insertArticle.run(
      id,
      i % 8,
      title,
      description,
      `<p>${description}。</p><p><img src="/Public/upload/article/${id}.png" alt=""></p><p>详情请咨询平台客服。</p>`,
      `Public/upload/article/${id}.png`,
      SEED_TIME + id * 3 * DAY,
    );
  });

  const insertAdvert = db.prepare(
    `INSERT INTO adverts (position, type, cid, ad_name, ad_code, ad_link, sort_order, goods_topic)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const articleTitle = (id: number) => ARTICLES[id - 1]?.[0] ?? '';
  const topicName = (id: number) => TOPICS[id - 1] ?? '';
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
  for (let k = 1; k <= TOPICS.length; k++) {
    // Every seventh floor leads to an article, the others to their topic.
    const isArticle = k % 7 === 6;
    const cid = isArticle ? (k % ARTICLES.length) + 1 : k;
    const name = isArticle ? articleTitle(cid) : topicName(k);
    insertAdvert.run('floor', isArticle ? 3 : 2, cid, name, `Public/upload/floor/${k}.png`, '', k, k);
  }
}
