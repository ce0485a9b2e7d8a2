/**
 * The home screen, page of the launch window: header, banners, category guide, news ticker,
 * flash-sale and activity tiles, and the advert floors. Start-up (appStart) decides when the
 * blocks load; each fill replaces its own block, so a reload never doubles one and a failed
 * request leaves only its own block as it was.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/free-mode';
import Swiper from 'swiper';
import { Autoplay, FreeMode, Pagination } from 'swiper/modules';
import { html, render, type TemplateResult } from 'lit-html';
import type { Platform } from '../../platform/index.ts';
import { tiaozhuan } from '../../common/advert.ts';
import {
  adFloors,
  ajaxnews,
  classfy,
  getqgsj,
  homeIndex,
  type ActivityTile,
  type AdvertFloor,
  type AdvertSlot,
  type ArticleTickerEntry,
  type CategoryGuideEntry,
} from '../../common/api/home.ts';
import { listRows } from '../../common/api/read.ts';
import { fromBase } from '../../common/base.ts';
import { countdown, ENDED, type Countdown } from '../../common/countdown.ts';
import { applyImmersed } from '../../common/immersed.ts';
import { lazyImages, type LazyImages } from '../../common/lazyImages.ts';
import { getListDataFromNet, listLoader, setListData, type ListLoader } from '../../common/listLoader.ts';
import { call } from '../../common/request.ts';
import { byId as $, startScreen } from '../../common/screen.ts';
import { userIdOrZero } from '../../common/session.ts';
import { appStart } from './appStart.ts';
import type { HomeScreen } from './homeScreen.ts';
import {
  openActivity,
  openCategory,
  openGoods,
  openMessage,
  openNews,
  openRushList,
  openSearch,
  parseActivityTile,
  shopCart,
  type TileTarget,
} from './link.ts';
import './index.css';

const PLACEHOLDER = '../../img/picture/placeholder.png';
const TILES = 4;
/** Goods shown at a time by a floor's carousel, and how many beyond them load ahead. */
const GOODS_PER_VIEW = 3;
const GOODS_AHEAD = 3;

const header = $('header');
const content = $('content');
const bannerBlock = $('banner');
const guideBlock = $('guide');
const newsBlock = $('newsTicker');
const flashTile = $('flashSale');
const flashPicture = $<HTMLImageElement>('flashPicture');
const countdownBox = $('countdown');
const tilesBlock = $('tiles');
const floorRows = $('floors');

/**
 * Swap a block's content for a fresh render. Each fill renders into a new element, so what a
 * carousel did to the old slides cannot confuse the next render.
 */
function replaceBlock(block: HTMLElement, template: TemplateResult): HTMLElement {
  const host = document.createElement('div');
  host.className = 'block-host';
  render(template, host);
  block.replaceChildren(host);
  return host;
}

function showCountdown(value: string): void {
  const parts = value === ENDED ? null : value.split(':');
  render(
    parts
      ? html`<span class="box">${parts[0]}</span>:<span class="box">${parts[1]}</span>:<span class="box"
            >${parts[2]}</span
          >`
      : html`<span class="ended">${ENDED}</span>`,
    countdownBox,
  );
}

// Until the end time arrives the tile shows zeros; only the page's own layout runs before ready.
showCountdown('00:00:00');

/**
 * A floor's goods load as its carousel shows them: the visible ones and a few beyond. They are
 * also lazy for the browser, so the carousels of floors far below the visible area wait too.
 */
function loadGoodsPictures(swiper: Swiper): void {
  const first = Math.max(0, swiper.activeIndex);
  swiper.slides.slice(first, first + GOODS_PER_VIEW + GOODS_AHEAD).forEach((slide) => {
    const img = slide.querySelector<HTMLImageElement>('img[data-src]');
    if (!img) return;
    const address = img.dataset.src ?? '';
    img.removeAttribute('data-src');
    if (address) img.src = address;
  });
}

