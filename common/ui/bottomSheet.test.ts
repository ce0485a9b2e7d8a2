/*
 * Checks the bottom sheet from the side of the window that opens it: dimming, creation, showing
 * and the ways it goes away. Each test builds a fake opener with a sheet slot and then plays the
 * platform's part by emitting window events such as `loaded`, `hide` or `maskClick`. The results
 * are read from the fake's windows, its log of operations and the opener's mask.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { SHEET_DIM, sheetSlot, type SheetSlotOptions } from './bottomSheet.ts';
import { goodsSpe, share } from '../screens/goods.ts';

let fake: FakeRuntime | undefined;
// `opener` fills in `fake`, so it is still undefined if a test fails before calling it.
afterEach(() => fake?.uninstall());

/**
 * The two behaviours in use: one ignores taps on the dim and lets the edge swipe hide the sheet,
 * the other closes on such a tap and has no swipe.
 */
const DETAIL: SheetSlotOptions = { dimTapCloses: false, popGesture: 'hide' };
const PAYING: SheetSlotOptions = { dimTapCloses: true, popGesture: 'none' };

function opener(options: SheetSlotOptions) {
  fake = createFake({ self: { id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' } }).install();
  return { f: fake, slot: sheetSlot(fake.platform, options) };
}

const shareExtras = { goods_name: '示例', goods_pic: '', share_url: '' };

describe('bottom sheet', () => {
  it('dims the opener, creates the sheet at the bottom and slides it in once its page has loaded', async () => {
    const { f, slot } = opener(DETAIL);
    slot.open(share, shareExtras);
    const sheet = f.windows.find('share');
    expect(f.self.mask).toBe(SHEET_DIM);
    expect(sheet).toMatchObject({
      visible: false,
      path: '/page/share/share.html',
      extras: shareExtras,
      titleBar: null,
      styles: { anchor: 'bottom', height: '160px', width: '100%', popGesture: 'hide' },
    });
    // Even after all pending work has run the sheet stays hidden: only its `loaded` event brings
    // it in.
    await f.flush();
    expect(f.windows.ops()).not.toContain('show share');
    await f.windows.emit('share', 'loaded');
    expect(f.windows.log.at(-1)).toMatchObject({
      op: 'show',
      id: 'share',
      animation: 'slide-in-bottom',
      duration: 200,
    });
  });

  it('keeps one sheet at a time', async () => {
    const { f, slot } = opener(DETAIL);
    expect(slot.open(share, shareExtras)).not.toBeNull();
    // The second sheet is refused with null, and the first stays as it is.
    expect(slot.open(goodsSpe, { goods_id: 57 })).toBeNull();
    expect(f.windows.ops().filter((op) => op.startsWith('create'))).toEqual(['create share']);
  });

  // A swiped-away sheet is merely hidden by the platform, so the slot has to close it itself. Both
  // rows must end in the same state, or the slot would stay taken and refuse the next sheet.
  it.each<[string, (f: FakeRuntime) => Promise<void>]>([
    ['closed by back', (f) => f.windows.emit('share', 'close')],
    ['hidden by the edge gesture', (f) => f.windows.emit('share', 'hide')],
  ])('%s: the opener is undimmed and the next sheet opens fresh', async (_name, dismiss) => {
    const { f, slot } = opener(DETAIL);
    slot.open(share, shareExtras);
    await f.windows.emit('share', 'loaded');
    await dismiss(f);
    expect(f.self.mask).toBeNull();
    expect(slot.current()).toBeNull();
    // A hidden sheet is closed for good, so the next open is a new window that loads again.
    expect(f.windows.find('share').closed).toBe(true);
    slot.open(goodsSpe, { goods_id: 57 });
    // Not visible yet, since its own page has not loaded. The height differs from the first
    // sheet's 160px because it belongs to the screen, not to the slot's options.
    expect(f.windows.find('goodsSpe')).toMatchObject({ visible: false, styles: { height: '70%' } });
    expect(f.self.mask).toBe(SHEET_DIM);
  });

  it.each<[string, SheetSlotOptions, boolean]>([
    ['the goods details ignore it', DETAIL, false],
    ['the paying windows close the sheet', PAYING, true],
  ])('a tap on the dim: %s', async (_name, options, closes) => {
    const { f, slot } = opener(options);
    slot.open(share, shareExtras);
    await f.windows.emit('share', 'loaded');
    // The tap is reported to the opener, which carries the dim, not to the sheet.
    await f.windows.emit(f.self.id, 'maskClick');
    expect(f.windows.find('share').closed).toBe(closes);
    expect(f.self.mask).toBe(closes ? null : SHEET_DIM);
  });
});
