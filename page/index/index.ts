/**
 * The home screen, page of the launch window: header, banners, category guide, news ticker,
 * flash-sale and activity tiles, and the advert floors. Start-up (appStart) decides when the
 * blocks load; each fill replaces its own block, so a reload never doubles one and a failed
 * request leaves only its own block as it was.
 *
 * What the user cannot see yet waits until the blocks are on screen: the carousels are set up
 * once their slides have painted, a floor's goods carousel once the floor comes near the
 * visible area, and start-up makes the hidden tab windows after that (`shown`), once the thread
 * the windows share has nothing else to do. The carousels and the countdown move only while they
 * can be seen.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/free-mode';
import type Swiper from 'swiper';
import { render, type TemplateResult } from 'lit-html';
import type { Platform } from '../../platform/index.ts';
import { tiaozhuan } from '../../common/shell/advert.ts';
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
import { digitCountdown } from '../../common/ui/digitCountdown.ts';
import { applyImmersed } from '../../common/shell/immersed.ts';
import { lazyImages, type LazyImages } from '../../common/ui/lazyImages.ts';
import { getListDataFromNet, listLoader, setListData, type ListLoader } from '../../common/ui/listLoader.ts';
import type { LoopCarousel, LoopCarouselOptions } from '../../common/ui/loopCarousel.ts';
import { call } from '../../common/shell/request.ts';
import { afterPaint } from '../../common/ui/paint.ts';
import { byId as $, startScreen } from '../../common/shell/screen.ts';
import { whileSeen } from '../../common/ui/seen.ts';
import { userIdOrZero } from '../../common/shell/session.ts';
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
import { bannersView, floorView, guideView, newsView, tilesView } from './view.ts';

const TILES = 4;
/** Start-up waits this long at most for the blocks before it makes what cannot be seen yet. */
const SHOWN_AT_MOST_MS = 2000;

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

// Until the end time arrives the tile shows zeros; only the page's own layout runs before ready.
const timer = digitCountdown(countdownBox);

let carouselCode: Promise<typeof import('./carousels.ts')> | undefined;
/** The carousels' code, loaded the first time a carousel is set up. */
const carousels = () => (carouselCode ??= import('./carousels.ts'));

interface Carousel {
  destroy(): void;
}

