/**
 * The element wrapper: a set of page elements, optionally one chosen element, and a table of
 * chained operations (`fn`, the wrappers' prototype). Without a chosen element the
 * single-element operations act on the first element and the set operations on the whole set;
 * with one, both act on it alone.
 */
import DOMPurify from 'dompurify';
import { debugLog } from './env.ts';

export interface Wrapper extends WrapperOps {
  elements: Element[];
  /**
   * Set by eq() and cleared by childs(); undefined means that no element is chosen.
   */
  ele: Element | undefined;
  /**
   * Present only when the wrapper was made from a text; bind() with just a handler uses it as the
   * selector.
   */
  domName?: string;
}

/**
 * The first argument is the element that carries the listener, the second the event's own target,
 * which may lie deeper inside it.
 */
type Handler = (bound: Element, target: EventTarget | null) => void;

interface Selector {
  tag?: string;
  id?: string;
  cls?: string;
}

/**
 * Splits a selector into at most two parts; the rest of the text after the first dot stays
 * together as the class. 'li.x y' becomes tag 'li' and class 'x y', and 'li.x.y' becomes tag 'li'
 * and class 'x.y'. Without a leading mark or a later one, the whole text is the tag.
 */
function parse(selector: string): Selector {
  if (selector.startsWith('#')) return { id: selector.slice(1) };
  if (selector.startsWith('.')) return { cls: selector.slice(1) };
  const dot = selector.indexOf('.');
  if (dot > 0) return { tag: selector.slice(0, dot), cls: selector.slice(dot + 1) };
  const hash = selector.indexOf('#');
  if (hash > 0) return { tag: selector.slice(0, hash), id: selector.slice(hash + 1) };
  return { tag: selector };
}

const tagOf = (el: Element) => el.localName.toLowerCase();

/** Does an element below the set match the selector (find rules)? */
export function findMatch(el: Element, selector: string): boolean {
  const s = parse(selector);
  if (s.tag === undefined) {
    // The assertion on cls holds because parse() sets either id or cls when it sets no tag.
    return s.id !== undefined ? el.id === s.id : el.classList.contains(s.cls!);
  }
  if (tagOf(el) !== s.tag.toLowerCase()) return false;
  // With a tag, the class must equal the whole attribute, including order and spacing: 'li.x' does
  // not match class "x y". A class selector without a tag needs only membership.
  if (s.cls !== undefined) return (el.getAttribute('class') ?? '') === s.cls;
  if (s.id !== undefined) return el.id === s.id;
  return true;
}

/** Does an inserted element match (insertion rules: a tag and class match the first class only)? */
export function insertMatch(el: Element, selector: string): boolean {
  const s = parse(selector);
  if (s.tag !== undefined && s.cls !== undefined) {
    // Joins tag and attribute before splitting at spaces, so the tag sticks to the first class
    // alone: "li.x y" gives 'li.x' and 'y'. A selector that contains a space can never equal one
    // of the pieces.
    return `${tagOf(el)}.${el.getAttribute('class') ?? ''}`.split(' ').includes(selector);
  }
  return findMatch(el, selector);
}

/** Every element below each element of the list, depth first in document order. */
export function descendants(list: readonly Element[]): Element[] {
  const out: Element[] = [];
  const walk = (el: Element) => {
    for (const child of Array.from(el.children)) {
      // Pushing before the recursion puts a parent ahead of its contents. Duplicates are kept: if
      // the list holds an element and its ancestor, what lies below the inner one is listed twice.
      out.push(child);
      walk(child);
    }
  };
  list.forEach(walk);
  return out;
}

/** The elements of a selector text; an invalid selector is read by its first character. */
function select(text: string): Element[] {
  try {
    // Full CSS applies here, unlike in parse(), so wrap('[f]') works while find() knows just tags,
    // ids and classes. Text that is not valid CSS throws and goes to the lookups below.
    return Array.from(document.querySelectorAll(text));
  } catch {
    if (text.startsWith('#')) {
      const el = document.getElementById(text.slice(1));
      return el ? [el] : [];
    }
    if (text.startsWith('.')) {
      return Array.from(document.getElementsByTagName('*')).filter((el) =>
        el.classList.contains(text.slice(1)),
      );
    }
    return Array.from(document.getElementsByTagName('*')).filter((el) => el.localName === text.toLowerCase());
  }
}

