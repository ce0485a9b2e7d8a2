/** Windows of the catalogue: goods lists, search, filter, favourites and the category tab. */
import config from '../../app.config.ts';
import { id, text, type Id } from '../api/read.ts';
import { darkBar, GLYPH_SEARCH, glyphTag } from '../shell/titleBar.ts';
import { screen, type OpenPreset } from './contract.ts';

/** The filter panel's choice, both ids as text ("0" for a block left unchosen). */
export type FilterChoice = { brand_id: string; cat_id: string };

/** What a goods list hears: the choice of the filter panel it opened. */
export type ListEvents = { shaixuan: FilterChoice };

/**
 * How a list is opened: titled by its opener. A search screen opens the goods list sliding in
 * over 300 ms with the window's own scroll indicator left on; every other opener turns it off.
 */
export interface ListOpening {
  title: string;
  fromSearch?: boolean;
}

/** A goods list: dark, titled by its opener, with the search glyph on the right. */
function listPreset({ title, fromSearch }: ListOpening): OpenPreset {
  const titleBar = darkBar(title, glyphTag(GLYPH_SEARCH, '搜索'));
  return fromSearch ? { titleBar, duration: 300, styles: { scrollIndicator: 'all' } } : { titleBar };
}

/**
 * `type` is sent by the home screen's search screen only, and the goods list does not read it.
 * The list takes `cat_id` and `search`, each empty when absent.
 */
export type GoodsListExtras = { cat_id?: Id; search?: string; type?: Id };

/** The goods list of a category or of a keyword. */
export const goodsList = screen<GoodsListExtras, ListOpening, ListEvents>()({
  name: 'goodsList',
  id: 'goodsList',
  preset: (_x, opening) => listPreset(opening),
  extras: (raw) => ({ cat_id: id(raw.cat_id), search: text(raw.search) }),
});

/** The goods list of an advertised topic (`type`), under the same id as the category list. */
export const goodsLists = screen<{ type: Id; search?: string }, ListOpening, ListEvents>()({
  name: 'goodsLists',
  page: '../goodsLists/goodsList.html',
  id: 'goodsList',
  preset: (_x, opening) => listPreset(opening),
  extras: (raw) => ({ type: id(raw.type), search: text(raw.search) }),
});

/** The goods on group buy; no screen of the app opens it, and it reads no extras. */
export const groupList = screen<Record<string, never>, ListOpening, ListEvents>()({
  name: 'groupList',
  id: 'groupList',
  preset: (_x, opening) => listPreset(opening),
});

/** The filter panel: a side panel over the list that opened it, which it tells its choice. */
export const screenSide = screen()({
  name: 'screenSide',
  id: 'screenSide',
  preset: { titleBar: null, styles: { anchor: 'right', top: 0, right: 0, width: '80%', height: '100%' } },
});

/** The search screens draw their own header and shrink with the soft keyboard. */
const SEARCH_STYLES = { softInput: 'adjustResize' } as const;

/** The search screen opened from the home screen: it fades in. */
export const searchs = screen()({
  name: 'searchs',
  page: '../searchs/search.html',
  id: 'search',
  preset: { animation: 'fade-in', duration: 100, titleBar: null, styles: SEARCH_STYLES },
});

/**
 * The search screen of the lists, under the same id as the home screen's: it keeps the goods
 * list's category (`cat_id`); `pageUrl`, `pageId` and a topic list's `type` are not acted on.
 */
export type SearchExtras = { pageUrl: string; pageId: string; cat_id?: Id; type?: Id };

export const search = screen<SearchExtras>()({
  name: 'search',
  id: 'search',
  preset: { duration: 300, titleBar: null, styles: SEARCH_STYLES },
  extras: (raw) => ({ pageUrl: text(raw.pageUrl), pageId: text(raw.pageId), cat_id: id(raw.cat_id) }),
});

/** The search page of the favourites and the order list: every action on it goes back. */
export const searchBack = screen()({
  name: 'searchBack',
  id: 'searchBack',
  preset: { duration: 300, titleBar: null, styles: SEARCH_STYLES },
});

/** The favourites, which the mine tab opens for a signed-in user. */
export const collect = screen()({
  name: 'collect',
  id: 'collect',
  preset: { titleBar: darkBar('我的收藏') },
});

const tab = (n: number) => config.tabBar.tabs[n]!;

/** The tab windows cover the launch window down to 51 px above its bottom, over the tab bar's rule. */
export const TAB_WINDOW: OpenPreset = { titleBar: null, styles: { top: '0px', bottom: '51px' } };

/** Tab 1, the category tab. */
export const kind = screen()({
  name: 'kind',
  page: tab(1).page,
  id: tab(1).id,
  preset: TAB_WINDOW,
});