function start(p: Platform): void {
  applyImmersed(p.runtime.userAgent(), header, content);

  let banners: Carousel | undefined;
  let ticker: Carousel | undefined;
  let goodsCarousels: Swiper[] = [];
  let lazy: LazyImages | undefined;
  const floorsNear = nearFloors();
  const shown = blocksShown();

  $('search').addEventListener('click', () => openSearch(p));
  $('messageIcon').addEventListener('click', () => openMessage(p));
  flashTile.addEventListener('click', () => openRushList(p));

  function fillBanners(slides: AdvertSlot[]): void {
    banners?.destroy();
    const host = replaceBlock(
      bannerBlock,
      bannersView(slides, (b) => tiaozhuan(p, b)),
    );
    banners =
      slides.length === 0
        ? undefined
        : carousel(host, {
            delay: 4000,
            speed: 600,
            pagination: host.querySelector<HTMLElement>('.swiper-pagination'),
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
    ticker?.destroy();
    const host = replaceBlock(
      newsBlock,
      newsView(articles, () => openNews(p)),
    );
    ticker =
      articles.length === 0
        ? undefined
        : carousel(host, { delay: 3000, speed: 600, direction: 'vertical', allowTouchMove: false });
  }

  /**
   * A looping carousel in `host`, moving on while it can be seen, set up once its slides have
   * painted: until then its first slide shows as the markup lays it out.
   */
  function carousel(host: HTMLElement, options: LoopCarouselOptions): Carousel {
    let made: LoopCarousel | undefined;
    let gone = false;
    void afterPaint()
      .then(carousels)
      .then(({ loopCarousel }) => {
        if (!gone) made = loopCarousel(p.windows, host.querySelector<HTMLElement>('.swiper')!, options);
      });
    return {
      destroy() {
        gone = true;
        made?.destroy();
      },
    };
  }

  /**
   * Floors' goods rows become carousels as they come within a screen of the visible area (looked
   * at after each page of floors and once per frame while the list scrolls), or at once when a
   * finger lands on one first.
   */
  function nearFloors(): { look(): void } {
    let frame: number | undefined;
    function look(): void {
      frame = undefined;
      const box = content.getBoundingClientRect();
      const top = box.top - content.clientHeight;
      const bottom = box.bottom + content.clientHeight;
      for (const el of floorRows.querySelectorAll<HTMLElement>('.floor-goods:not([data-carousel])')) {
        const r = el.getBoundingClientRect();
        // In page order: the rows after this one lie further below.
        if (r.top > bottom) return;
        if (r.bottom >= top) setUpGoodsCarousel(el);
      }
    }
    content.addEventListener('scroll', () => (frame ??= requestAnimationFrame(look)), { passive: true });
    floorRows.addEventListener(
      'pointerdown',
      (ev) => {
        const row = (ev.target as Element).closest<HTMLElement>('.floor-goods');
        if (row) setUpGoodsCarousel(row);
      },
      { capture: true, passive: true },
    );
    return { look };
  }

  /**
   * Resolves once the blocks are on screen: their answers have come (or failed) and the frame
   * that drew them has painted; at the latest `SHOWN_AT_MOST_MS` after it was asked.
   */
  function blocksShown(): { expect(count: number): () => void; shown: Promise<void> } {
    let open = 0;
    let tell!: () => void;
    const shown = new Promise<void>((resolve) => (tell = resolve));
    const cap = setTimeout(tell, SHOWN_AT_MOST_MS);
    const settled = () => {
      open -= 1;
      if (open === 0) {
        clearTimeout(cap);
        void afterPaint().then(tell);
      }
    };
    return {
      shown,
      expect(count) {
        open += count;
        let left = count;
        return () => {
          if (left-- > 0) settled();
        };
      },
    };
  }

  const floorTemplate = (floor: AdvertFloor): TemplateResult =>
    floorView(
      floor,
      (f) => tiaozhuan(p, f),
      (g) => openGoods(p, g),
    );

  function setUpGoodsCarousel(el: HTMLElement): void {
    if (el.dataset.carousel !== undefined || !el.isConnected) return;
    el.dataset.carousel = '';
    void carousels().then(({ goodsRow }) => {
      // A reload of the floors may have taken the row away meanwhile.
      if (el.isConnected) goodsCarousels.push(goodsRow(el));
    });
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
        floorsNear.look();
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
      const done = shown.expect(1);
      call(
        p,
        homeIndex,
        { user_id: userIdOrZero(p) },
        (answer) => {
          fillBanners(answer.adv_banners);
          fillFlashSale(answer.qg_adv);
          fillTiles(answer.qt_adv);
          done();
        },
        { fail: done },
      );
    },
    ajaxGuide() {
      const done = shown.expect(1);
      call(
        p,
        classfy,
        {},
        (entries) => {
          fillGuide(entries);
          done();
        },
        { fail: done },
      );
    },
    ajaxNews() {
      const done = shown.expect(1);
      call(
        p,
        ajaxnews,
        {},
        (articles) => {
          fillNews(articles);
          done();
        },
        { fail: done },
      );
    },
    shown: () => shown.shown,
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

  // The end time is asked for once the page has loaded, online or not; start-up asks again
  // after a network change.
  home.gettime();
  // The blocks start-up asks for are waited for; offline there are none, and the screen as laid
  // out is what shows.
  const startedUp = shown.expect(1);
  appStart(p, home);
  // What needs the page's layout comes once the requests are on their way: no answer can come
  // before this task ends. Tiles without a record keep an empty title and their default target.
  fillTiles([]);
  whileSeen(p.windows, countdownBox, { start: () => timer.resume(), stop: () => timer.pause() });
  startedUp();
}

startScreen('index', start);
