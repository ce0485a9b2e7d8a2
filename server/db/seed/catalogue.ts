/**
 * The catalogue: ten top categories with their second-level categories, the brands, and the
 * topics (goods groups that adverts and topic lists open).
 */
import type { Db } from '../schema/index.ts';

/** A goods of the seed: its name, its price in yuan, and the index of its second-level category. */
export type SeedGoods = [name: string, yuan: number, sub: number];

/**
 * Ids come from positions, so the order of the lists matters: a goods' sub counts from 1 into
 * subs, and seedGoods deals the brands out to the goods in turn. A goods added or removed in the
 * middle renumbers the ones after it, which the spec, cart and favourite lists name by number.
 */
export interface SeedCategory {
  name: string;
  mobileName: string;
  subs: string[];
  brands: string[];
  goods: SeedGoods[];
}

/**
 * Top category k (from 1) has id k; its second-level category j (from 1) has id 10k + j. Goods
 * are numbered from 1 in this order, seven per category.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    name: '手机数码',
    mobileName: '数码',
    subs: ['手机平板', '影音娱乐', '智能设备', '数码配件'],
    brands: ['星耀', '悦声'],
    goods: [
      ['星耀X5 全网通手机', 2999, 1],
      ['轻薄蓝牙耳机', 199, 2],
      ['快充移动电源', 89.9, 4],
      ['智能运动手表', 899, 3],
      ['高清平板电脑', 1999, 1],
      ['无线充电底座', 69, 4],
      ['便携蓝牙音箱', 159, 2],
    ],
  },
  {
    name: '电脑办公',
    mobileName: '电脑',
    subs: ['电脑整机', '电脑外设', '办公设备'],
    brands: ['极光', '墨客'],
    goods: [
      ['14英寸轻薄笔记本', 4599, 1],
      ['机械键盘', 299, 2],
      ['无线静音鼠标', 79, 2],
      ['27英寸显示器', 1299, 1],
      ['激光打印机', 899, 3],
      ['人体工学椅', 699, 3],
      ['高速U盘', 49.9, 2],
    ],
  },
  {
    name: '家用电器',
    mobileName: '家电',
    subs: ['大家电', '厨房电器', '生活电器'],
    brands: ['暖阳', '清风'],
    goods: [
      ['变频空调', 2699, 1],
      ['滚筒洗衣机', 2199, 1],
      ['智能电饭煲', 399, 2],
      ['空气炸锅', 259, 2],
      ['扫地机器人', 1599, 3],
      ['电热水壶', 99, 2],
      ['空气净化器', 899, 3],
    ],
  },
  {
    name: '服饰鞋包',
    mobileName: '服饰',
    subs: ['上装', '下装', '鞋靴', '箱包配饰'],
    brands: ['青木', '行者'],
    goods: [
      ['纯棉圆领T恤', 59, 1],
      ['休闲牛仔裤', 139, 2],
      ['轻便跑步鞋', 299, 3],
      ['双肩背包', 169, 4],
      ['羊毛围巾', 129, 4],
      ['真皮钱包', 199, 4],
      ['防晒外套', 149, 1],
    ],
  },
  {
    name: '美妆个护',
    mobileName: '美妆',
    subs: ['面部护肤', '个人护理'],
    brands: ['云朵', '初见'],
    goods: [
      ['保湿面霜', 168, 1],
      ['氨基酸洗面奶', 59.9, 1],
      ['电动牙刷', 199, 2],
      ['防晒喷雾', 79, 1],
      ['护手霜套装', 49, 1],
      ['洗发水', 45.9, 2],
      ['香氛沐浴露', 69, 2],
    ],
  },
  {
    name: '食品生鲜',
    mobileName: '生鲜',
    subs: ['米面粮油', '新鲜肉蛋', '休闲零食', '茗茶'],
    brands: ['禾丰', '山野'],
    goods: [
      ['东北大米 5kg', 49.9, 1],
      ['新疆红枣', 39.9, 3],
      ['进口牛排', 128, 2],
      ['有机鸡蛋 30枚', 36.8, 2],
      ['每日坚果', 99, 3],
      ['云南普洱茶', 168, 4],
      ['五常香米', 79, 1],
    ],
  },
  {
    name: '母婴玩具',
    mobileName: '母婴',
    subs: ['母婴用品', '益智玩具'],
    brands: ['萌趣', '小象'],
    goods: [
      ['婴儿纸尿裤', 129, 1],
      ['儿童积木', 199, 2],
      ['宝宝洗护套装', 89, 1],
      ['婴儿推车', 899, 1],
      ['益智拼图', 39.9, 2],
      ['儿童保温杯', 79, 1],
      ['遥控汽车', 159, 2],
    ],
  },
  {
    name: '家居家装',
    mobileName: '家居',
    subs: ['床上用品', '家具灯饰', '居家日用'],
    brands: ['栖居', '拾光'],
    goods: [
      ['记忆棉枕头', 99, 1],
      ['四件套床品', 299, 1],
      ['北欧落地灯', 239, 2],
      ['收纳整理箱', 39.9, 3],
      ['不锈钢保温杯', 99, 3],
      ['实木餐桌', 1599, 2],
      ['香薰蜡烛', 59, 3],
    ],
  },
  {
    name: '运动户外',
    mobileName: '运动',
    subs: ['健身器材', '户外装备', '运动服饰'],
    brands: ['锐途', '晨跑'],
    goods: [
      ['瑜伽垫', 69, 1],
      ['户外帐篷', 399, 2],
      ['登山杖', 89, 2],
      ['速干运动服', 159, 3],
      ['折叠自行车', 999, 2],
      ['跳绳', 29.9, 1],
      ['游泳眼镜', 59, 3],
    ],
  },
  {
    name: '图书文娱',
    mobileName: '图书',
    subs: ['图书', '文具', '乐器模玩'],
    brands: ['墨香', '知行'],
    goods: [
      ['经典名著套装', 198, 1],
      ['儿童绘本', 49.9, 1],
      ['钢笔礼盒', 168, 2],
      ['手账本', 29.9, 2],
      ['拼装模型', 129, 3],
      ['尤克里里', 299, 3],
      ['桌游卡牌', 69, 3],
    ],
  },
];

/**
 * The ids stay distinct with up to nine second-level and ten top categories. An eleventh
 * second-level category of category 1 would get 21, the id of the first one in category 2, and an
 * eleventh top category would get 11, already used by the first one in category 1.
 */
