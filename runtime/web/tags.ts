/** Tags drawn by the host on title bars and native views: texts, icon-font glyphs, rectangles. */
import type { NativeTag } from '../../platform/index.ts';

/**
 * A number becomes px and a string passes through. Undefined gives '', which callers replace using
 * `||`; an explicit 0 gives '0px', which is truthy and is therefore kept.
 */
const css = (v: string | number | undefined): string =>
  v === undefined ? '' : typeof v === 'number' ? `${v}px` : v;

export function drawTag(tag: NativeTag): HTMLElement {
  const e = document.createElement('div');
  e.className = `mr-tag mr-tag-${tag.tag}`;
  if (tag.id) e.dataset.tagId = tag.id;
  const p = tag.position ?? {};
  e.style.top = css(p.top) || '0';
  if (p.left !== undefined) e.style.left = css(p.left);
  if (p.right !== undefined) e.style.right = css(p.right);
  if (p.left === undefined && p.right === undefined) e.style.left = '0';
  // With both left and right given, the width stays empty so that the two offsets stretch the tag;
  // otherwise it fills 100%.
  e.style.width = css(p.width) || (p.left === undefined || p.right === undefined ? '100%' : '');
  e.style.height = css(p.height) || '100%';
  if (tag.tag === 'rect') {
    e.style.background = tag.rectStyles?.color ?? '#ffffff';
    e.style.borderRadius = css(tag.rectStyles?.radius);
  } else {
    applyTextStyles(e, tag.textStyles);
    if (tag.glyph) e.classList.add('mr-glyph');
    // Set as text, so markup inside a tag's text shows literally.
    e.textContent = tag.text ?? '';
  }
  return e;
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
