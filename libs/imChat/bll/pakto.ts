/**
 * The chat framework's own script. A chat page carries it as
 *   <script type="module" vite-ignore src=".../libs/imChat/bll/pakto.js"
 *           data-bll="pakto.store" data-main="./index.js"></script>
 * It publishes `pakto`, then loads the library modules named in `data-bll` from its own folder
 * (its address with "pakto" replaced by each name, with one stamp) and, once the last of them
 * has loaded, the page module of `data-main`. Each is a script element of the page: the page's
 * load event waits for all of them, so the page module has run when the page-load step starts.
 */
import { attach } from './env.ts';
import { publish } from './entry.ts';
import { helperParas, loadScript } from './loader.ts';
import { wrap } from './wrapper.ts';

export function boot(): void {
  const main = document.querySelector('[data-main]');
  const src = main?.getAttribute('src') ?? '';
  if (!main || !src.includes('pakto')) return;
  helperParas.main = wrap(main);
  helperParas.mainJs = main.getAttribute('data-main') ?? '';
  helperParas.bll = main.getAttribute('data-bll') ?? '';
  helperParas.mainSrc = `${src}?v=${Date.now()}`;
  const loadMain = () => {
    if (helperParas.mainJs) loadScript(helperParas.mainJs);
  };
  if (!helperParas.bll) {
    loadMain();
    return;
  }
  const entries = helperParas.bll.split(',');
  entries.forEach((name, i) => {
    const address = helperParas.mainSrc.replace('pakto', name);
    loadScript(address, i === entries.length - 1 ? loadMain : undefined);
  });
}

publish();
// Inside the app the page is attached to the runtime as soon as its document is parsed.
void attach();
boot();
