/**
 * The page module: the definition record a page hands to the entry becomes the page's module.
 * The framework adds its members, and at page load builds the data fields, runs the `init`
 * members, installs the window operations and the bridge-ready step (inside the app), listens
 * for window events and binds the `tap` and `reg` handlers.
 */
import type { Platform } from '../../../platform/index.ts';
import { attach, clientType, debugLog, services } from './env.ts';
import { loadScript, helperParas } from './loader.ts';
import { wrap, type Wrapper } from './wrapper.ts';
import { bridgeReady, windowOps, type PageModule, type WindowRefs } from './windowOps.ts';

export interface DataEntry {
  date?: unknown;
  change?: (value: unknown) => void;
}

export interface ModuleDefinition {
  datas?: Record<string, DataEntry>;
  init?: Record<string, () => void>;
  plusReady?: Record<string, (self: unknown) => void>;
  reg?: Record<string, (el: EventTarget | null) => void>;
  tap?: Record<string, (el: Element) => void>;
  addEventListener?: Record<string, (payload: unknown) => void>;
  Socket?: Record<string, unknown> & {
    state?: unknown;
    loading?: () => void;
    initialize?: Record<string, unknown>;
  };
  async?: {
    path?: string;
    paras?: Record<string, Record<string, unknown>>;
    cb?: Record<string, (data: unknown) => void>;
    error?: (e: ErrorEvent) => void;
  };
  Debug?: boolean;
  net?: { wifi?: () => void; wg?: () => void; not?: () => void };
  [member: string]: unknown;
}

export type Module = ModuleDefinition &
  PageModule & {
    date: WindowRefs;
    log(value: unknown): void;
    getForm(attribute: string): Record<string, string | string[]>;
    verify: typeof verify;
    asyncTool?: Worker;
  };

/** The checks of `verify`. */
export const verify = {
  /** "1", then 3, 4, 5 or 8, then 5 to 9 digits. */
  isTel: (text: unknown): boolean => /^1[3458]\d{5,9}$/.test(String(text)),
  trim: (text: unknown): string => String(text ?? '').replace(/\s/g, ''),
  is: (a: unknown, b: unknown): boolean => a === b,
};

let current: Module | null = null;

/** The page's module, once a definition has been applied. */
export function pageModule(): Module | null {
  return current;
}

/** Is this record a module definition? */
export function isDefinition(v: object): v is ModuleDefinition {
  return 'plusReady' in v || 'init' in v || 'reg' in v;
}

/** Walks a worker call's parameters: function members give their results, in place. */
function resolved(value: unknown): unknown {
  if (typeof value === 'function') return (value as () => unknown)();
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) (value as Record<string, unknown>)[k] = resolved(v);
  }
  return value;
}

function startWorker(module: Module): void {
  const a = module.async!;
  if (typeof Worker === 'undefined') {
    debugLog('当前环境不支持后台线程');
    return;
  }
  if (!a.path) {
    debugLog('请指定后台线程脚本路径');
    return;
  }
  const worker = new Worker(a.path);
  const kept: Record<string, unknown> = {};
  const pending: string[] = [];
  module.asyncTool = worker;
  (a as Record<string, unknown>).exec = (name: string, paras: Record<string, unknown> = {}) => {
    for (const [k, v] of Object.entries(paras ?? {})) kept[k] = resolved(v);
    pending.push(String(name));
    worker.postMessage({ type: String(name), date: kept });
  };
  worker.addEventListener('message', (e: MessageEvent) => {
    const name = pending.shift();
    if (name !== undefined) a.cb?.[name]?.(e.data);
  });
  worker.addEventListener('error', (e) => a.error?.(e));
  for (const [name, paras] of Object.entries(a.paras ?? {})) {
    (a as { exec: (n: string, p: Record<string, unknown>) => void }).exec(name, paras);
  }
}

/** Applies a definition: it becomes the page's module and its page-load step the page's load handler. */
export function define(def: ModuleDefinition): void {
  const module = def as Module;
  module.date = {};
  module.log = (value: unknown) => {
    if (module.Debug) debugLog(value);
  };
  module.getForm = (attribute: string) => wrap(`[${attribute}]`).serialize();
  current = module;
  // Published page-wide as `module` for the page's other scripts (modules read `pageModule()`).
  (window as unknown as { module: Module }).module = module;
  window.onload = () => void pageLoad(module);
  if (module.async) startWorker(module);
  module.verify = verify;
}

