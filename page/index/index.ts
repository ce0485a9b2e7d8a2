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
import { render, type TemplateResult } from 'lit-html';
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
import { countdown, type Countdown } from '../../common/countdown.ts';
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
import { bannersView, countdownView, floorView, guideView, newsView, tilesView } from './view.ts';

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
  render(countdownView(value), countdownBox);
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
      bannersView(slides, (b) => tiaozhuan(p, b)),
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
      tilesView(tiles, (tile) => openActivity(p, tile)),
    );
  }

  function fillGuide(entries: CategoryGuideEntry[]): void {
    replaceBlock(
      guideBlock,
      guideView(entries, (c) => openCategory(p, c)),
    );
    // The guide may arrive after the lazy loader's first look, which would leave it blank until a scroll.
    lazy?.check();
  }

  function fillNews(articles: ArticleTickerEntry[]): void {
    ticker?.destroy(true, true);
    ticker = undefined;
    const host = replaceBlock(
      newsBlock,
      newsView(articles, () => openNews(p)),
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

  const floorTemplate = (floor: AdvertFloor): TemplateResult =>
    floorView(
      floor,
      (f) => tiaozhuan(p, f),
      (g) => openGoods(p, g),
    );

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
