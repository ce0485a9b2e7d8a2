// @vitest-environment jsdom
// In jsdom: happy-dom gives the sanitiser wrong results.
import { afterEach, describe, expect, it } from 'vitest';
import { descendants, findMatch, insertMatch, wrap } from './wrapper.ts';

// String selectors search the whole document, so markup left by one test would turn up in the next
// test's wrap('.chat-trip').
afterEach(() => document.body.replaceChildren());

/**
 * Parses the markup in a template, then moves the nodes into a host attached to the body. The
 * attachment matters: wrap() given a text looks through the document and would miss a detached
 * tree.
 */
function html(markup: string): HTMLElement {
  const t = document.createElement('template');
  t.innerHTML = markup; // eslint-disable-line no-restricted-syntax -- a test's own fixture markup
  const host = document.createElement('div');
  host.append(t.content);
  document.body.append(host);
  return host;
}

/**
 * Expects markup with one root element; a second root stays in the page but is not returned, and
 * markup without an element gives null despite the type.
 */
const el = (markup: string) => html(markup).firstElementChild!;
/**
 * Mutation observers report in a microtask. A zero timer resolves after that, so listeners for
 * inserted elements are in place before the test clicks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('find and insertion rules', () => {
  // The two rules differ on a tag with a class. For class "x y", find compares the whole
  // attribute, so 'li.x' fails and 'li.x y' matches; insertion splits "li.x y" at the space into
  // 'li.x' and 'y', so the results swap. A combinator has no meaning here: 'ul li' is read as one
  // tag name.
  it.each([
    ['<li id="a"></li>', '#a', true, true],
    ['<li class="x y"></li>', '.y', true, true],
    ['<li class="x y"></li>', 'li.x', false, true],
    ['<li class="x y"></li>', 'li.y', false, false],
    ['<li class="x"></li>', 'li.x', true, true],
    ['<li class="x y"></li>', 'li.x y', true, false],
    ['<li id="a"></li>', 'li#a', true, true],
    ['<p id="a"></p>', 'li#a', false, false],
    ['<li></li>', 'LI', true, true],
    ['<li class="x"></li>', 'ul li', false, false],
    ['<li class="x y"></li>', 'li.x.y', false, false],
  ])('%s against %j: found %s, inserted %s', (markup, selector, found, inserted) => {
    const e = el(markup);
    expect(findMatch(e, selector)).toBe(found);
    expect(insertMatch(e, selector)).toBe(inserted);
  });

  it('collects descendants depth first, an element before those inside it', () => {
    const root = el('<div><section><p></p></section><span></span></div>');
    expect(descendants([root]).map((e) => e.localName)).toEqual(['section', 'p', 'span']);
    expect(
      wrap(root)
        .childs()
        .elements.map((e) => e.localName),
    ).toEqual(['section', 'p', 'span']);
    expect(wrap(root).find('p').elements).toHaveLength(1);
  });

  it('binds rows inserted later by the insertion rules, only the inserted element itself', async () => {
    const list = el('<ul><li class="row">0</li></ul>');
    const hits: string[] = [];
    wrap(list).bind('click', 'li', (bound, target) =>
      hits.push(`${bound.textContent}:${(target as Element).localName}`),
    );
    const later = document.createElement('li');
    later.textContent = '1';
    const block = document.createElement('div');
    // This li arrives inside a div, so the mutation record lists the div and not the li. Its click
    // below therefore adds no hit.
    block.append(Object.assign(document.createElement('li'), { textContent: '2' }));
    list.append(later, block);
    await settle();
    for (const li of Array.from(list.querySelectorAll('li'))) (li as HTMLElement).click();
    expect(hits).toEqual(['0:li', '1:li']);
  });

  it('binds an inserted element of a class among others; with tag and class only when it is the first', async () => {
    const box = el('<div></div>');
    const hits: string[] = [];
    wrap(box).bind('click', '.b', (b) => hits.push(`class ${b.id}`));
    wrap(box).bind('click', 'p.a', (b) => hits.push(`tag ${b.id}`));
    const first = Object.assign(document.createElement('p'), { id: 'first', className: 'a b' });
    const second = Object.assign(document.createElement('p'), { id: 'second', className: 'b a' });
    box.append(first, second);
    await settle();
    first.click();
    second.click();
    // For 'p.a' the class "a b" gives the pieces 'p.a' and 'b', which match, while "b a" gives
    // 'p.b' and 'a', which do not. The class entry comes first because its bind, and so its
    // observer, was set up first.
    expect(hits).toEqual(['class first', 'tag first', 'class second']);
  });

  it('binds nothing for an id selector', () => {
    const box = el('<div><p id="x"></p></div>');
    let hit = false;
    wrap(box).bind('click', '#x', () => (hit = true));
    // No wait is needed: the paragraph was there before bind(), so a listener would already have
    // been added synchronously.
    (box.querySelector('#x') as HTMLElement).click();
    expect(hit).toBe(false);
  });
});

describe('the single-element operations', () => {
  it('hides only the chosen element; an index outside the set acts on the first again', () => {
    html('<p class="chat-trip">a</p><p class="chat-trip">b</p>');
    const w = wrap('.chat-trip');
    // eq() marks the chosen element on w itself but leaves w.elements whole, which is why the next
    // line can still read both paragraphs.
    w.eq(0).styles({ display: 'none' });
    expect(w.elements.map((e) => (e as HTMLElement).style.display)).toEqual(['none', '']);
    // Index 5 leaves no chosen element, so the operations fall back to the first one, "a".
    const rows = wrap('.chat-trip').eq(5);
    // Zero is written as "0", because attr() reads only for null or undefined; styles() would take
    // zero as a request to read.
    rows.attr('title', 0);
    expect(w.elements[0]!.getAttribute('title')).toBe('0');
    expect(rows.attr('title', null)).toBe('0');
    expect(rows.html()).toBe('a');
  });

  it('html keeps the content for empty markup and sanitises what it sets', () => {
    const p = el('<p>keep</p>');
    expect(wrap(p).html('')).toBe('keep');
    wrap(p).html('<b>x</b><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    expect(p.innerHTML).toBe('<b>x</b><img src="x">');
  });

  it('styles reads for an empty value and clears for an empty member of a record', () => {
    const p = el('<p style="color: red"></p>') as HTMLElement;
    expect(wrap(p).styles('color', '')).toBe('red');
    expect(p.style.color).toBe('red');
    wrap(p).styles('backgroundColor', 'blue');
    expect(p.style.backgroundColor).toBe('blue');
    // The record form skips the empty-value test and passes '' to setProperty, which removes the
    // property.
    wrap(p).styles({ color: '' });
    expect(p.style.color).toBe('');
    // No CSS property has this name, so the browser ignores the write. The name must reach the
    // style as a property name and not as a member of the style object.
    wrap(p).styles('constructor', 'x');
    expect(wrap(p).styles('constructor')).toBe('');
  });

  it('serialises one value plainly and repeated names as a list', () => {
    // The paragraph has neither a name nor a value property and no content, so its key comes from
    // the name attribute and its value from the date attribute.
    html(
      '<input name="a" value="1" f><input name="a" value="2" f><input name="b" value="3" f><p name="c" date="d" f></p>',
    );
    expect(wrap('[f]').serialize()).toEqual({ a: ['1', '2'], b: '3', c: 'd' });
  });

  it('wraps a selector that is no valid selector by its first character, and does nothing without elements', () => {
    // A CSS identifier cannot start with a bare digit, so querySelectorAll throws for both
    // selectors and the fallback lookup has to find them.
    html('<p class="1x">a</p><p id="9">b</p>');
    expect(wrap('.1x').elements).toHaveLength(1);
    expect(wrap('#9').elements).toHaveLength(1);
    const none = wrap('#missing');
    expect(none.attr('x')).toBeUndefined();
    expect(none.find('p').elements).toEqual([]);
  });
});