/** Writes a field into the markup: `bind`, then `b-date` and `b-model`, always as text. */
export function updateDome(key: string, value: unknown): void {
  const text = String(value);
  for (const el of Array.from(document.querySelectorAll('[bind]'))) {
    const [what = '', field] = (el.getAttribute('bind') ?? '').split('.');
    if (field !== key) continue;
    if (what === 'html') el.textContent = text;
    else if (what === 'val') (el as HTMLInputElement).value = text;
    else if (/^on/i.test(what)) debugLog('不可绑定事件属性', what);
    else if (what) el.setAttribute(what, text);
  }
  for (const el of Array.from(document.querySelectorAll('[b-date],[b-model]'))) {
    if (el.getAttribute('b-date') !== key && el.getAttribute('b-model') !== key) continue;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = text;
    else el.textContent = text;
  }
}

function accessorFields(entries: Record<string, DataEntry>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const values: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(entries)) {
    Object.defineProperty(record, key, {
      enumerable: true,
      get: () => values[key],
      set: (value: unknown) => {
        values[key] = value;
        setTimeout(() => {
          if (value === null || typeof value !== 'object') updateDome(key, value);
          entry?.change?.(value);
        }, 0);
      },
    });
  }
  return record;
}

const Z_EVENTS: [string, string][] = [
  ['z-tap', 'click'],
  ['z-change', 'change'],
  ['z-dblclick', 'dblclick'],
  ['z-focus', 'focus'],
  ['z-blur', 'blur'],
  ['z-mouseout', 'mouseout'],
  ['z-mouseover', 'mouseover'],
];

/** The page-load step. Inside the app it runs once the runtime has attached the page. */
async function pageLoad(module: Module): Promise<void> {
  let p: Platform | null = null;
  if (clientType) p = services() ?? (await attach());
  const entries = module.datas;
  if (entries) {
    const record = accessorFields(entries);
    (module as { datas: unknown }).datas = record;
    for (const [key, entry] of Object.entries(entries)) {
      record[key] = entry?.date;
      for (const el of Array.from(document.querySelectorAll(`input, textarea`))) {
        if (el.getAttribute('b-model') !== key) continue;
        el.addEventListener('input', () => (record[key] = (el as HTMLInputElement).value));
      }
    }
  }
  for (const member of Object.values(module.init ?? {}))
    if (typeof member === 'function') member.call(module);
  if (p) {
    Object.assign(module, windowOps(p, module));
    bridgeReady(p, module);
  }
  for (const [name, member] of Object.entries(module.addEventListener ?? {})) {
    if (typeof member !== 'function') continue;
    if (p) p.windows.on(name, (payload) => member.call(module, payload));
    else document.addEventListener(name, (e) => member.call(module, (e as CustomEvent).detail));
  }
  for (const [selector, member] of Object.entries(module.tap ?? {})) {
    if (typeof member === 'function')
      (wrap(selector) as Wrapper).bind('click', (el) => member.call(module, el));
  }
  for (const [name, member] of Object.entries(module.reg ?? {})) {
    if (typeof member !== 'function' || !/^[A-Za-z_-][\w-]*$/.test(name)) continue;
    for (const [attr, event] of Z_EVENTS) {
      for (const el of Array.from(document.querySelectorAll(`[${attr}="${name}"]`))) {
        el.addEventListener(event, (e) => member.call(module, e.target), attr === 'z-tap');
      }
    }
  }
  if (module.Socket) startSocket(module);
}

let chatClient: ((socket: Record<string, unknown>) => void) | null = null;

/** The chat client's script registers how a module's `Socket` record starts it. */
export function registerChatClient(start: (socket: Record<string, unknown>) => void): void {
  chatClient = start;
}

/** The chat client: its script, then its companion; then `loading` and the start. */
function startSocket(module: Module): void {
  const socket = module.Socket!;
  const start = () => {
    const src = helperParas.mainSrc;
    loadScript(src.replace('pakto', 'WebSocket'), () =>
      loadScript(src.replace('pakto', 'WebSocket.Rely'), () => {
        socket.loading?.();
        const off =
          socket.state === false || socket.state === 0 || socket.state === '0' || socket.state === '';
        if (!off) chatClient?.(socket);
      }),
    );
  };
  (socket as Record<string, unknown>).init = (userInfo?: unknown) => {
    if (userInfo !== undefined) (socket.initialize ??= {}).UserInfo = userInfo;
    start();
  };
  start();
}
