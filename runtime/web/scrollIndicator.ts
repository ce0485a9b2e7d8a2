/**
 * A window's scroll indicator, as a phone draws it: none unless the window was opened with one,
 * and where it is on a thin bar over the content's edge, never a desktop scrollbar with its
 * gutter (which would also narrow the page and let it scroll sideways). The runtime puts the rule
 * into each page of ours as it loads, unless the page draws none already (every screen does from
 * its own stylesheet, common/shell/screen.css), and again when the window's style changes.
 */
import type { WindowStyle } from '../../platform/index.ts';

const STYLE_ID = 'mr-scroll-indicator';

type Mode = NonNullable<WindowStyle['scrollIndicator']>;

/**
 * The page's rule for a mode: which bars are drawn, each 3 px, its track see-through. A mode
 * with bars overrides the "none" a screen's own stylesheet starts with.
 */
export function scrollIndicatorCss(mode: Mode): string {
  if (mode === 'none') return '*{scrollbar-width:none}::-webkit-scrollbar{display:none}';
  const vertical = mode === 'vertical' || mode === 'all';
  const horizontal = mode === 'horizontal' || mode === 'all';
  return [
    '*{scrollbar-width:auto}',
    `::-webkit-scrollbar{display:block;width:${vertical ? 3 : 0}px;height:${horizontal ? 3 : 0}px;background:transparent}`,
    '::-webkit-scrollbar-track,::-webkit-scrollbar-corner{background:transparent}',
    '::-webkit-scrollbar-thumb{background:rgba(0,0,0,.35);border-radius:3px}',
    '::-webkit-scrollbar-button{display:none}',
  ].join('');
}

/** Does the page in `doc` draw no indicator already, from its own stylesheet? */
function drawsNone(doc: Document): boolean {
  const view = doc.defaultView;
  return !!view && view.getComputedStyle(doc.documentElement).getPropertyValue('scrollbar-width') === 'none';
}

/**
 * Give the page of ours in `doc` the indicator of `mode` (the default is none). A page that
 * already draws none is left as it is for that: a rule for every element, added once it is laid
 * out, would lay it all out again.
 */
export function applyScrollIndicator(doc: Document, mode: Mode | undefined): void {
  const wanted = mode ?? 'none';
  let style = doc.getElementById(STYLE_ID);
  if (!style && wanted === 'none' && drawsNone(doc)) return;
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
    (doc.head ?? doc.documentElement).append(style);
  }
  style.textContent = scrollIndicatorCss(wanted);
}
