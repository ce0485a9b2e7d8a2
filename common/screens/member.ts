/** Windows of the member centre: the mine tab, the message centre, the feedback form. */
import config from '../../app.config.ts';
import { darkBar, textTag } from '../shell/titleBar.ts';
import { TAB_WINDOW } from './catalogue.ts';
import { screen } from './contract.ts';

const tab = config.tabBar.tabs[4]!;

/**
 * Tab 4, the mine tab: it reloads its header and order counters on `shuaxin` and on
 * `refresh`; `toOrder` opens the order list on its evaluation tab.
 */
export const user = screen<Record<string, never>, void, { shuaxin: void; refresh: void; toOrder: void }>()({
  name: 'user',
  page: tab.page,
  id: tab.id,
  preset: TAB_WINDOW,
});

/** The message centre, titled "消息中心" from the home screen and "消息" from the mine tab. */
export const message = screen<Record<string, never>, { from: 'home' | 'mine' }>()({
  name: 'message',
  id: 'message',
  preset: (_x, { from }) => ({
    titleBar: darkBar(from === 'home' ? '消息中心' : '消息', textTag('saveFont', '清空')),
  }),
});

/** The feedback form, opened from the settings. */
export const feedback = screen()({
  name: 'feedback',
  id: 'feedback',
  preset: {
    titleBar: darkBar('问题反馈'),
    styles: { bounce: 'vertical', background: '#F7F9FB', softInput: 'adjustResize' },
  },
});
