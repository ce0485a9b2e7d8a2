/** Windows of the member centre. */
import config from '../../app.config.ts';
import { darkBar, textTag } from '../shell/titleBar.ts';
import { TAB_WINDOW } from './catalogue.ts';
import { screen } from './contract.ts';

const tab = config.tabBar.tabs[4]!;

/** Tab 4, the mine tab: it reloads on `shuaxin` and on `refresh`. */
export const user = screen<Record<string, never>, void, { shuaxin: void; refresh: void }>()({
  name: 'user',
  page: tab.page,
  id: tab.id,
  preset: TAB_WINDOW,
  pending: true,
});

/** The message centre, with its own "清空" tag. */
export const message = screen()({
  name: 'message',
  id: 'message',
  preset: { titleBar: darkBar('消息中心', textTag('saveFont', '清空')) },
  pending: true,
});
