/** Tags drawn by the host on title bars and native views: texts, icon-font glyphs, rectangles. */
import type { NativeTag } from '../../platform/index.ts';

/**
 * A number becomes px and a string passes through. Undefined gives '', which callers replace using
 * `||`; an explicit 0 gives '0px', which is truthy and is therefore kept.
 */
const css = (v: string | number | undefined): string =>
  v === undefined ? '' : typeof v === 'number' ? `${v}px` : v;

/** Text made of icon-font glyphs (private-use code points) and white space alone. */
const GLYPHS_ONLY = /^[\s\ue000-\uf8ff]+$/u;

/**
 * A tag as drawn: a button named by its label when it is a control (`aria-current` on the
 * current one of a set); else a box, hidden from screen readers when it shows glyphs alone,
 * which say nothing read out.
 */
export function drawTag(tag: NativeTag): HTMLElement {
  const e = document.createElement(tag.button ? 'button' : 'div');
  e.className = `mr-tag mr-tag-${tag.tag}`;
  if (tag.id) e.dataset.tagId = tag.id;
  if (tag.button) {
    (e as HTMLButtonElement).type = 'button';
    if (typeof tag.button.label === 'string' && tag.button.label)
      e.setAttribute('aria-label', tag.button.label);
    markCurrent(e, tag.button.current === true);
  } else if (tag.glyph && GLYPHS_ONLY.test(tag.text ?? '')) {
    e.setAttribute('aria-hidden', 'true');
  }
  const p = tag.position ?? {};
  e.style.top = css(p.top) || '0';
  if (p.left !== undefined) e.style.left = css(p.left);
  if (p.right !== undefined) e.style.right = css(p.right);
  if (p.left === undefined && p.right === undefined) e.style.left = '0';
  e.style.width = css(p.width) || (p.left === undefined || p.right === undefined ? '100%' : '');
  e.style.height = css(p.height) || '100%';
  if (tag.tag === 'rect') {
    e.style.background = tag.rectStyles?.color ?? '#ffffff';
    e.style.borderRadius = css(tag.rectStyles?.radius);
  } else {
    applyTextStyles(e, tag.textStyles);
    if (tag.glyph) e.classList.add('mr-glyph');
    e.textContent = tag.text ?? '';
  }
  return e;
}

/** Mark a drawn button tag as the current one of its set, or not. */
export function markCurrent(e: Element, current: boolean): void {
  if (current) e.setAttribute('aria-current', 'true');
  else e.removeAttribute('aria-current');
}

/**
 * Where a click on a drawn bar or view lands, from its left and top edges: a button worked by
 * the keyboard (a click with no pointer, `detail` 0) at the button's centre, else where the
 * pointer was.
 */
export function clickPoint(ev: MouseEvent, box: HTMLElement): { x: number; y: number } {
  const r = box.getBoundingClientRect();
  const target = ev.target instanceof Element ? ev.target.closest('button') : null;
  if (ev.detail === 0 && target && box.contains(target)) {
    const t = target.getBoundingClientRect();
    return { x: Math.round(t.left + t.width / 2 - r.left), y: Math.round(t.top + t.height / 2 - r.top) };
  }
  return { x: Math.round(ev.clientX - r.left), y: Math.round(ev.clientY - r.top) };
}

export function applyTextStyles(e: HTMLElement, s: NativeTag['textStyles']): void {
  e.style.color = s?.color ?? '#000000';
  e.style.fontSize = css(s?.size) || '16px';
  e.style.fontWeight = s?.weight === 'bold' ? 'bold' : 'normal';
  const align = s?.align ?? 'center';
  e.style.justifyContent = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  e.style.textAlign = align;
}

/** Tags by id: one drawn again with the id of an earlier one replaces it, others add up. */
export function mergeTags(old: NativeTag[], next: NativeTag[]): NativeTag[] {
  // Works on a copy, leaving `old` untouched. The search covers `out`, so a repeated id within
  // `next` also replaces, keeping the earlier position; tags without an id are appended.
  const out = [...old];
  for (const t of next) {
    const i = t.id ? out.findIndex((o) => o.id === t.id) : -1;
    if (i >= 0) out[i] = t;
    else out.push(t);
  }
  return out;
}
