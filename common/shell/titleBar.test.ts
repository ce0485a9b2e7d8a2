/*
 * Checks the right-hand tag of a title bar from both sides: the arithmetic that tells a tag tap
 * from other clicks, and a keyboard press travelling through a fake runtime to the tap callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ready } from '../../platform/index.ts';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { darkBar, GLYPH_ADD, GLYPH_SEARCH, glyphTag, isTagTap, onTagTap, textTag } from './titleBar.ts';

describe('right-hand tag zone', () => {
  it.each<[number, boolean]>([
    [0, false],
    [330, false],
    [331, false], // exactly width - 44
    [332, true],
    [374, true],
  ])('a click at x=%d on a 375 px bar is a tag tap: %s', (x, tap) => {
    expect(isTagTap(x, 375)).toBe(tap);
  });
});

describe('right-hand tags worked by the keyboard', () => {
  let fake: FakeRuntime | undefined;
  afterEach(() => fake?.uninstall());

  // The 34 px tag sits 10 px from the right edge, so on a 375 px bar it spans 331 to 365, within
  // the tap zone.
  const TAGS = [
    ['the text tag', textTag('saveFont', '清空'), '清空'],
    ['the address editor’s narrow text tag', textTag('addAddress', '保存', '#000000', 34), '保存'],
    ['the search glyph', glyphTag(GLYPH_SEARCH, '搜索'), '搜索'],
    ['the add glyph', glyphTag(GLYPH_ADD, '添加银行卡', '#ffffff', '20px'), '添加银行卡'],
  ] as const;

  it.each(TAGS.flatMap(([what, tag, name]) => [375, 414].map((width) => [what, width, tag, name] as const)))(
    '%s on a %d px bar is a button named by its meaning that Enter works as a tap on it',
    async (_what, width, tag, name) => {
      // Installed before `onTagTap`, which reads the screen width once, when it subscribes.
      fake = createFake({ screen: { width }, self: { id: 'bar', titleBar: darkBar('标题', tag) } }).install();
      const p = await ready();
      let taps = 0;
      onTagTap(p, () => taps++);
      expect(tag.button?.label).toBe(name);
      await fake.pressTitleBarTag(tag.id!);
      expect(taps).toBe(1);
    },
  );
});
