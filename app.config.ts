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
  chat: ChatConfig;
}

/**
 * The chat's servers and the chat user system's credentials. Every value is given at build time
 * by the environment (VITE_CHAT_*): the deployment's values, never written in the source.
 */
export interface ChatConfig {
  /** Base address of the chat user server (peer profiles), ending in "/" (VITE_CHAT_USER_API). */
  serverUserApi: string;
  /** Base address of the chat file server (uploads, stored files), ending in "/" (VITE_CHAT_FILE_API). */
  serverImagePath: string;
  /** Host of the chat WebSocket server (VITE_CHAT_SOCKET_HOST). */
  socketHost: string;
  /** The chat user system's project credentials, sent with the peer-profile request. */
  projectInfo: {
    /** The project account's mobile number (VITE_CHAT_USER_PHONE). */
    userPhone: string;
    /** VITE_CHAT_USER_TOKEN */
    userToken: string;
    /** VITE_CHAT_PROJECT_TOKEN */
    projectToken: string;
  };
}

// Written out as `import.meta.env` so that the build puts each value in (and tests can set them).
const env: Record<string, string | undefined> = import.meta.env ?? {};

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
    serverUserApi: env.VITE_CHAT_USER_API ?? '',
    serverImagePath: env.VITE_CHAT_FILE_API ?? '',
    socketHost: env.VITE_CHAT_SOCKET_HOST ?? '',
    projectInfo: {
      userPhone: env.VITE_CHAT_USER_PHONE ?? '',
      userToken: env.VITE_CHAT_USER_TOKEN ?? '',
      projectToken: env.VITE_CHAT_PROJECT_TOKEN ?? '',
    },
  },
};

export default config;
