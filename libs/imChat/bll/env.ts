/**
 * What the chat framework runs on in this page: inside the app the runtime's services (storage,
 * dialogs, HTTP, windows), reached only through platform/; in a plain browser the page's own
 * local storage, fetch and a page-drawn toast. Also the debug log, which never shows the chat
 * user system's credentials.
 */
import { inRuntime, ready, type KeyValueStore, type Platform } from '../../../platform/index.ts';
import config from '../../../app.config.ts';

/** True inside the app runtime, false in a plain browser; fixed for the page's life. */
export const clientType: boolean = inRuntime();

let platform: Platform | null = null;
let attaching: Promise<Platform | null> | null = null;

/** The runtime's services once the page is attached (inside the app), else null. */
export function services(): Platform | null {
  return platform;
}

/** Attach to the runtime (inside the app); answers null in a plain browser or when refused. */
export function attach(): Promise<Platform | null> {
  if (!clientType) return Promise.resolve(null);
  attaching ??= ready().then(
    (p) => (platform = p),
    () => null,
  );
  return attaching;
}

/** The framework's key-value storage: the runtime's persistent storage, or the page's. */
export function keyValues(): KeyValueStore | null {
  if (clientType) return platform?.storage.runtime ?? null;
  return browserStore;
}

const browserStore: KeyValueStore = {
  getItem: (k) => localStorage.getItem(k),
  setItem: (k, v) => localStorage.setItem(k, v),
  removeItem: (k) => localStorage.removeItem(k),
  clear: () => localStorage.clear(),
  keys: () => Object.keys(localStorage),
};

export function toast(text: string): void {
  if (clientType) {
    platform?.dialogs.toast(text);
    return;
  }
  const el = document.createElement('div');
  el.textContent = text;
  el.setAttribute('role', 'status');
  el.style.cssText =
    'position:fixed;left:50%;bottom:15%;transform:translateX(-50%);padding:8px 14px;' +
    'border-radius:4px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;z-index:2147483647';
  document.body.append(el);
  setTimeout(() => el.remove(), 2000);
}

export function alertText(text: string): void {
  if (clientType) platform?.dialogs.alert(text);
  else window.alert(text);
}

/** The debug log of this page: kept for tests and written to the console. */
export const debugLines: string[] = [];

/** The chat user system's credentials, as they must never appear in the log. */
function secrets(): string[] {
  const { userPhone, userToken, projectToken } = config.chat.projectInfo;
  return [userToken, projectToken, userPhone].filter((s) => s.length > 0);
}

/** A debug line of the given parts (records and lists as JSON text), with the credentials hidden. */
export function debugLog(...parts: unknown[]): void {
  let line = parts
    .map((v) => {
      if (typeof v === 'string') return v;
      try {
        return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
      } catch {
        return String(v);
      }
    })
    .join(' ');
  for (const secret of secrets()) line = line.split(secret).join('***');
  debugLines.push(line);
  console.debug(line);
}
