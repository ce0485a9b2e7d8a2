/*
 * Runs the side panel against a fake runtime, with the goods list as the window that opens it.
 * Each test opens the panel through the slot, then emits window events by hand to play its page
 * loading, a tap on the dim or a back gesture. The results are read from the fake's windows and
 * their log, from the opener's mask and from the slot's current panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { SHEET_DIM } from './bottomSheet.ts';
import { screenSide } from '../screens/catalogue.ts';
import { sidePanel } from './sidePanel.ts';

let fake: FakeRuntime | undefined;
// The fake is installed for one test at a time; `opener` puts a new one in this variable.
afterEach(() => fake?.uninstall());

function opener(os: 'iOS' | 'Android' = 'iOS') {
  fake = createFake({ os, self: { id: 'goodsList', page: 'page/goodsList/goodsList.html' } }).install();
  return { f: fake, slot: sidePanel(fake.platform) };
}

describe('side panel', () => {
  it('dims the opener, creates the panel at the right and slides it in once its page has loaded', async () => {
    const { f, slot } = opener();
    slot.open(screenSide, {});
    expect(f.self.mask).toBe(SHEET_DIM);
    // The window exists at once but stays hidden until its page reports `loaded`.
    expect(f.windows.find('screenSide')).toMatchObject({
      visible: false,
      opener: 'goodsList',
      parent: null,
      titleBar: null,
      styles: { anchor: 'right', width: '80%', height: '100%', popGesture: 'hide' },
    });
    await f.flush();
    // Flushing pending work alone must not show the panel; only the `loaded` event below does.
    expect(f.windows.ops()).not.toContain('show screenSide');
    await f.windows.emit('screenSide', 'loaded');
    expect(f.windows.log.at(-1)).toMatchObject({
      op: 'show',
      id: 'screenSide',
      animation: 'slide-in-right',
      duration: 200,
    });
  });

  it('keeps one panel at a time, also while the first still loads', async () => {
    const { f, slot } = opener();
    expect(slot.open(screenSide, {})).not.toBeNull();
    // Refused although nothing is on screen yet: the slot is taken from the moment of creation,
    // not from the show.
    expect(slot.open(screenSide, {})).toBeNull();
    await f.windows.emit('screenSide', 'loaded');
    expect(slot.open(screenSide, {})).toBeNull();
    expect(f.windows.ops().filter((op) => op.startsWith('create'))).toEqual(['create screenSide']);
  });

  // The two events go to different windows: `close` to the panel itself, `maskClick` to the
  // opener, which carries the dim.
  it.each<[string, (f: FakeRuntime) => Promise<void>]>([
    ['closed by its own page', (f) => f.windows.emit('screenSide', 'close')],
    ['closed by a tap on the dim', (f) => f.windows.emit('goodsList', 'maskClick')],
  ])('%s: the opener is undimmed and the next panel opens fresh', async (_name, dismiss) => {
    const { f, slot } = opener();
    slot.open(screenSide, {});
    await f.windows.emit('screenSide', 'loaded');
    await dismiss(f);
    expect(f.windows.find('screenSide').closed).toBe(true);
    expect([f.self.mask, slot.current()]).toEqual([null, null]);
    slot.open(screenSide, {});
    // The fake keeps closed windows in its list, so one closed and one open entry show that a
    // second window was created rather than the first reused.
    expect(f.windows.all.filter((w) => w.id === 'screenSide').map((w) => w.closed)).toEqual([true, false]);
    expect(f.self.mask).toBe(SHEET_DIM);
  });

  it('on iOS a back swipe only hides it: the list stays dimmed until a tap on the dim closes it', async () => {
    const { f, slot } = opener('iOS');
    const panel = slot.open(screenSide, {});
    await f.windows.emit('screenSide', 'loaded');
    await f.windows.emit('screenSide', 'hide');
    // Hiding is not closing: the slot still holds the same panel, so the next `open` gives null.
    expect([f.self.mask, slot.current()]).toEqual([SHEET_DIM, panel]);
    expect(slot.open(screenSide, {})).toBeNull();
    await f.windows.emit('goodsList', 'maskClick');
    expect(f.windows.find('screenSide').closed).toBe(true);
    expect([f.self.mask, slot.current()]).toEqual([null, null]);
  });

  it('elsewhere the back key closes it like any window', async () => {
    const { f, slot } = opener('Android');
    slot.open(screenSide, {});
    // The `hide` gesture style is set on iOS only, so here going back closes the window and clears
    // the mask in one step.
    expect(f.windows.find('screenSide').styles.popGesture).toBeUndefined();
    await f.windows.emit('screenSide', 'loaded');
    await f.back();
    expect(f.windows.find('screenSide').closed).toBe(true);
    expect(f.self.mask).toBeNull();
  });
});
