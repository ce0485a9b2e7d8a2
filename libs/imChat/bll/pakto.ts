/**
 * The chat framework's own script. A chat page carries it as
 *   <script type="module" vite-ignore src=".../libs/imChat/bll/pakto.js"
 *           data-bll="pakto.store" data-main="./index.js"></script>
 * It publishes `pakto`, then loads the library modules named in `data-bll` from its own folder
 * (its address with "pakto" replaced by each name, with one stamp) and, once the last of them
 * has loaded, the page module of `data-main`. Each is a script element of the page: the page's
 * load event waits for all of them, so the page module has run when the page-load step starts.
 */
import { boot } from './boot.ts';
import { attach } from './env.ts';
import { publish } from './entry.ts';

publish();
// Inside the app the page is attached to the runtime as soon as its document is parsed.
void attach();
boot();
