/**
 * The framework's entry `pakto` (also `PAKTO`): called with a definition record it defines the
 * page's module; with a selector text, an element or a list it wraps elements; with a function
 * it sets the page's load handler. Its static members are the framework's operations.
 */
import config from '../../../app.config.ts';
import { FileSever, Img120, Img300, Img500, Sever, toutf16toIcon, utf16toIcon } from './convert.ts';
import { clientType, debugLog } from './env.ts';
import { Each, EachEvent, sortByKey, unique } from './lists.ts';
import { helperParas, loadCss, loadScript } from './loader.ts';
import { define, isDefinition, pageModule, verify } from './module.ts';
import { AJAX, GET, GETJSON, POST, config as requestConfig } from './request.ts';
import { getDate, getDateJSON, setDate } from './storage.ts';
import type { store as makeStore } from './store.ts';
import { whereEquals } from './where.ts';
import { fn, wrap, type Wrapper } from './wrapper.ts';

/** The chat servers' base addresses (settings of app.config). */
export const helperParams = {
  serverImagePath: config.chat.serverImagePath,
  serverUserApi: config.chat.serverUserApi,
};

const Dome = {
  get header(): HTMLHeadElement {
    return document.head;
  },
  script: (src: string) => loadScript(src),
  css: (href: string) => loadCss(href),
  div: () => document.createElement('div'),
};

function entry(value: unknown): Wrapper | undefined {
  if (typeof value === 'string') return wrap(value);
  if (typeof value === 'function') {
    window.onload = value as () => void;
    return wrap([]);
  }
  if (value === null) {
    debugLog('请传入参数');
    return undefined;
  }
  if (typeof value === 'object') {
    if (!pageModule() && isDefinition(value)) {
      define(value);
      return undefined;
    }
    return wrap(value);
  }
  return undefined;
}

export const pakto = Object.assign(entry, {
  config: { ...requestConfig, Dome },
  Create: { Script: loadScript, css: loadCss },
  AJAX,
  GET,
  POST,
  GETJSON,
  Each,
  EachEvent,
  setDate,
  getDate,
  getDateJSON,
  fn,
  Img120,
  Img300,
  Img500,
  FileSever: (path: unknown, skip?: unknown) => FileSever(helperParams, path, skip),
  Sever: (path: unknown) => Sever(helperParams, path),
  utf16toIcon,
  toutf16toIcon,
  unique,
  sortByKey,
  whereEquals,
  verify,
  store: undefined as typeof makeStore | undefined,
});

export type Pakto = typeof pakto;

declare global {
  interface Window {
    pakto?: Pakto;
    PAKTO?: Pakto;
    store?: typeof makeStore;
    HelperParas?: typeof helperParas;
    helperParams?: typeof helperParams;
    clientType?: boolean;
  }
}

/** Publishes the entry and the framework's page-wide names. */
export function publish(): void {
  window.pakto = pakto;
  window.PAKTO = pakto;
  window.HelperParas = helperParas;
  window.helperParams = helperParams;
  window.clientType = clientType;
}

/** The local store module registers itself here once it has loaded. */
export function publishStore(store: typeof makeStore): void {
  pakto.store = store;
  window.store = store;
}
