/** The framework's script loader and its boot parameters. */
import type { Wrapper } from './wrapper.ts';

export const helperParas: { main?: Wrapper; mainJs: string; mainSrc: string; bll: string } = {
  mainJs: '',
  mainSrc: '',
  bll: '',
};

/**
 * Appends a module script of that address to the head; `done` runs once when it has loaded and
 * run. A script that fails to load reports nothing.
 */
export function loadScript(src: string, done?: () => void): HTMLScriptElement {
  const el = document.createElement('script');
  el.type = 'module';
  el.src = src;
  let called = false;
  el.addEventListener('load', () => {
    if (called) return;
    called = true;
    done?.();
  });
  document.head.append(el);
  return el;
}

/** Appends a stylesheet link to the head. */
export function loadCss(href: string): HTMLLinkElement {
  const el = document.createElement('link');
  el.rel = 'stylesheet';
  el.href = href;
  document.head.append(el);
  return el;
}