function kebab(name: string): string {
  // Style properties are set by their hyphenated names, so backgroundColor becomes
  // background-color. Custom properties are case-sensitive and must keep their spelling.
  return name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Decides whether styles() reads or writes. The number 0 and false count as empty, so
 * styles('opacity', 0) reads; the text '0' or the record form writes it.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

export interface WrapperOps {
  eq(this: Wrapper, index: number): Wrapper;
  on(this: Wrapper, event: string, handler: (e: Event) => void, capture?: boolean): void;
  off(this: Wrapper, event: string, handler: (e: Event) => void, capture?: boolean): void;
  bind(this: Wrapper, event: string, selector: string | Handler, handler?: Handler, capture?: boolean): void;
  find(this: Wrapper, selector?: string): Wrapper;
  childs(this: Wrapper): Wrapper;
  each(this: Wrapper, visit: (el: Element) => void): void;
  serialize(this: Wrapper): Record<string, string | string[]>;
  attr(this: Wrapper, name: string | Record<string, unknown>, value?: unknown): string | undefined;
  html(this: Wrapper, markup?: string): Wrapper | string | undefined;
  styles(
    this: Wrapper,
    name: string | Record<string, unknown>,
    value?: unknown,
  ): Wrapper | string | undefined;
  removeAttr(this: Wrapper, name: string): void;
  focus(this: Wrapper): void;
  blur(this: Wrapper): void;
  /**
   * Typed for a plain object as well as a wrapper, so it can be called on fn itself to add
   * operations.
   */
  extend(this: object, target: object, record?: object): void;
}

const one = (w: Wrapper): Element | undefined => w.ele ?? w.elements[0];
/**
 * Hands out the wrapper's own array and not a copy when no element is chosen.
 */
const all = (w: Wrapper): Element[] => (w.ele ? [w.ele] : w.elements);

function bindOn(el: Element, event: string, handler: Handler, capture: boolean): void {
  // The listener is a new closure on every call. off() with the same handler cannot remove it, and
  // binding twice runs the handler twice.
  el.addEventListener(event, (e) => handler(el, e.target), capture);
}

/**
 * Wrappers inherit from this object, so an operation added to it later also reaches wrappers that
 * already exist.
 */
export const fn: WrapperOps = {
  eq(index) {
    // Changes this wrapper instead of making a new one, so other references to it see the choice
    // too. An index outside the set leaves no choice.
    this.ele = this.elements[index];
    return this;
  },
  on(event, handler, capture = false) {
    for (const el of all(this)) el.addEventListener(event, handler, !!capture);
  },
  off(event, handler, capture = false) {
    // Removal needs the same function and the same capture flag that on() was given.
    for (const el of all(this)) el.removeEventListener(event, handler, !!capture);
  },
  bind(event, selector, handler, capture) {
    let scope: Element[];
    let sel: string;
    let fnc: Handler;
    if (typeof selector === 'function' && handler === undefined) {
      fnc = selector;
      sel = this.domName ?? '';
      // The handler-only form looks through the whole body for the wrapper's selector text, not
      // below the wrapped elements.
      scope = [document.body];
    } else {
      fnc = handler!;
      sel = String(selector);
      scope = all(this);
    }
    if (sel.startsWith('#')) {
      debugLog('无法为ID绑定监听事件', sel);
      return;
    }
    for (const root of scope) {
      for (const el of descendants([root])) {
        // Capture is honoured only for a selector that starts with a dot; other listeners run in
        // the bubbling phase.
        if (findMatch(el, sel)) bindOn(el, event, fnc, sel.startsWith('.') && !!capture);
      }
      // The loop above covers what exists now; this observer keeps binding what is added later at
      // any depth. A record names just the top node of an inserted piece, so matches nested inside
      // that piece are not bound.
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of Array.from(r.addedNodes)) {
            if (node instanceof Element && insertMatch(node, sel)) bindOn(node, event, fnc, false);
          }
        }
      }).observe(root, { childList: true, subtree: true });
    }
  },
  find(selector) {
    if (!selector) return this;
    // Replaces the set of this same wrapper, and searches strictly below the elements, so they are
    // not candidates themselves.
    this.elements = descendants(all(this)).filter((el) => findMatch(el, selector));
    return this;
  },
  childs() {
    this.elements = descendants(all(this));
    // Without this, later operations would go on acting on the previously chosen parent and not on
    // the new set.
    this.ele = undefined;
    return this;
  },
  each(visit) {
    all(this).forEach(visit);
  },
  serialize() {
    const out: Record<string, string | string[]> = {};
    for (const el of all(this)) {
      // The type check matters: a form with a control named "name" returns that control here, not
      // a text.
      const own = (el as { name?: unknown }).name;
      const name = typeof own === 'string' && own ? own : el.getAttribute('name');
      // Values of elements without a name have no key to go under: they are left out.
      if (!name) continue;
      const current = (el as { value?: unknown }).value;
      // Takes the first non-empty of value, content and date attribute. A list item's value is a
      // number, so it falls through to its content.
      const value = (typeof current === 'string' && current) || el.innerHTML || el.getAttribute('date') || '';
      const had = out[name];
      // A first value is stored plainly, a second turns it into a list, and later ones are
      // appended: '1', then ['1', '2'].
      if (had === undefined) out[name] = value;
      else if (Array.isArray(had)) had.push(value);
      else out[name] = [had, value];
    }
    return out;
  },
  attr(name, value) {
    const el = one(this);
    if (!el) return undefined;
    if (typeof name === 'object' && name !== null) {
      for (const [k, v] of Object.entries(name)) el.setAttribute(k, String(v));
      return undefined;
    }
    if (value !== undefined && value !== null) {
      el.setAttribute(name, String(value));
      return undefined;
    }
    // A missing attribute gives undefined, the same answer as a wrapper without elements.
    return el.getAttribute(name) ?? undefined;
  },
  html(markup) {
    const el = one(this);
    if (!el) return undefined;
    if (typeof markup === 'string' && markup !== '') {
      // Markup goes in sanitised: no script, handler attribute or script address survives.
      el.replaceChildren(DOMPurify.sanitize(markup, { RETURN_DOM_FRAGMENT: true }) ?? '');
      return this;
    }
    return el.innerHTML;
  },
  styles(name, value) {
    const el = one(this) as HTMLElement | undefined;
    if (!el?.style) return undefined;
    if (typeof name === 'object' && name !== null) {
      for (const [k, v] of Object.entries(name)) {
        // Null and undefined become an empty text, which removes the property; String() would
        // yield the word "null".
        el.style.setProperty(kebab(k), v === undefined || v === null ? '' : String(v));
      }
      return this;
    }
    if (empty(value)) return el.style.getPropertyValue(kebab(String(name)));
    el.style.setProperty(kebab(String(name)), String(value));
    return this;
  },
  removeAttr(name) {
    one(this)?.removeAttribute(name);
  },
  focus() {
    // The optional call covers elements that have no focus method.
    (one(this) as HTMLElement | undefined)?.focus?.();
  },
  blur() {
    (one(this) as HTMLElement | undefined)?.blur?.();
  },
  extend(target, record) {
    // With one argument the members are copied onto the object it is called on; with two, the
    // first argument receives them and this object stays unchanged.
    if (record === undefined) Object.assign(this, target);
    else Object.assign(target, record);
  },
};

/** A wrapper of a selector text, an element or a list of elements. */
export function wrap(value: string | Element | ArrayLike<unknown> | object): Wrapper {
  const w = Object.create(fn) as Wrapper;
  w.ele = undefined;
  if (typeof value === 'string') {
    w.domName = value;
    w.elements = select(value);
  } else if (value instanceof Element) {
    // Has to be tested before the length check: form and select elements have a numeric length and
    // would be taken for lists.
    w.elements = [value];
  } else if (typeof (value as ArrayLike<unknown>).length === 'number') {
    // Entries that are not elements, such as the text nodes of a childNodes list, are dropped.
    w.elements = Array.from(value as ArrayLike<unknown>).filter((x): x is Element => x instanceof Element);
  } else {
    w.elements = [];
  }
  return w;
}
