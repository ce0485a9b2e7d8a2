/*
 * Takes a page module from its definition through page load to its running handlers, with the
 * framework loaded for the app or for a plain browser. Most tests set up markup first, because
 * page load looks up the bound elements, and then hand a definition to the entry through `loaded`.
 * Field changes reach the markup and the callbacks by timer, so the tests wait with `settle`
 * before they look. The worker test needs no page load, and `verify` is tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChatFramework, type ChatFramework } from '../../../test/support/chat.ts';
import { verify, type Module } from './module.ts';

let chat: ChatFramework;
afterEach(() => {
  chat?.done();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * Field setters queue their work with a zero timer, so a zero timer started after them ends the
 * wait once theirs have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Defines a module, lets the page load, and answers it once its scheduled field updates ran. */
async function loaded(def: Record<string, unknown>): Promise<Module> {
  chat.entry.pakto(def);
  // Defining the module sets `window.onload`; calling it here starts the page-load step without
  // waiting for a real load event.
  window.onload?.(new Event('load'));
  await chat.fake?.flush();
  await settle();
  return chat.module.pageModule()!;
}

describe('the page module', () => {
  it('schedules its fields before init and runs their change callbacks after plusReady', async () => {
    chat = await loadChatFramework({ inApp: true, self: { id: 'chat', page: 'page/imchat/android.html' } });
    document.body.innerHTML = '<span b-date="flag">x</span>'; // eslint-disable-line no-restricted-syntax -- fixture
    const order: string[] = [];
    const m = await loaded({
      datas: { flag: { date: false, change: (v: unknown) => order.push(`change ${String(v)}`) } },
      init: { a: () => order.push(`init ${document.querySelector('span')!.textContent}`) },
      plusReady: { b: (self: { id: string }) => order.push(`plusReady ${self.id}`) },
    });
    // The field got its value before `init` ran, but its write was still queued, so `init` reads
    // the old `x`. The markup is updated just before `change` is called.
    expect(order).toEqual(['init x', 'plusReady chat', 'change false']);
    expect(document.querySelector('span')!.textContent).toBe('false');
    expect(m.date.self?.id).toBe('chat');
    expect(m.date.home?.id).toBe('launch');
  });

  it('writes fields as text, never for records, once per assignment in order', async () => {
    chat = await loadChatFramework({ inApp: true });
    // eslint-disable-next-line no-restricted-syntax -- fixture markup
    document.body.innerHTML =
      '<p bind="title.name"></p><p bind="html.name"></p><p bind="onclick.name"></p><input b-model="name">';
    const changes: unknown[] = [];
    const m = await loaded({
      datas: { name: { date: 'a', change: (v: unknown) => changes.push(v) } },
      init: {},
    });
    const [title, html, handler] = Array.from(document.querySelectorAll('p'));
    // Page load replaces the definition's `datas` with a record of accessors, so it must be read
    // from the module after loading.
    const datas = m.datas as unknown as Record<string, unknown>;
    datas.name = '<b>b</b>';
    datas.name = 'c';
    await settle();
    // Each assignment queues its own timer with its own value, so two in a row give two callbacks
    // instead of just the last; the leading `a` is the initial value.
    expect(changes).toEqual(['a', '<b>b</b>', 'c']);
    expect(title!.getAttribute('title')).toBe('c');
    datas.name = { x: 1 };
    await settle();
    expect(changes.at(-1)).toEqual({ x: 1 });
    // A record reaches the callback but is not written to the markup, so the title keeps the last
    // plain value.
    expect(title!.getAttribute('title')).toBe('c');
    datas.name = '<i>i</i>';
    await settle();
    // The `html` binding sets text content, so tags in a value appear as characters and create no
    // elements.
    expect(html!.textContent).toBe('<i>i</i>');
    expect(html!.children).toHaveLength(0);
    // Binding names that begin with `on` are logged and skipped, so a field value cannot become an
    // event handler.
    expect(handler!.hasAttribute('onclick')).toBe(false);
    const input = document.querySelector('input')!;
    input.value = 'typed';
    // Setting `value` from script fires no event, so the input event that writes back to the field
    // is sent by hand.
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(datas.name).toBe('typed');
    expect(title!.getAttribute('title')).toBe('typed');
  });

  it('binds reg handlers to z-* elements (the target may be a child) and tap members live', async () => {
    chat = await loadChatFramework({ inApp: true });
    // eslint-disable-next-line no-restricted-syntax -- fixture markup
    document.body.innerHTML = '<ul><li z-tap="pick"><span>child</span></li></ul><div class="btn">1</div>';
    const got: string[] = [];
    await loaded({
      init: {},
      reg: { pick: (t: Element) => got.push(`reg ${t.localName}`), 'bad name': () => got.push('bad') },
      tap: { '.btn': (el: Element) => got.push(`tap ${el.textContent}`) },
    });
    // The listener sits on the `li` and passes on the event's target, so the handler receives the
    // clicked `span`.
    document.querySelector('span')!.click();
    const later = Object.assign(document.createElement('div'), { className: 'btn', textContent: '2' });
    document.body.append(later);
    await settle();
    later.click();
    // This finds the first `.btn`, the one present at page load, so both an old and a later
    // element are shown to react.
    (document.querySelector('.btn') as HTMLElement).click();
    expect(got).toEqual(['reg span', 'tap 2', 'tap 1']);
  });

  it('hears window events with their payload; a second definition gives a wrapper and changes nothing', async () => {
    chat = await loadChatFramework({ inApp: true });
    const heard: unknown[] = [];
    const first = await loaded({ init: {}, addEventListener: { takeMsg: (p: unknown) => heard.push(p) } });
    expect(await chat.fake!.fire('takeMsg', { content: 'hi' })).toBe(true);
    expect(heard).toEqual([{ content: 'hi' }]);
    // Once a module exists, the entry no longer treats a record as a definition and wraps it like
    // other objects.
    const again = chat.entry.pakto({ init: { x: () => undefined } });
    expect(again?.elements).toEqual([]);
    expect(chat.module.pageModule()).toBe(first);
    expect(chat.entry.pakto(null)).toBeUndefined();
    expect(chat.entry.pakto(5 as unknown as string)).toBeUndefined();
  });

  it('gets no window operations in a plain browser', async () => {
    chat = await loadChatFramework();
    const ready = vi.fn();
    const m = await loaded({ init: {}, plusReady: { ready } });
    expect(ready).not.toHaveBeenCalled();
    // Window operations are merged into the module when the runtime has attached the page, which
    // does not happen here.
    expect('fire' in m).toBe(false);
    expect(chat.env.clientType).toBe(false);
  });

  it('matches worker replies to calls by order', async () => {
    const posted: unknown[] = [];
    let worker!: { onmessage: (d: unknown) => void };
    class FakeWorker {
      private readonly listeners: Record<string, ((e: unknown) => void)[]> = {};
      constructor(readonly path: string) {
        worker = { onmessage: (data) => this.listeners.message?.forEach((l) => l({ data })) };
      }
      postMessage(m: unknown) {
        // The module posts the same parameter record on every call and keeps adding to it. Without
        // a copy, the first recorded message would later show `k` as well.
        posted.push(structuredClone(m));
      }
      addEventListener(type: string, l: (e: unknown) => void) {
        (this.listeners[type] ??= []).push(l);
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    chat = await loadChatFramework();
    const replies: string[] = [];
    // The worker starts while the definition is applied, and the calls in `paras` are posted at
    // once, with function members replaced by their results: `n` becomes 1.
    chat.entry.pakto({
      init: {},
      async: {
        path: 'worker.js',
        paras: { first: { n: () => 1 } },
        cb: {
          first: (d: unknown) => replies.push(`first ${String(d)}`),
          second: (d: unknown) => replies.push(`second ${String(d)}`),
        },
      },
    });
    const m = chat.module.pageModule()!;
    // Parameters of earlier calls are kept, so this message carries `n` along with its own `k`.
    (m.async as unknown as { exec: (n: string, p: object) => void }).exec('second', { k: 'v' });
    expect(posted).toEqual([
      { type: 'first', date: { n: 1 } },
      { type: 'second', date: { n: 1, k: 'v' } },
    ]);
    worker.onmessage('a');
    worker.onmessage('b');
    // Each reply takes the oldest waiting name. Two calls were made, so a third reply finds the
    // queue empty and reaches no callback.
    worker.onmessage('dropped');
    expect(replies).toEqual(['first a', 'second b']);
  });

  it('never writes the chat credentials into the debug log', async () => {
    vi.stubEnv('VITE_CHAT_USER_TOKEN', 'AB1_0F0F-0123456789AB');
    vi.stubEnv('VITE_CHAT_PROJECT_TOKEN', 'ABC-0F0F-0123456789AB');
    chat = await loadChatFramework({ inApp: true });
    const m = await loaded({
      init: {},
      Debug: true,
      projectInfoLogin: { userToken: 'AB1_0F0F-0123456789AB', projectToken: 'ABC-0F0F-0123456789AB' },
    });
    // `log` writes nothing unless the module's `Debug` is set, as it is in this definition.
    m.log(m.projectInfoLogin);
    (m as unknown as { fire: (t: unknown, n: string, p: unknown) => void }).fire('chat', 'x', {
      f: () => 1,
      ...(m.projectInfoLogin as object),
    });
    const log = chat.env.debugLines.join('\n');
    expect(log).toContain('"userToken":"***"');
    // Both tokens end in the same characters, so one pattern catches either of them, even if half
    // masked.
    expect(log).not.toMatch(/0123456789AB/);
  });
});

describe('verify', () => {
  // After `1` and one of 3, 4, 5 or 8 come at least five digits: `1500013` has exactly five and
  // passes, `138001` has four and fails.
  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['138001', false],
    ['1500013', true],
    ['1a800138000', false],
    ['138 0013800', false],
  ])('isTel(%j) is %s', (text, ok) => {
    expect(verify.isTel(text)).toBe(ok);
  });

  it('trims every white space and compares without conversion', () => {
    expect(verify.trim(' a b\tc ')).toBe('abc');
    expect([verify.is(1, 1), verify.is(1, '1')]).toEqual([true, false]);
  });
});
