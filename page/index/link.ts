/**
 * The home screen's taps: which window each control opens, with its extras and title bar.
 */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { ActivityTile, CategoryGuideEntry, FloorGoods } from '../../common/api/home.ts';
import { text } from '../../common/api/read.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { goodsList, goodsLists, searchs } from '../../common/screens/catalogue.ts';
import { news } from '../../common/screens/content.ts';
import { rushList } from '../../common/screens/promo.ts';
import { openNamedPage, openScreen } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import { message } from '../../common/screens/member.ts';
import { loginCheck } from '../../common/shell/session.ts';

/** The topic goods list: an activity tile's page unless its link names another. */
export const TOPIC_LIST_PAGE = goodsLists.page;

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
  return openScreen(p, searchs, {});
}

/** The message centre for a signed-in user; otherwise the login window, without a message. */
export function openMessage(p: Platform): AppWindow | null {
  if (!loginCheck(p, 'login')) return null;
  return openScreen(p, message, {}, { from: 'home' });
}

export function openCategory(p: Platform, entry: Pick<CategoryGuideEntry, 'id' | 'name'>): AppWindow {
  return openScreen(p, goodsList, { cat_id: entry.id }, { title: text(entry.name) });
}

export function openNews(p: Platform): AppWindow {
  return openScreen(p, news, {});
}

export function openRushList(p: Platform): AppWindow {
  return openScreen(p, rushList, {});
}

/** A tile opens the page its link names (by default the topic list) as the topic list is opened. */
export function openActivity(p: Platform, tile: TileTarget): AppWindow {
  const extras = { type: tile.type };
  const options = { title: tile.title };
  return openNamedPage(
    p,
    tile.page,
    goodsLists.id(extras, options),
    extras,
    goodsLists.preset(extras, options),
  );
}

/** The cart window; also the cart glyph of the goods-detail title bars this screen opens. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}

export function openGoods(p: Platform, goods: Pick<FloorGoods, 'goods_id'>): AppWindow {
  return openScreen(p, goodsDetail, { goods_id: goods.goods_id }, { shopCart: () => shopCart(p) });
}
