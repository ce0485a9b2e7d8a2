/** Windows of the catalogue: goods lists, search, filter, favourites and the category tab. */
import config from '../../app.config.ts';
import type { Id } from '../api/read.ts';
import { darkBar, GLYPH_SEARCH, glyphTag } from '../titleBar.ts';
import { screen, type OpenPreset } from './contract.ts';

/** A goods list: dark, titled by its opener, with the search glyph on the right. */
const listBar = (title: string): OpenPreset => ({ titleBar: darkBar(title, glyphTag(GLYPH_SEARCH)) });

/** The goods list of a category. */
export const goodsList = screen<{ cat_id: Id }, { title: string }>()({
  name: 'goodsList',
  id: 'goodsList',
  preset: (_x, { title }) => listBar(title),
  pending: true,
});

/** The goods list of an advertised topic, under the same id as the category list. */
export const goodsLists = screen<{ type: Id }, { title: string }>()({
  name: 'goodsLists',
  page: '../goodsLists/goodsList.html',
  id: 'goodsList',
  preset: (_x, { title }) => listBar(title),
  pending: true,
});

/** The search screen opened from the home screen: it fades in and draws its own header. */
export const searchs = screen()({
  name: 'searchs',
  page: '../searchs/search.html',
  id: 'search',
  preset: { animation: 'fade-in', duration: 100, titleBar: null, styles: { softInput: 'adjustResize' } },
  pending: true,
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
  pending: true,
});
