/** Windows of the shop's content: news and articles, the discover tab and the picture viewers. */
import config from '../../app.config.ts';
import { id, text, type Id } from '../api/read.ts';
import { darkBar } from '../shell/titleBar.ts';
import { TAB_WINDOW } from './catalogue.ts';
import { screen, type OpenPreset } from './contract.ts';

export const news = screen()({
  name: 'news',
  id: 'news',
  preset: { titleBar: darkBar('最新资讯') },
});

/**
 * An article, under one fixed id: opening another while one is open brings the open one back,
 * as every opener expects.
 */
export const newsDetails = screen<{ article_id: Id }>()({
  name: 'newsDetails',
  id: 'newsDetails',
  preset: { titleBar: darkBar('资讯详情'), styles: { bounce: 'vertical', background: '#ffffff' } },
  extras: (raw) => ({ article_id: id(raw.article_id) }),
});

const tab = config.tabBar.tabs[2]!;

/**
 * Tab 2, the discover tab. The tab bar tells it `shuaxin` at every tap of its column, as it tells
 * the cart and mine tabs; it has nothing to reload and does not listen.
 */
export const find = screen<Record<string, never>, void, { shuaxin: void }>()({
  name: 'find',
  page: tab.page,
  id: tab.id,
  preset: TAB_WINDOW,
});

/**
 * The picture viewers zoom in over their opener, with no title bar and no back gesture: their
 * close glyph and the back key are the ways out.
 */
const VIEWER: OpenPreset = { animation: 'zoom-fade-in', titleBar: null, styles: { popGesture: 'none' } };

/** The sample-picture viewer of the own evaluations: `sliIndex` is the 0-based picture shown first. */
export const evaSlider = screen<{ sliIndex: string }>()({
  name: 'evaSlider',
  id: 'evaSlider',
  preset: VIEWER,
  extras: (raw) => ({ sliIndex: text(raw.sliIndex) }),
});

/**
 * A goods comment's picture, shown alone under the id the sample viewer has: the single-picture
 * viewer with the picture's address as its extra, so that a server address is only ever shown
 * as a picture, never loaded as a window's page.
 */
export const commentPicture = screen<{ pic: string; sliIndex: string }>()({
  name: 'imgSliderpic',
  id: 'evaSlider',
  preset: VIEWER,
  extras: (raw) => ({ pic: text(raw.pic), sliIndex: text(raw.sliIndex) }),
});

/** The review viewer of the discover feed: the review's pictures from `swiperId` (0-based, as text). */
export const imgSlider = screen<{ swiperId: string; comment_id: Id }>()({
  name: 'imgSlider',
  id: 'imgSlider',
  preset: VIEWER,
  extras: (raw) => ({ swiperId: text(raw.swiperId), comment_id: id(raw.comment_id) }),
});

/**
 * The single-picture viewer: `pic` is a complete or a data address, shown as it came;
 * `swiperId` the initial index (1 from the address editor).
 */
export const imgSliderpic = screen<{ pic: string; swiperId?: Id }>()({
  name: 'imgSliderpic',
  id: 'imgSliderpic',
  preset: VIEWER,
  extras: (raw) => ({ pic: text(raw.pic), swiperId: id(raw.swiperId) }),
});
