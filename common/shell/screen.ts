/**
 * How every screen starts: its own layout and timers run at once, and `start` runs once the
 * runtime is ready, when the page may read its extras and call services. A start that fails
 * is logged with the screen's name; the window keeps the runtime's own back, so the user can
 * always leave it.
 */
import '../../fonts/iconfont.css';
import './screen.css';
import { ready, type Platform } from '../../platform/index.ts';

export function startScreen(name: string, start: (p: Platform) => void | Promise<void>): void {
  pressWithKeys(document);
  tapControlsAsButtons(document);
  titleHeading(document);
  ready()
    .then(start)
    .catch((e: unknown) => console.error(`${name}:`, e));
}

/** An element of the page's own layout, which its HTML always has. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} missing from the page`);
  return el as T;
}

/** Roles of controls drawn as plain elements; Enter and Space work them, and marked fields, as a tap. */
const PRESSED_ROLES = new Set(['button', 'link']);

/**
 * Controls drawn as links, glyphs or blocks carry `role="button"` (or `role="link"` where the tap
 * opens a screen) and a tab stop; Enter and Space work them as a tap does, as they work a native
 * button. Space acts on its release and keeps the page from scrolling.
 */
export function pressWithKeys(doc: Document): void {
  const target = (e: KeyboardEvent) => {
    const el = e.target;
    return el instanceof HTMLElement &&
      (PRESSED_ROLES.has(el.getAttribute('role') ?? '') || el.hasAttribute('data-tap')) &&
      !(el instanceof HTMLButtonElement) &&
      !(el instanceof HTMLAnchorElement && el.hasAttribute('href'))
      ? el
      : null;
  };
  doc.addEventListener('keydown', (e) => {
    const el = target(e);
    if (!el || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      el.click();
    } else if (e.key === ' ') {
      e.preventDefault();
    }
  });
  doc.addEventListener('keyup', (e) => {
    const el = target(e);
    if (el && e.key === ' ') el.click();
  });
}

/**
 * A link of our own templates without an address is drawn as a tap control: a button of the
 * keyboard's tab order. Ours carry a class or an id; the server's formatted content keeps
 * neither, so its links stay as they are. Any other element a finger taps carries `data-tap`:
 * "link" where the tap opens a screen (a goods tile), else it is a button; a read-only field that
 * a tap opens a picker for stays a field, which Enter and Space open as a tap does.
 */
const TAP_CONTROL = 'a:not([href]):not([role]):is([class], [id]), [data-tap]:not([role])';

/** A field a tap opens a picker for keeps its own role: it shows the value picked. */
const FIELD = 'input, select, textarea';

function asButton(el: Element): void {
  if (el.matches(FIELD)) return;
  el.setAttribute('role', el.getAttribute('data-tap') === 'link' ? 'link' : 'button');
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  if (el.matches('ul > li, ol > li')) asGroup(el.parentElement!);
}

/**
 * A list whose rows are tap controls is a group of controls rather than a list: a list may hold
 * only list items, so the list and its other rows draw nothing of their own for screen readers.
 */
function asGroup(list: Element): void {
  list.setAttribute('role', 'none');
  for (const row of list.children) {
    if (!row.hasAttribute('role') && !row.hasAttribute('data-tap')) row.setAttribute('role', 'none');
  }
}

/**
 * Makes every tap control drawn as a link without an address, or marked `data-tap`, a button (or
 * link) with a tab stop, in the page's reading order, also those drawn later; its name stays its
 * text or its label.
 */
export function tapControlsAsButtons(doc: Document): void {
  const mark = (root: ParentNode) => root.querySelectorAll(TAP_CONTROL).forEach(asButton);
  mark(doc);
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(TAP_CONTROL)) asButton(node);
        mark(node);
      }
    }
  }).observe(doc.documentElement, { childList: true, subtree: true });
}

/** Seen by screen readers only: takes no room and draws nothing. */
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap';

/**
 * A page that draws no heading of its own gets its title as a heading that only screen readers
 * find, inside a landmark so that no content stands outside them: at the top of its main landmark
 * when that holds the page's layout already, else in a banner of its own, hidden too, at the top
 * of the page. A main landmark still empty is the container a screen or a widget draws its
 * content into, which may take its children for its own (the pages of a pager) or clear them.
 */
export function titleHeading(doc: Document): void {
  const title = doc.title.trim();
  if (!title || doc.querySelector('h1')) return;
  const h1 = doc.createElement('h1');
  h1.textContent = title;
  h1.setAttribute('style', VISUALLY_HIDDEN);
  h1.dataset.titleHeading = '';
  const main = doc.querySelector('main, [role="main"]');
  if (main?.firstElementChild) {
    main.prepend(h1);
    return;
  }
  const banner = doc.createElement('header');
  banner.setAttribute('style', VISUALLY_HIDDEN);
  banner.append(h1);
  doc.body.prepend(banner);
}
