/** Windows of the shell: the launch window, start-up, the embedded web window, server text pages. */
import config from '../../app.config.ts';
import type { OpenOptions } from '../../platform/index.ts';
import type { Id } from '../api/read.ts';
import { darkBar } from '../shell/titleBar.ts';
import { screen, type OpenPreset } from './contract.ts';

/** The home screen: the runtime opens it at start from the configuration. */
export const index = screen<Record<string, never>, void, { backToIndex: { tabNum: unknown } }>()({
  name: 'index',
  page: `../${config.launchPage.split('/').slice(-2).join('/')}`,
  id: config.launchPage,
});

/** The guide and the advert appear at once over the home screen and cannot be swiped away. */
const STARTUP_WINDOW: OpenPreset = {
  titleBar: null,
  showWaiting: false,
  animation: 'none',
  duration: 0,
  styles: { popGesture: 'none', scrollIndicator: 'none' },
};

/** The first-start guide. */
export const guide = screen()({ name: 'guide', id: 'guide', preset: STARTUP_WINDOW });

/** The start-up advert. */
export const countDown = screen()({ name: 'countDown', id: 'countDown', preset: STARTUP_WINDOW });

const isId = (v: unknown): v is Id => typeof v === 'number' || typeof v === 'string';

export type WebExtras = { openPath: unknown; goodsId?: Id };

/**
 * The embedded web window under the id `chat`, showing the outside page `openPath`; `title` is
 * "售前客服" from the goods detail, "平台客服" from the order detail and the mine tab.
 */
export const web = screen<WebExtras, { title: string }, { sign: { urlValue?: unknown } | null }>()({
  name: 'web',
  id: 'chat',
  preset: (_x, { title }) => ({ titleBar: darkBar(title) }),
  // The address is checked where it is shown: only a web address is loaded.
  extras: (raw) => ({ openPath: raw.openPath, ...(isId(raw.goodsId) ? { goodsId: raw.goodsId } : {}) }),
});

/**
 * A page `sign` asks for: outside content in a window of its own whose id is its address,
 * under a blue bar with a back tag of its own.
 */
export const SIGNED_PAGE: OpenOptions = {
  animation: 'slide-in-right',
  showWaiting: false,
  outside: true,
  titleBar: {
    titleText: '我的钱包',
    titleColor: '#ffffff',
    titleSize: '18px',
    backgroundColor: '#23a3ff',
    autoBackButton: false,
    tags: [
      {
        id: 'backIcon',
        tag: 'font',
        // The back glyph of the icon font followed by its label.
        text: '\ue60b返回',
        glyph: true,
        position: { top: '10px', left: '10px', width: '50px', height: '24px' },
        textStyles: { size: '14px', color: '#ffffff', align: 'left' },
      },
    ],
  },
};

export type TextPageType = 1 | 2 | 3;

/**
 * A server text page chosen by `type` (1 about us, 2 the service agreement, 3 the membership
 * agreement), under the id and title its opener gives.
 */
export const aboutUs = screen<
  { type?: TextPageType | Id },
  { id: 'aboutUs' | 'agreement' | 'xy'; title: string }
>()({
  name: 'aboutUs',
  id: (_x, { id }) => id,
  // The type goes to the server as it came; the server answers nothing for a type it lacks.
  extras: (raw) => (isId(raw.type) ? { type: raw.type } : {}),
  preset: (_x, { title }) => ({
    titleBar: darkBar(title),
    styles: { bounce: 'vertical', background: '#ffffff' },
  }),
});
