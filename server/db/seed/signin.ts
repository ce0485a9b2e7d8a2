/** The server text pages: about us, the service agreement, the membership agreement. */
import type { Db } from '../schema/index.ts';

/**
 * Each entry is [type, title, content]. The type is written out, not taken from the position, so
 * reordering the entries leaves every page under its number. The content is HTML, its pieces
 * joined with no separator, and its picture path starts at the root.
 */
const TEXT_PAGES: [number, string, string][] = [
  [
    1,
    '关于我们',
    '<p>diraAPP 是一家面向全国的综合购物商城，精选数码、家电、服饰、美妆、生鲜等商品，正品保障，售后无忧。</p>' +
      '<p><img src="/Public/upload/article/about.png" alt="关于我们"></p>' +
      '<p>客服时间：每天 9:00-21:00</p>',
  ],
  [
    2,
    'diraAPP服务协议',
    '<h3>一、总则</h3><p>欢迎使用 diraAPP。注册或使用本服务即表示您同意本协议的全部条款。</p>' +
      '<h3>二、账号注册与使用</h3><p>您应使用本人手机号注册，并妥善保管账号与密码；因您保管不善造成的损失由您自行承担。</p>' +
      '<h3>三、订单与支付</h3><p>商品价格以下单时页面显示为准；订单提交并完成支付后，商城将按约定发货。</p>' +
      '<h3>四、隐私保护</h3><p>我们仅为提供服务所必需而收集和使用您的信息，未经您同意不会向第三方提供。</p>' +
      '<h3>五、其他</h3><p>本协议的解释、修改及更新权归 diraAPP 所有。</p>',
  ],
  [
    3,
    '会员协议',
    '<h3>一、会员资格</h3><p>注册用户可申请成为会员，经审核通过后享受会员权益。</p>' +
      '<h3>二、会员权益</h3><p>会员可享受专属折扣、会员日福利及优先客服。</p>' +
      '<h3>三、会员义务</h3><p>会员应遵守商城规则，不得利用会员身份从事违规活动。</p>',
  ],
];

export function seedSignin(db: Db): void {
  // Values are bound as parameters, so the quotes inside the HTML need no escaping. Nothing is
  // cleared beforehand: this expects a table without these pages.
  const insertPage = db.prepare('INSERT INTO text_pages (type, title, content) VALUES (?, ?, ?)');
  for (const [type, title, content] of TEXT_PAGES) insertPage.run(type, title, content);
}