export const subCategoryId = (top: number, sub: number): number => top * 10 + sub;
/** Brand j (from 1) of top category k has id 2(k - 1) + j. */
export const brandId = (top: number, brand: number): number => (top - 1) * 2 + brand;

/**
 * A topic's id is its position from 1, and both TOPIC_CATEGORY and the adverts in seedHome use
 * those numbers. An entry added in the middle would shift the ids behind it, so new topics belong
 * at the end. seedHome also makes one floor for each topic.
 */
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
/** Topics that show the goods of one top category. */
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

/**
 * Top-level rows get parent 0 and go in before their second-level rows, which carry the top id as
 * parent. seedTopics relies on that link, and seedGoods computes its category and brand ids with
 * the same two functions.
 */
export function seedCatalogue(db: Db): void {
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, parent_id, name, mobile_name, image, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertBrand = db.prepare(
    'INSERT INTO brands (brand_id, name, logo, cat_id, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((c, i) => {
    const top = i + 1;
    insertCategory.run(top, 0, c.name, c.mobileName, `Public/upload/category/${top}.png`, top);
    c.subs.forEach((name, j) => {
      const id = subCategoryId(top, j + 1);
      // Second-level categories have no short form, so the one name fills both name columns.
      insertCategory.run(id, top, name, name, `Public/upload/category/${id}.png`, j + 1);
    });
    c.brands.forEach((name, j) => {
      const id = brandId(top, j + 1);
      // The brand id doubles as the sort order, which therefore runs on through the categories:
      // category 3 has brands 5 and 6.
      insertBrand.run(id, name, `Public/upload/brand/${id}.png`, top, id);
    });
  });
}

/** After the goods. */
export function seedTopics(db: Db): void {
  // The count is the modulus of the spread below, so the goods must exist first; with zero goods
  // the computed ids would be NaN.
  const goodsCount = (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;
  // Goods hang on second-level categories, so a top category is matched through parent_id.
  const goodsOfCategory = db.prepare(
    `SELECT g.goods_id FROM goods g JOIN categories c ON c.id = g.cat_id
     WHERE c.parent_id = ? ORDER BY g.goods_id`,
  );
  const insertTopic = db.prepare('INSERT INTO topics (topic_id, name) VALUES (?, ?)');
  const insertTopicGoods = db.prepare(
    'INSERT INTO topic_goods (topic_id, goods_id, sort_order) VALUES (?, ?, ?)',
  );
  TOPICS.forEach((name, i) => {
    const topicId = i + 1;
    insertTopic.run(topicId, name);
    const category = TOPIC_CATEGORY[topicId];
    // A topic without a category gets four to eight goods spread over the catalogue. With 70
    // goods, topic 1 takes 4 + 1 = 5 of them: 12, 19, 26, 33 and 40. Steps of 7 through 70 goods
    // repeat only after ten, so no topic lists a goods twice; a different count or longer lists
    // need that checked again.
    const ids =
      category !== undefined
        ? (goodsOfCategory.all(category) as { goods_id: number }[]).map((r) => r.goods_id)
        : Array.from({ length: 4 + (topicId % 5) }, (_, j) => ((topicId * 11 + j * 7) % goodsCount) + 1);
    ids.forEach((id, j) => insertTopicGoods.run(topicId, id, j + 1));
  });
}
