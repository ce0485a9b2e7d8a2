/**
 * The app's only configuration: the shop server's base address, the launch page with its tab
 * bar, and the chat hosts.
 */

export interface TabConfig {
  /** Page of the tab window, relative to the launch page; "" for the launch window itself. */
  page: string;
  /** Window id; the tab windows are found by it ("" for the launch window, which keeps the id the runtime gives it). */
  id: string;
  label: string;
  /** A private-use code point of the app's icon font. */
  glyph: string;
}

export interface AppConfig {
  /** The shop server's base address, ending in "/"; "" means the origin that serves the app. */
  basehttp: string;
  launchPage: string;
  tabBar: {
    color: string;
    selectedColor: string;
    tabs: TabConfig[];
  };
  chat: {
    /** User-information lookup, chat file server and WebSocket server of the chat screen. */
    infoHost: string;
    fileHost: string;
    socketHost: string;
  };
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const config: AppConfig = {
  basehttp: env.VITE_BASEHTTP ?? '',
  launchPage: 'page/index/index.html',
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#FF4060',
    tabs: [
      { page: '', id: '', label: '首页', glyph: '\ue7d8' },
      { page: '../kind/kind.html', id: '../kind/kind.html', label: '分类', glyph: '\ue60d' },
      { page: '../find/find.html', id: '../find/find.html', label: '发现', glyph: '\ue609' },
      { page: '../carts/carts.html', id: '../carts/carts.html', label: '购物车', glyph: '\ue7d6' },
      { page: '../user/user.html', id: '../user/user.html', label: '我的', glyph: '\ue7d5' },
    ],
  },
  chat: {
    infoHost: env.VITE_CHAT_INFO_HOST ?? '',
    fileHost: env.VITE_CHAT_FILE_HOST ?? '',
    socketHost: env.VITE_CHAT_SOCKET_HOST ?? '',
  },
};

export default config;
