/** The framework's boot from its own script element. */
import { helperParas, loadScript } from './loader.ts';
import { wrap } from './wrapper.ts';

/**
 * The boot: from the first element with `data-main`, if its `src` names the framework, the
 * library modules of `data-bll` (all started at once; the page module waits for the last), then
 * the page module. `load` is the script loader (the page's, unless a test gives its own).
 */
export function boot(load: (src: string, done?: () => void) => unknown = loadScript): void {
  const main = document.querySelector('[data-main]');
  const src = main?.getAttribute('src') ?? '';
  if (!main || !src.includes('pakto')) return;
  helperParas.main = wrap(main);
  helperParas.mainJs = main.getAttribute('data-main') ?? '';
  helperParas.bll = main.getAttribute('data-bll') ?? '';
  helperParas.mainSrc = `${src}?v=${Date.now()}`;
  const loadMain = () => {
    if (helperParas.mainJs) load(helperParas.mainJs);
  };
  if (!helperParas.bll) {
    loadMain();
    return;
  }
  const entries = helperParas.bll.split(',');
  entries.forEach((name, i) => {
    const address = helperParas.mainSrc.replace('pakto', name);
    load(address, i === entries.length - 1 ? loadMain : undefined);
  });
}
