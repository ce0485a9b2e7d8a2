/**
 * The goods lists' templates: the bar under the title bar (sort label and drop-down, layout
 * toggle, "筛选"), and the rows. Server texts are bound as text.
 */
import { html, type TemplateResult } from 'lit-html';
import type { GroupBuyGoods } from '../api/catalogue.ts';
import type { GoodsBrief } from '../api/goods.ts';
import type { ListLoaderOptions } from '../ui/listLoader.ts';
import './goodsList.css';

export const PLACEHOLDER_PICTURE = '../../img/picture/placeholder.png';

export const GLYPH = {
  grid: '\ue67c',
  list: '\ue682',
  check: '\ue645',
  /** Turned to point down or up by the style. */
  fold: '\ue7b2',
} as const;

/** Sort menus by code: the goods and topic lists, and the group-buy list. */
export const GOODS_SORTS = ['综合排序', '销量最高', '价格升序', '价格降序'] as const;
export const GROUP_SORTS = ['综合排序', '销量最高', '人气最高', '价格升序', '价格降序'] as const;

/** How the goods lists and the favourites page their rows, with the control back to the top. */
export const GOODS_PAGING = {
  bounce: false,
  endMin: 5,
  endText: '— 没有更多咯 —',
  emptyTip: '暂无相关数据~',
  toTop: true,
  lazy: { interval: 200, offset: 500 },
} as const satisfies Partial<ListLoaderOptions>;

export type Layout = 'grid' | 'list';

export interface BarState {
  sorts: readonly string[];
  /** The current sort code, as text. */
  sort: string;
  menuOpen: boolean;
  layout: Layout;
}

export interface BarTaps {
  toggleVd(): void;
  hideVd(): void;
  choose(code: string): void;
  toggleLayout(): void;
  filter(): void;
}

export function barView(s: BarState, on: BarTaps): TemplateResult {
  const label = s.sorts[Number(s.sort)] ?? s.sorts[0];
  return html`<div class="list-tools">
      <a class="sort-label ${s.menuOpen ? 'is-open' : ''}" id="sortLabel" @click=${on.toggleVd}
        ><span>${label}</span><i class="iconfont fold-glyph">${GLYPH.fold}</i></a
      >
      <a
        class="layout-toggle iconfont"
        id="layoutToggle"
        aria-label=${s.layout === 'grid' ? '切换为列表' : '切换为网格'}
        @click=${on.toggleLayout}
        >${s.layout === 'grid' ? GLYPH.grid : GLYPH.list}</a
      >
      <a class="filter-control" id="filter" @click=${on.filter}>筛选</a>
    </div>
    <ul class="sort-menu" ?hidden=${!s.menuOpen}>
      ${s.sorts.map((name, code) => {
        const current = String(code) === s.sort;
        return html`<li
          class="sort-entry ${current ? 'is-current' : ''}"
          data-tap
          @click=${() => on.choose(String(code))}
        >
          <span>${name}</span>${current ? html`<i class="iconfont check">${GLYPH.check}</i>` : ''}
        </li>`;
      })}
    </ul>
    <div class="sort-mask" ?hidden=${!s.menuOpen} @click=${on.hideVd}></div>`;
}

function picture(address: string): TemplateResult {
  return html`<div class="row-picture">
    <img class="row-img" src=${PLACEHOLDER_PICTURE} data-lazyload=${address} alt="" />
  </div>`;
}

/** A goods row; its picture is whatever address the endpoint gave. */
export function goodsRow(g: GoodsBrief, open: (g: GoodsBrief) => void): TemplateResult {
  return html`<a class="goods-row" data-goods-id=${String(g.goods_id)} @click=${() => open(g)}>
    ${picture(g.picture)}
    <div class="row-text">
      <p class="row-name">${g.goods_name}</p>
      <p class="row-price">￥${g.shop_price}<span class="row-count">${g.sales_sum}人付款</span></p>
    </div>
  </a>`;
}

export function groupRow(g: GroupBuyGoods, open: (g: GroupBuyGoods) => void): TemplateResult {
  return html`<a class="goods-row" data-goods-id=${String(g.goods_id)} @click=${() => open(g)}>
    ${picture(g.goods_thum_images)}
    <div class="row-text">
      <p class="row-name">${g.goods_name}</p>
      <p class="row-price">￥${g.price}<span class="row-count">${g.man_num}人团</span></p>
    </div>
  </a>`;
}
