/**
 * The home screen's taps: which window each control opens, with its extras and title bar.
 */
import type { AppWindow, OpenOptions, Platform } from '../../platform/index.ts';
import type { ActivityTile, CategoryGuideEntry, FloorGoods } from '../../common/api/types.ts';
import { loginCheck } from '../../common/session.ts';
import { darkBar, GLYPH_SEARCH, glyphTag, goodsDetailBar, textTag } from '../../common/titleBar.ts';

/** Slides in from the right without a waiting indicator or a scroll indicator. */
function opened(options: OpenOptions): OpenOptions {
  return {
    animation: 'slide-in-right',
    showWaiting: false,
    ...options,
    styles: { scrollIndicator: 'none', ...options.styles },
  };
}

export const TOPIC_LIST_PAGE = '../goodsLists/goodsList.html';

/** What an activity tile shows and where it leads. */
export interface TileTarget {
  title: string;
  /** Complete picture address, used unchanged ("" for none). */
  image: string;
  page: string;
  /** The topic, passed on as the extra `type`. */
  type: string;
}

/**
 * The page an `ad_link` may name: one of our own screens beside this one. The link comes from
 * the server's advert records, so it is never allowed to reach another origin, a scheme or a
 * path outside the page directory.
 */
const OWN_PAGE = /^\.\.\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+\.html$/;

/** A server field shown as text: a text or a number as it is, anything else as "". */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * A tile from its record: the title is `ad_name` up to its first "/"; a non-empty `ad_link`
 * gives the page before its first "|" and the topic after it. A tile without a record, or a
 * link to a page that is not ours, keeps the default target.
 */
export function parseActivityTile(record: Partial<ActivityTile> | null | undefined): TileTarget {
  const name = text(record?.ad_name);
  const slash = name.indexOf('/');
  const tile: TileTarget = {
    title: slash < 0 ? name : name.slice(0, slash),
    image: text(record?.image_url),
    page: TOPIC_LIST_PAGE,
    type: '',
  };
  const link = text(record?.ad_link);
  if (link === '') return tile;
  const bar = link.indexOf('|');
  const page = bar < 0 ? link : link.slice(0, bar);
  const topic = bar < 0 ? '' : link.slice(bar + 1);
  if (page !== '' && !OWN_PAGE.test(page)) return tile;
  if (page !== '') tile.page = page;
  tile.type = topic;
  return tile;
}

/** The search screen fades in and resizes with the soft keyboard; it draws its own header. */
export function openSearch(p: Platform): AppWindow {
  return p.windows.open('../searchs/search.html', 'search', {
    animation: 'fade-in',
    duration: 100,
    showWaiting: false,
    titleBar: null,
    styles: { scrollIndicator: 'none', softInput: 'adjustResize' },
  });
}

/** The message centre for a signed-in user; otherwise the login window, without a message. */
export function openMessage(p: Platform): AppWindow | null {
  if (!loginCheck(p, 'login')) return null;
  return p.windows.open(
    '../message/message.html',
    'message',
    opened({ titleBar: darkBar('消息中心', textTag('saveFont', '清空')) }),
  );
}

export function openCategory(p: Platform, entry: Pick<CategoryGuideEntry, 'id' | 'name'>): AppWindow {
  return p.windows.open(
    '../goodsList/goodsList.html',
    'goodsList',
    opened({ extras: { cat_id: entry.id }, titleBar: darkBar(text(entry.name), glyphTag(GLYPH_SEARCH)) }),
  );
}

export function openNews(p: Platform): AppWindow {
  return p.windows.open('../news/news.html', 'news', opened({ titleBar: darkBar('最新资讯') }));
}

export function openRushList(p: Platform): AppWindow {
  return p.windows.open('../rushList/rushList.html', 'rushList', opened({ titleBar: darkBar('限时抢购') }));
}

export function openActivity(p: Platform, tile: TileTarget): AppWindow {
  return p.windows.open(
    tile.page,
    'goodsList',
    opened({ extras: { type: tile.type }, titleBar: darkBar(tile.title, glyphTag(GLYPH_SEARCH)) }),
  );
}

/** The cart window; also the cart glyph of the goods-detail title bars this screen opens. */
export function shopCart(p: Platform): AppWindow {
  return p.windows.open(
    '../cartsIn/cartsIn.html',
    '../cartsIn/cartsIn.html',
    opened({ titleBar: darkBar('购物车', textTag('saveFont', '删除')) }),
  );
}

/**
 * A floor goods opens its detail under an id of its own goods: an open detail window is brought
 * back unchanged, so one shared id would show the first goods again for every other one.
 */
export function openGoods(p: Platform, goods: Pick<FloorGoods, 'goods_id'>): AppWindow {
  return p.windows.open(
    '../goodsDetail/goodsDetail.html',
    `goodsDetail${text(goods.goods_id)}`,
    opened({ extras: { goods_id: goods.goods_id }, titleBar: goodsDetailBar(() => shopCart(p)) }),
  );
}
