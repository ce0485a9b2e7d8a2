/** Windows of the shop's content: news and articles, and the discover tab. */
import config from '../../app.config.ts';
import type { Id } from '../api/read.ts';
import { darkBar } from '../titleBar.ts';
import { TAB_WINDOW } from './catalogue.ts';
import { screen } from './contract.ts';

export const news = screen()({
  name: 'news',
  id: 'news',
  preset: { titleBar: darkBar('最新资讯') },
  pending: true,
});

export const newsDetails = screen<{ article_id: Id }>()({
  name: 'newsDetails',
  id: 'newsDetails',
  preset: { titleBar: darkBar('资讯详情'), styles: { bounce: 'vertical', background: '#ffffff' } },
  pending: true,
});

const tab = config.tabBar.tabs[2]!;

/** Tab 2, the discover tab. */
export const find = screen()({ name: 'find', page: tab.page, id: tab.id, preset: TAB_WINDOW, pending: true });

/**
 * The single-picture viewer: `pic` (a complete or a data address, used unchanged) from
 * `swiperId` on; no title bar, no back gesture, zooming and fading in.
 */
export const imgSliderpic = screen<{ swiperId: number; pic: string }>()({
  name: 'imgSliderpic',
  id: 'imgSliderpic',
  preset: { animation: 'zoom-fade-in', titleBar: null, styles: { popGesture: 'none' } },
  pending: true,
});
