/**
 * The blocks the goods details share, as pure templates. Server texts are bound as text; only the
 * description line is the server's formatted content, and it goes through the sanitiser.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import './detail.css';
import type { GoodsBrief } from '../api/goods.ts';
import { richText } from '../ui/richText.ts';

export const PLACEHOLDER_DESC = '香港直邮，下单时需提供真实姓名和身份证号。';
const PLACEHOLDER_PICTURE = '../../img/picture/placeholder.png';
const NBSP = '\u00a0';

export const GLYPH = {
  share: '\ue640',
  more: '\ue7b2',
  service: '\ue60e',
  like: '\ue669',
  likeFill: '\ue668',
  cart: '\ue7d6',
} as const;

export interface Summary {
  name: string;
  shopPrice: string;
  marketPrice: string;
  sold: number;
  /** The formatted description line, or null for the placeholder text. */
  desc: string | null;
  comments: number;
}

export interface SummaryTaps {
  share(): void;
  specs(): void;
  comments(): void;
  parameters(): void;
}

/** What the promotion details draw differently in the summary. */
export interface SummaryOptions {
  /** The price line (default); the flash-sale detail shows its prices in a block of its own. */
  prices?: boolean;
  /** The group buy's "参团人员" row: the members who joined, and its tap. */
  members?: { count: number; open(): void };
}

export function summaryView(s: Summary, on: SummaryTaps, options: SummaryOptions = {}): TemplateResult {
  const { members } = options;
  return html`<section class="summary">
      <div class="name-line">
        <h1 class="name">${s.name}</h1>
        <a class="share" @click=${on.share}><i class="iconfont">${GLYPH.share}</i><span>分享</span></a>
      </div>
      ${
        options.prices === false
          ? nothing
          : html`<p class="prices">
              <span class="price">¥${s.shopPrice}</span
              ><span class="market">国内售价 ¥ ${s.marketPrice}</span>
            </p>`
      }
      <div class="desc-line">
        <span class="sold">已售${s.sold}件</span>
        <div class="desc">${s.desc === null ? PLACEHOLDER_DESC : richText(s.desc)}</div>
      </div>
    </section>
    <section class="rows">
      <a class="row" id="specRow" @click=${on.specs}
        ><span class="label">规格</span><span class="value">请选择规格</span
        ><i class="iconfont more">${GLYPH.more}</i></a
      >
      <a class="row" id="commentRow" @click=${on.comments}
        ><span class="label">评价</span><span class="value">${s.comments}条评价</span
        ><i class="iconfont more">${GLYPH.more}</i></a
      >
      ${
        members
          ? html`<a class="row" id="memberRow" @click=${members.open}
              ><span class="label wide">参团人员</span><span class="value">${members.count}人</span
              ><i class="iconfont more">${GLYPH.more}</i></a
            >`
          : nothing
      }
      <a class="row" id="parameterRow" @click=${on.parameters}
        ><span class="label">参数</span><span class="value">查看商品参数</span
        ><i class="iconfont more">${GLYPH.more}</i></a
      >
    </section>`;
}

/** A section title between two "●" marks. */
export function sectionTitle(title: string): TemplateResult {
  return html`<h2 class="section-title">●${NBSP}${title}${NBSP}●</h2>`;
}

/** A lazy picture: a placeholder until it comes near the visible area. */
function lazyPicture(address: string, className: string): TemplateResult {
  return html`<img class=${className} src=${PLACEHOLDER_PICTURE} data-lazyload=${address} alt="" />`;
}

export function descriptionView(pictures: string[]): TemplateResult {
  return html`${sectionTitle('商品详情')}
    <div class="content-pictures">${pictures.map((a) => lazyPicture(a, 'content-picture'))}</div>`;
}

export function recommendView(
  rows: GoodsBrief[],
  open: (goodsId: GoodsBrief['goods_id']) => void,
): TemplateResult {
  return html`${sectionTitle('推荐')}
    <div class="recommend">
      ${rows.map(
        (g) =>
          html`<a class="tile" @click=${() => open(g.goods_id)}>
            <div class="tile-picture">${lazyPicture(g.picture, 'tile-img')}</div>
            <p class="tile-name">${g.goods_name}</p>
            <p class="tile-price">￥${g.shop_price}<span class="tile-sales">${g.sales_sum}人付款</span></p>
          </a>`,
      )}
    </div>`;
}

export interface FooterTaps {
  consult(): void;
  favourite(): void;
  cart(): void;
  buy(): void;
}

/** `buyLabel`: the buy control's text; null leaves the control out until the detail may sell. */
export function footerView(
  isColl: 'yes' | 'no',
  on: FooterTaps,
  buyLabel: string | null = '立即购买',
): TemplateResult {
  const liked = isColl === 'yes';
  return html`<a class="tool" id="consult" @click=${on.consult}
      ><i class="iconfont">${GLYPH.service}</i><span>咨询</span></a
    ><a class="tool" id="favourite" @click=${on.favourite}
      ><i class="iconfont ${liked ? 'liked' : 'unliked'}">${liked ? GLYPH.likeFill : GLYPH.like}</i
      ><span>${liked ? '已收藏' : '收藏'}</span></a
    ><a class="tool" id="cart" @click=${on.cart}><i class="iconfont">${GLYPH.cart}</i><span>购物车</span></a
    >${buyLabel === null ? nothing : html`<a class="buy" id="buy" @click=${on.buy}>${buyLabel}</a>`}`;
}
