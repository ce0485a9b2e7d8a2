/*
 * Draws one tag per case and checks the element's kind and the attributes a screen reader goes by;
 * `drawTag` creates real elements, so a DOM must be present.
 */
import { describe, expect, it } from 'vitest';
import type { NativeTag } from '../../platform/index.ts';
import { drawTag } from './tags.ts';

describe('drawn tags for screen readers', () => {
  // The button branch comes first, so a control is not hidden even when its text is one glyph.
  // White space counts as glyph-only text, but 返回 after a glyph does not.
  it.each<[string, NativeTag, string, Record<string, string | null>]>([
    [
      'a control: a button named by its label',
      { tag: 'font', text: '\ue65c', glyph: true, button: { label: '搜索' } },
      'BUTTON',
      { 'aria-label': '搜索', 'aria-current': null, 'aria-hidden': null, type: 'button' },
    ],
    [
      'the current one of a set',
      { tag: 'font', text: '首页', button: { label: '首页', current: true } },
      'BUTTON',
      { 'aria-label': '首页', 'aria-current': 'true' },
    ],
    [
      'glyphs alone: hidden, they say nothing read out',
      { tag: 'font', text: '\ue7d8 ', glyph: true },
      'DIV',
      { 'aria-hidden': 'true' },
    ],
    [
      'a glyph with its text: read',
      { tag: 'font', text: '\ue60b返回', glyph: true },
      'DIV',
      { 'aria-hidden': null },
    ],
    ['a text: read', { tag: 'font', text: '清空' }, 'DIV', { 'aria-hidden': null, role: null }],
  ])('%s', (_what, tag, element, attributes) => {
    const e = drawTag(tag);
    expect(e.tagName).toBe(element);
    // `getAttribute` answers null for an absent attribute, so a null in the table asserts absence.
    for (const [name, value] of Object.entries(attributes)) expect(e.getAttribute(name), name).toBe(value);
  });
});
