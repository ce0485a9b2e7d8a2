/**
 * The home screen's blocks as pure templates: each takes what it shows and what a tap does.
 * Every server value is bound as text. What a finger taps is marked `data-tap` (a goods, which
 * opens its detail, as a link), so that the keyboard reaches it too.
 */
import { html, type TemplateResult } from 'lit-html';
import type {
  AdvertFloor,
  AdvertSlot,
  ArticleTickerEntry,
  CategoryGuideEntry,
  FloorGoods,
} from '../../common/api/home.ts';
import { fromBase } from '../../common/shell/base.ts';
import { EMPTY_PICTURE } from '../../common/ui/lazyImages.ts';
import type { TileTarget } from './link.ts';

/**
 * The string goes into `src` as it stands, so the browser resolves it against the page's address
 * and not against this module's folder.
 */
const PLACEHOLDER = '../../img/picture/placeholder.png';

/**
 * The banners: every slide's picture waits in `data-src` for the carousel, which loads it as its
 * turn comes near (the empty picture until then); the first one, shown before the carousel is
 * set up, is loaded at once.
 */
export function bannersView(slides: AdvertSlot[], onTap: (b: AdvertSlot) => void): TemplateResult {
  return html`<div class="swiper banner-swiper">
    <div class="swiper-wrapper">
      ${slides.map(
        (b, i) =>
          html`<div class="swiper-slide" data-tap @click=${() => onTap(b)}>
            <img
              src=${i === 0 ? fromBase(b.ad_code) : EMPTY_PICTURE}
              data-src=${fromBase(b.ad_code)}
              alt=${b.ad_name}
              decoding="async"
            />
          </div>`,
      )}
    </div>
    <div class="swiper-pagination"></div>
  </div>`;
}

export function tilesView(tiles: TileTarget[], onTap: (tile: TileTarget) => void): TemplateResult {
  return html`${tiles.map(
    (tile) =>
      html`<div class="tile" data-tap @click=${() => onTap(tile)}>
        <p class="tile-title">${tile.title}</p>
        ${tile.image ? html`<img class="tile-picture" src=${tile.image} alt="" />` : ''}
      </div>`,
  )}`;
}

export function guideView(
  entries: CategoryGuideEntry[],
  onTap: (c: CategoryGuideEntry) => void,
): TemplateResult {
  return html`${entries.map(
    (c) =>
      html`<div class="guide-entry" data-tap @click=${() => onTap(c)}>
        <img class="guide-picture" data-lazyload=${c.image} alt="" />
        <p class="guide-name">${c.name}</p>
      </div>`,
  )}`;
}

export function newsView(articles: ArticleTickerEntry[], onTap: () => void): TemplateResult {
  return html`<div class="swiper news-swiper">
    <div class="swiper-wrapper">
      ${articles.map(
        (a) =>
          html`<div class="swiper-slide news-slide" data-tap @click=${onTap}>
            <p class="news-title">${a.title}</p>
            <p class="news-description">${a.description}</p>
          </div>`,
      )}
    </div>
  </div>`;
}

/**
 * A floor: its banner over a carousel of its goods, whose pictures wait in `data-src` until the
 * carousel, set up as the floor comes near the visible area, shows them.
 */
export function floorView(
  floor: AdvertFloor,
  onBanner: (floor: AdvertFloor) => void,
  onGoods: (goods: FloorGoods) => void,
): TemplateResult {
  return html`<div class="floor">
    <img
      class="floor-banner"
      data-lazyload=${fromBase(floor.ad_code)}
      alt=${floor.ad_name}
      data-tap
      @click=${() => onBanner(floor)}
    />
    <div class="swiper floor-goods">
      <div class="swiper-wrapper">
        ${floor.sublist.map(
          (g) =>
            html`<div class="swiper-slide goods" data-tap="link" @click=${() => onGoods(g)}>
              <div class="goods-picture">
                <img src=${PLACEHOLDER} data-src=${fromBase(g.original_img)} alt="" />
              </div>
              <p class="goods-name">${g.goods_name}</p>
              <p class="goods-price">￥${g.shop_price}</p>
            </div>`,
        )}
      </div>
    </div>
  </div>`;
}
