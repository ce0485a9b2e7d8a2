/** The articles of the news tabs, with and without a picture; the newest head the home ticker. */
import type { Db } from '../schema/index.ts';
import { DAY, SEED_TIME } from './clock.ts';

/** [title, summary, news tab]; the first sixteen go round the tabs in turn. */
const ARTICLES: [title: string, description: string, tab: number][] = [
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
].map(([title, description], i): [string, string, number] => [title!, description!, i % 8]);

// These come after the mapped list because they name their tabs themselves, two for each of the
// eight. Being last, they get ids 17 to 32 and the latest publish times, while the articles that
// seedHome's banners open keep ids 1 and 2.
ARTICLES.push(
  ['商城年度盛典开幕', '全场好物低至三折', 0],
  ['平台服务升级公告', '售后响应更快更贴心', 0],
  ['周末满减券限时领', '满199减30，先到先得', 1],
  ['新人专享礼包', '注册即送三张优惠券', 1],
  ['晒单赢好礼', '分享你的好物，赢取积分', 2],
  ['粉丝福利日', '关注官方账号参与抽奖', 2],
  ['今晚八点直播预告', '主播带你逛家电专场', 3],
  ['直播间专属优惠', '下单立减二十元', 3],
  ['智能家居入门指南', '三步打造你的智能生活', 4],
  ['扫地机器人选购技巧', '吸力、续航与导航怎么选', 4],
  ['手机拍照小技巧', '用好夜景模式', 5],
  ['蓝牙耳机怎么选', '降噪、音质与佩戴舒适度', 5],
  ['周末观影清单', '适合全家一起看的电影', 6],
  ['热门综艺同款好物', '明星同款一键购', 6],
  ['进口好货直邮到家', '海外精选，正品直达', 7],
  ['全球美食节', '品尝各国特色美食', 7],
);

export function seedContent(db: Db): void {
  const insertArticle = db.prepare(
    `INSERT INTO articles (article_id, cat_id, title, description, content, thumb, publish_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  ARTICLES.forEach(([title, description, tab], i) => {
    // The position fixes the id, the picture name and the publish time, at three days per article:
    // the first is dated 3 days after SEED_TIME and the last, number 32, 96 days after it.
    const id = i + 1;
    // Every third article is text only.
    const picture = id % 3 === 0 ? null : `Public/upload/article/${id}.png`;
    // The stored path has no leading slash, so the HTML adds one. A text-only article needs the
    // empty string here, since null would be printed as a word in the content.
    const body = picture ? `<p><img src="/${picture}" alt=""></p>` : '';
    insertArticle.run(
      id,
      tab,
      title,
      description,
      `<p>${description}。</p>${body}<p>详情请咨询平台客服。</p>`,
      picture,
      SEED_TIME + id * 3 * DAY,
    );
  });
}
