/**
 * The chat input bar of page elements (every phone but iOS): a text field with a send button and
 * the glyph row of the voice, album, camera and emoticon panels. A panel rises with the bar in
 * 100 ms and drops out of sight at once when closed while the bar slides down; the keyboard stays
 * open while the send button is tapped; the message list's relayout after bubbles is debounced.
 */
import { attach } from '../bll/env.ts';
import { startBarMedia, type BarMedia } from './barMedia.ts';
import { encodeTyped, imViewHelper } from './helper.ts';
import { worksByKeys } from './keys.ts';

export type PanelKey = 'tabBar1' | 'tabBar2' | 'tabBar4';

const GREY = '#6b6b6b';
const ACTIVE = '#000';
const PANEL = 220;
const REST_SPACE = 110;

export interface AndroidBar {
  readonly state: { activeTapBar: string; inputBot: boolean };
  srcollRelayout(): void;
  refreshBottomView(): void;
  bottmContent(key?: PanelKey): void;
}

/** Sets the bar up on the page's elements; called once when the page's script loads. */
export function startAndroidBar(): AndroidBar {
  // The page's own document: a relayout that is still waiting reads this one, whatever the global is then.
  const doc = document;
  const q = <T extends HTMLElement>(sel: string) => doc.querySelector<T>(sel);
  const state = { activeTapBar: '', removeActiveTapBar: '', inputBot: false };
  let scrollSetTimeout: ReturnType<typeof setTimeout> | undefined;
  const list = () => doc.getElementById('rerr');
  const bar = () => q('.im-bar');
  const footer = () => doc.getElementById('footer');
  const input = () => q<HTMLInputElement>('.sendInput');
  const block = (key: string) => q(`#footer [data-panel="${key}"]`);
  const item = (key: string) => q(`.iconnav [date-nav="${key}"]`);

  const setSpace = (px: number) => {
    const l = list();
    if (l) l.style.paddingBottom = `${px}px`;
  };
  const animate = (el: HTMLElement | null, bottom: number, ms: number) => {
    if (!el) return;
    el.style.transition = ms ? `bottom ${ms}ms ease-in-out` : 'none';
    el.style.bottom = `${bottom}px`;
  };

  function srcollRelayout(): void {
    clearTimeout(scrollSetTimeout);
    scrollSetTimeout = setTimeout(() => {
      // The list's extent is the browser's own: re-measuring is reading it.
      const l = list();
      scrollSetTimeout = setTimeout(() => {
        scrollSetTimeout = undefined;
        try {
          l?.scrollTo({ top: l.scrollHeight, behavior: 'smooth' });
        } catch {
          // A list that cannot scroll stays where it is.
        }
      }, 50);
    }, 50);
  }

  function refreshBottomView(): void {
    setSpace(REST_SPACE);
    animate(footer(), -PANEL, 0);
    setTimeout(srcollRelayout, 30);
  }

  function tapBarAddActiveColor(key: string): void {
    const run = () => {
      const b = block(key);
      if (b) b.hidden = false;
      const i = item(key);
      if (i) i.style.color = ACTIVE;
      animate(footer(), 0, 100);
      animate(bar(), PANEL, 100);
    };
    if (state.inputBot) setTimeout(run, 300);
    else run();
  }

  function tapBarRemoveActiveColor(key: string, refresh: boolean): void {
    const b = block(key);
    if (b) b.hidden = true;
    const i = item(key);
    if (i) i.style.color = GREY;
    if (!refresh) return;
    setTimeout(() => {
      refreshBottomView();
      animate(bar(), 0, 100);
    }, 10);
  }

  function bottmContent(key?: PanelKey): void {
    const open = state.activeTapBar;
    if (!key || key === open) {
      if (open) tapBarRemoveActiveColor(open, true);
      state.activeTapBar = state.removeActiveTapBar = '';
      return;
    }
    if (!open) {
      setSpace(0);
      srcollRelayout();
      input()?.blur();
      state.activeTapBar = state.removeActiveTapBar = key;
      tapBarAddActiveColor(key);
      return;
    }
    srcollRelayout();
    state.activeTapBar = state.removeActiveTapBar = key;
    tapBarAddActiveColor(key);
    tapBarRemoveActiveColor(open, false);
  }

  const helper = imViewHelper();
  helper.setRelayout(srcollRelayout);
  // The upload, the pending strip, the preview and the recorder exist once the runtime is ready.
  let media: BarMedia | null = null;

  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('.iconnav [date-nav]'))) {
    el.addEventListener('click', () => {
      const nav = el.getAttribute('date-nav');
      if (nav === 'tabBar1' || nav === 'tabBar2' || nav === 'tabBar4') {
        const opening = state.activeTapBar !== nav;
        bottmContent(nav);
        if (nav === 'tabBar2' && opening) media?.albumOpened();
      }
      // The camera opens no panel: its shot is uploaded and sent once compressed.
      else if (nav === 'tabBar3') media?.camera();
    });
    // The glyph items are buttons of the keyboard too.
    worksByKeys(el);
  }
  const field = input();
  field?.addEventListener('focus', () => {
    bottmContent();
    const top = bar()?.getBoundingClientRect().top ?? 0;
    setSpace(Math.max(0, top - 76));
    srcollRelayout();
    state.inputBot = true;
  });
  field?.addEventListener('blur', () => setTimeout(() => (state.inputBot = false), 200));
  const send = q('#msg-send');
  const keepKeyboard = (e: Event) => {
    if (!state.inputBot) return;
    e.preventDefault();
    field?.focus();
    setTimeout(() => field?.focus(), 150);
  };
  send?.addEventListener('touchstart', keepKeyboard, { passive: false });
  send?.addEventListener('touchmove', keepKeyboard, { passive: false });
  send?.addEventListener('mousedown', keepKeyboard);
  if (send) worksByKeys(send);
  send?.addEventListener('click', () => {
    if (!field) return;
    const text = field.value;
    if (text === '') return;
    helper.sendMsg({ text: encodeTyped(text) }, undefined, true);
    field.value = '';
  });
  let scrolling = false;
  list()?.addEventListener('scroll', () => {
    // Only the start of a scroll the user makes closes the keyboard or the panel.
    if (scrolling || !userTouching) return;
    scrolling = true;
    if (state.inputBot) field?.blur();
    else bottmContent();
    setSpace(REST_SPACE);
    animate(footer(), -PANEL, 0);
  });
  let userTouching = false;
  list()?.addEventListener('touchstart', () => (userTouching = true), { passive: true });
  list()?.addEventListener('touchend', () => {
    userTouching = false;
    scrolling = false;
  });
  list()?.addEventListener('click', () => bottmContent());
  doc.getElementById('footer')?.addEventListener('click', (e) => {
    const cell = (e.target as Element).closest('.icon-cell');
    if (cell) {
      helper.sendIcon({ title: cell.querySelector('.icon-name')?.textContent ?? '' }, undefined, true);
      return;
    }
    if ((e.target as Element).closest('.album-send')) bottmContent();
  });

  void attach().then((p) => {
    p?.windows.self().setStyle({ softInput: 'adjustResize' });
    if (p)
      media = startBarMedia({
        platform: p,
        doc,
        helper,
        closeAlbum: () => {
          if (state.activeTapBar === 'tabBar2') bottmContent();
        },
      });
    setTimeout(() => {
      for (const key of ['tabBar1', 'tabBar2', 'tabBar3', 'tabBar4']) {
        const b = block(key);
        if (b && state.activeTapBar !== key) b.hidden = true;
      }
    }, 300);
  });

  return { state, srcollRelayout, refreshBottomView, bottmContent };
}
