/*
 * Drives three page helpers against a real DOM. The first two groups share the global document and
 * leave their elements and listeners on it, so the key handlers are installed once and the
 * fixtures use distinct ids. The heading group parses a fresh document for each case, because a
 * heading found anywhere in the document stops the helper from adding one.
 */
import { describe, expect, it, vi } from 'vitest';
import { pressWithKeys, tapControlsAsButtons, titleHeading } from './screen.ts';

describe('pressWithKeys', () => {
  // Installed once for the whole table: the handlers listen on the document, so elements added
  // below are covered too. A second call would add a second pair of listeners, and one Enter would
  // then count two clicks.
  pressWithKeys(document);
  const make = (tag: string, id: string, attrs: Record<string, string>) => {
    const el = document.createElement(tag);
    el.id = id;
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    document.body.append(el);
  };
  make('a', 'link', { role: 'button', tabindex: '0', 'aria-label': '返回' });
  // A tab stop alone is not enough: without a pressed role or `data-tap` the handler ignores the
  // element.
  make('span', 'plain', { tabindex: '0' });
  make('button', 'native', { role: 'button' });
  make('div', 'tile', { role: 'link', tabindex: '0' });
  // Its role is one the handler presses, so only the `href` check keeps this one out.
  make('a', 'address', { role: 'link', href: '#top' });
  // `data-tap` is empty on purpose: the handler asks whether the attribute is present, not what it
  // holds.
  make('input', 'region', { readonly: '', 'data-tap': '' });

  // Sends one key event and returns the clicks it caused and whether its default was cancelled.
  // Space on `link` gives [0, true] on keydown and [1, false] on keyup.
  const press = (id: string, key: string, type: 'keydown' | 'keyup', more: KeyboardEventInit = {}) => {
    const el = document.getElementById(id)!;
    const clicked = vi.fn();
    el.addEventListener('click', clicked);
    // The event must bubble to reach the listeners on the document, and must be cancelable or
    // `defaultPrevented` would stay false even after `preventDefault`.
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...more });
    el.dispatchEvent(event);
    el.removeEventListener('click', clicked);
    return [clicked.mock.calls.length, event.defaultPrevented];
  };

  it.each([
    ['Enter on a control drawn as a link taps it', 'link', 'Enter', 'keydown', {}, [1, true]],
    ['Space taps it on release', 'link', ' ', 'keyup', {}, [1, false]],
    [
      'Space pressed keeps the page from scrolling and waits for the release',
      'link',
      ' ',
      'keydown',
      {},
      [0, true],
    ],
    ['another key does nothing', 'link', 'a', 'keydown', {}, [0, false]],
    ['a shortcut with Enter is left alone', 'link', 'Enter', 'keydown', { ctrlKey: true }, [0, false]],
    ['an element that is no button is left alone', 'plain', 'Enter', 'keydown', {}, [0, false]],
    ['a native button is left to the browser', 'native', 'Enter', 'keydown', {}, [0, false]],
    ['Enter on a block drawn as a link opens it', 'tile', 'Enter', 'keydown', {}, [1, true]],
    ['Space on it too, on release', 'tile', ' ', 'keyup', {}, [1, false]],
    ['a link with an address is left to the browser', 'address', 'Enter', 'keydown', {}, [0, false]],
    [
      'Enter on a read-only field a tap opens a picker for opens it',
      'region',
      'Enter',
      'keydown',
      {},
      [1, true],
    ],
  ] as const)('%s', (_, id, key, type, more, expected) => {
    expect(press(id, key, type, more)).toEqual(expected);
  });
});

describe('tapControlsAsButtons', () => {
  it('makes the tap links and marked tap blocks of the page, also those drawn later, buttons or links with a tab stop; links of server content stay', async () => {
    const link = (attrs: Record<string, string>) => {
      const a = document.createElement('a');
      for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
      return a;
    };
    // Attached before the call, so the first pass over the document marks it; everything appended
    // afterwards depends on the observer.
    const early = link({ class: 'tool' });
    document.body.append(early);
    tapControlsAsButtons(document);
    const later = link({ id: 'buy' });
    // A tab stop already set is kept, so -1 stays and is not replaced by 0.
    const focused = link({ class: 'tab', tabindex: '-1' });
    const content = link({});
    const address = link({ class: 'out', href: 'https://example.com/' });
    const block = (tap: string) => {
      const div = document.createElement('div');
      div.dataset.tap = tap;
      return div;
    };
    const goods = block('link');
    const entry = block('');
    const field = document.createElement('input');
    field.dataset.tap = '';
    const rows = document.createElement('ul');
    // Marking the first row also sets the list and the untapped middle row to `none`. The third
    // row is skipped there because it carries `data-tap`, and gets its own turn as a button.
    for (const tap of [true, false, true]) {
      const row = document.createElement('li');
      if (tap) row.dataset.tap = '';
      rows.append(row);
    }
    const wrapper = document.createElement('div');
    // Filled before it is attached, so the observer is told of the wrapper alone and has to search
    // inside it; `later` is an added node itself and is matched directly.
    wrapper.append(focused, content, address);
    wrapper.append(goods);
    const drawn = document.createElement('section');
    drawn.append(entry, field, rows);
    document.body.append(later, wrapper, drawn);
    // Observer callbacks run as a microtask, queued by the append above, so one awaited promise
    // lets them finish before the roles are read.
    await Promise.resolve();
    expect(
      [early, later, focused, content, address, goods, entry, field, rows, ...rows.children].map((a) => [
        a.getAttribute('role'),
        a.getAttribute('tabindex'),
      ]),
    ).toEqual([
      ['button', '0'],
      ['button', '0'],
      ['button', '-1'],
      [null, null],
      [null, null],
      ['link', '0'],
      ['button', '0'],
      [null, null],
      // A list of tap rows: a group of controls, its other rows nothing of their own.
      ['none', null],
      ['button', '0'],
      ['none', null],
      ['button', '0'],
    ]);
  });
});

describe('titleHeading', () => {
  const page = (body: string) =>
    new DOMParser().parseFromString(`<head><title> 我的 </title></head><body>${body}</body>`, 'text/html');
  /** The heading's text, and the tags of the elements holding it up to the body, each with its place. */
  it.each([
    [
      'no heading: the title, hidden, at the top of the main landmark',
      '<header></header><main><p>x</p></main>',
      ['我的', 'MAIN 1', 'H1 0'],
    ],
    [
      'an empty main landmark, filled later: in a banner of its own at the top of the page',
      '<nav></nav><main></main>',
      ['我的', 'HEADER 0', 'H1 0'],
    ],
    [
      'no main landmark: in a banner of its own at the top of the page',
      '<p>x</p>',
      ['我的', 'HEADER 0', 'H1 0'],
    ],
    [
      'a heading of its own: nothing added',
      '<header><h1>逛晒单</h1></header><main></main>',
      ['逛晒单', 'HEADER 0', 'H1 0'],
    ],
  ])('%s', (_, body, expected) => {
    const doc = page(body);
    titleHeading(doc);
    const h1s = doc.querySelectorAll('h1');
    expect(h1s).toHaveLength(1);
    const h1 = h1s[0]!;
    const path: string[] = [];
    // Climbs from the heading to the body, putting each ancestor in front, so the path reads from
    // the outside in. With a header before the main landmark, the result is "MAIN 1", "H1 0".
    for (let el: Element = h1; el !== doc.body; el = el.parentElement!) {
      path.unshift(`${el.tagName} ${[...el.parentElement!.children].indexOf(el)}`);
    }
    expect([h1.textContent, ...path]).toEqual(expected);
  });
});
