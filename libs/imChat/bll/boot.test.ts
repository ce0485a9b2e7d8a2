/*
 * Runs the boot on an element placed in the page's head, with a recorder in place of the script
 * loader, so a test decides when a library module counts as loaded. The recorded addresses and
 * callbacks show what was asked for and in which order. A second group passes values through the
 * storage inside the app and compares the stored text with what is read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChatFramework, type ChatFramework } from '../../../test/support/chat.ts';

let chat: ChatFramework;
afterEach(() => {
  chat?.done();
  // The boot takes the first element with `data-main`, so one left in the head would be found
  // before the next test's own.
  document.head.replaceChildren();
});

/** The boot of a page whose framework element has these attributes; answers the loads it asked for. */
async function bootWith(attrs: Record<string, string>) {
  chat = await loadChatFramework();
  // Any element may carry the attributes; a script element would load itself here.
  const el = document.createElement('div');
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  document.head.append(el);
  const loads: { src: string; done?: () => void }[] = [];
  vi.spyOn(Date, 'now').mockReturnValue(1234);
  const { boot } = await import('./boot.ts');
  boot((src, done) => loads.push({ src, done }));
  return loads;
}

describe('the boot', () => {
  it('starts every library module at once and the page module only once the last has loaded', async () => {
    const loads = await bootWith({
      src: 'lib/pakto.js',
      'data-bll': 'pakto.store,pakto.extra',
      'data-main': './index.js',
    });
    // Each name replaces `pakto` in `lib/pakto.js?v=1234`, which is why the clock is fixed.
    expect(loads.map((l) => l.src)).toEqual(['lib/pakto.store.js?v=1234', 'lib/pakto.extra.js?v=1234']);
    // Just the last name in `data-bll` carries the callback that loads the page module.
    expect(loads[0]!.done).toBeUndefined();
    loads[1]!.done!();
    expect(loads.map((l) => l.src)).toEqual([
      'lib/pakto.store.js?v=1234',
      'lib/pakto.extra.js?v=1234',
      './index.js',
    ]);
  });

  // An empty `data-main` still marks the element, so its library loads but no page module follows;
  // without the attribute the boot finds no element and loads nothing.
  it.each([
    [{ src: 'lib/pakto.js', 'data-main': './index.js' }, ['./index.js']],
    [{ src: 'lib/other.js', 'data-main': './index.js', 'data-bll': 'pakto.store' }, []],
    [{ src: 'lib/pakto.js', 'data-bll': 'pakto.store', 'data-main': '' }, ['lib/pakto.store.js?v=1234']],
    [{ src: 'lib/pakto.js', 'data-bll': 'pakto.store' }, []],
  ])('with %j loads %j', async (attrs, want) => {
    const loads = await bootWith(attrs);
    loads.at(-1)?.done?.();
    expect(loads.map((l) => l.src)).toEqual(want);
  });
});

describe('the framework storage', () => {
  // Text is stored as it is and other values as JSON, so `getDateJSON` must also give back text
  // that does not parse.
  it.each([
    [{ a: { x: 1 } }, 'a', '{"x":1}', { x: 1 }],
    [{ a: [1, 2] }, 'a', '[1,2]', [1, 2]],
    [{ a: 5 }, 'a', '5', 5],
    [{ a: true }, 'a', 'true', true],
    [{ a: 'plain text' }, 'a', 'plain text', 'plain text'],
    [{ a: null }, 'a', 'null', null],
  ])('setDate(%j) stores %s as %j; getDateJSON gives %j', async (values, key, text, value) => {
    chat = await loadChatFramework({ inApp: true });
    chat.entry.pakto.setDate(values);
    expect(chat.fake!.storage.runtime.getItem(key)).toBe(text);
    expect(chat.entry.pakto.getDate(key)).toBe(text);
    expect(chat.entry.pakto.getDateJSON(key)).toEqual(value);
    expect(chat.entry.pakto.getDate('absent')).toBeUndefined();
    // Inside the app the page's local storage (the shop's login state) is another store.
    expect(chat.fake!.storage.local.getItem(key)).toBeNull();
  });
});