function start(p: Platform): void {
  applyImmersed(p.runtime.userAgent(), header, content);

  let banners: Swiper | undefined;
  let ticker: Swiper | undefined;
  let goodsCarousels: Swiper[] = [];
  let lazy: LazyImages | undefined;
  const timer: Countdown = countdown(showCountdown);

  $('search').addEventListener('click', () => openSearch(p));
  $('messageIcon').addEventListener('click', () => openMessage(p));
  flashTile.addEventListener('click', () => openRushList(p));

  function fillBanners(slides: AdvertSlot[]): void {
    banners?.destroy(true, true);
    banners = undefined;
    const host = replaceBlock(
      bannerBlock,
      html`<div class="swiper banner-swiper">
        <div class="swiper-wrapper">
          ${slides.map(
            (b) =>
              html`<div class="swiper-slide" @click=${() => tiaozhuan(p, b)}>
                <img src=${fromBase(b.ad_code)} alt=${b.ad_name} />
              </div>`,
          )}
        </div>
        <div class="swiper-pagination"></div>
      </div>`,
    );
    if (slides.length === 0) return;
    banners = new Swiper(host.querySelector<HTMLElement>('.swiper')!, {
      modules: [Autoplay, Pagination],
      loop: true,
      speed: 600,
      autoplay: { delay: 4000, disableOnInteraction: false },
      pagination: { el: host.querySelector<HTMLElement>('.swiper-pagination')! },
    });
  }

  function fillFlashSale(tile: ActivityTile | null): void {
    const address = tile?.image_url ?? '';
    if (address) flashPicture.src = address;
    else flashPicture.removeAttribute('src');
  }

  function fillTiles(given: (ActivityTile | null)[]): void {
    // The k-th element fills the k-th tile: an element that is no record leaves its own tile at
    // its defaults instead of moving the later ones up.
    const tiles: TileTarget[] = Array.from({ length: TILES }, (_, k) => parseActivityTile(given[k]));
    replaceBlock(
      tilesBlock,
      html`${tiles.map(
        (tile) =>
          html`<div class="tile" @click=${() => openActivity(p, tile)}>
            <p class="tile-title">${tile.title}</p>
            ${tile.image ? html`<img class="tile-picture" src=${tile.image} alt="" />` : ''}
          </div>`,
      )}`,
    );
  }

  function fillGuide(entries: CategoryGuideEntry[]): void {
    replaceBlock(
      guideBlock,
      html`${entries.map(
        (c) =>
          html`<div class="guide-entry" @click=${() => openCategory(p, c)}>
            <img class="guide-picture" data-lazyload=${c.image} alt="" />
            <p class="guide-name">${c.name}</p>
          </div>`,
      )}`,
    );
    // The guide may arrive after the lazy loader's first look, which would leave it blank until a scroll.
    lazy?.check();
  }

  function fillNews(articles: ArticleTickerEntry[]): void {
    ticker?.destroy(true, true);
    ticker = undefined;
    const host = replaceBlock(
      newsBlock,
      html`<div class="swiper news-swiper">
        <div class="swiper-wrapper">
          ${articles.map(
            (a) =>
              html`<div class="swiper-slide news-slide" @click=${() => openNews(p)}>
                <p class="news-title">${a.title}</p>
                <p class="news-description">${a.description}</p>
              </div>`,
          )}
        </div>
      </div>`,
    );
    if (articles.length === 0) return;
    ticker = new Swiper(host.querySelector<HTMLElement>('.swiper')!, {
      modules: [Autoplay],
      direction: 'vertical',
      loop: true,
      speed: 600,
      autoplay: { delay: 3000, disableOnInteraction: false },
      allowTouchMove: false,
    });
  }

  function floorTemplate(floor: AdvertFloor): TemplateResult {
    return html`<div class="floor">
      <img
        class="floor-banner"
        data-lazyload=${fromBase(floor.ad_code)}
        alt=${floor.ad_name}
        @click=${() => tiaozhuan(p, floor)}
      />
      <div class="swiper floor-goods">
        <div class="swiper-wrapper">
          ${floor.sublist.map(
            (g) =>
              html`<div class="swiper-slide goods" @click=${() => openGoods(p, g)}>
                <div class="goods-picture">
                  <img src=${PLACEHOLDER} data-src=${fromBase(g.original_img)} loading="lazy" alt="" />
                </div>
                <p class="goods-name">${g.goods_name}</p>
                <p class="goods-price">￥${g.shop_price}</p>
              </div>`,
          )}
        </div>
      </div>
    </div>`;
  }

  function setupGoodsCarousels(): void {
    for (const el of floorRows.querySelectorAll<HTMLElement>('.floor-goods:not([data-carousel])')) {
      el.dataset.carousel = '';
      const swiper = new Swiper(el, {
        modules: [FreeMode],
        slidesPerView: GOODS_PER_VIEW,
        spaceBetween: 10,
        freeMode: { enabled: true, sticky: false },
        loop: false,
        on: {
          init: loadGoodsPictures,
          sliderFirstMove: loadGoodsPictures,
          transitionStart: loadGoodsPictures,
          activeIndexChange: loadGoodsPictures,
        },
      });
      goodsCarousels.push(swiper);
    }
  }

  function upCallback(page: { num: number; size: number }): void {
    getListDataFromNet(
      p,
      floors,
      page,
      { endpoint: adFloors, params: {}, mode: 'whole', delay: 800, rows: listRows },
      (rows) => {
        if (page.num === 1) {
          // The loader empties the floors for page 1: their carousels go with them.
          goodsCarousels.forEach((s) => s.destroy(true, false));
          goodsCarousels = [];
        }
        floors.endPage(rows.length);
        setListData(floorRows, rows, floorTemplate);
        home.imgInit();
        setupGoodsCarousels();
      },
    );
  }

  const floors: ListLoader = listLoader({
    scroller: content,
    rows: floorRows,
    page: upCallback,
    auto: false,
    bounce: false,
    endMin: 4,
    endText: '— 没有更多咯 —',
    emptyTip: '暂无相关数据~',
    toTop: true,
    // The home screen's own lazy loader (imgInit) looks after the floor banners.
    lazy: false,
  });

  const home: HomeScreen = {
    ajaxData() {
      call(p, homeIndex, { user_id: userIdOrZero(p) }, (answer) => {
        fillBanners(answer.adv_banners);
        fillFlashSale(answer.qg_adv);
        fillTiles(answer.qt_adv);
      });
    },
    ajaxGuide() {
      call(p, classfy, {}, fillGuide);
    },
    ajaxNews() {
      call(p, ajaxnews, {}, fillNews);
    },
    gettime() {
      call(p, getqgsj, {}, (end) => timer.setEnd(end));
    },
    imgInit() {
      lazy ??= lazyImages(content, { interval: 200, offset: 1000, stopAfter: 20 });
      lazy.check();
    },
    floors,
    shopCart: () => shopCart(p),
  };

  // Tiles without a record keep an empty title and their default target.
  fillTiles([]);
  // The end time is asked for once the page has loaded, online or not; start-up asks again
  // after a network change.
  home.gettime();
  appStart(p, home);
}

startScreen('index', start);
