/**
 * The iOS chat input bar, of the runtime's native views laid over the bottom of the page: the
 * bar's ground, the input box with the native text field `msgInput`, and the four glyph buttons
 * of the voice, album, camera and emoticon panels. A panel slides up with the bar in 44-px steps;
 * the return key sends the text 100 ms later unless a button tap or a tap on the list came first.
 * Pictures and voice are the bars' shared set-up (barMedia.ts). The native views lie over the
 * page, so the picture preview hides them while it is open and shows them 30 ms after it closes.
 */
import type { NativeTextInput, NativeView, NativeViewOptions, Platform } from '../../../platform/index.ts';
import { attach, debugLog } from '../bll/env.ts';
import { startBarMedia } from './barMedia.ts';
import { encodeTyped, imViewHelper } from './helper.ts';
import type { PreviewPageHooks } from './preview.ts';

export type IosPanel = 'tabBar1' | 'tabBar2' | 'tabBar4';

const PANEL = 220;
const STEP = 44;
const GREY = '#6b6b6b';
const ACTIVE = '#000';
const REST_SPACE = 110;
const OPEN_SPACE = REST_SPACE + PANEL;
/** From the preview's close to the bar showing again. */
export const BAR_SHOW_DELAY = 30;

/**
 * The views in the order they are made, with their rest placement (bottom in px); a glyph
 * button's glyph and its name for screen readers and the keyboard.
 */
const VIEWS: [string, NativeViewOptions, { glyph: string; label: string }?][] = [
  ['imBottomView', { bottom: 0, left: 0, width: '100%', height: 88, backgroundColor: '#edeef1' }],
  ['imInputView', { bottom: 47, left: '2%', width: '96%', height: 35, backgroundColor: '#ffffff' }],
  ['tabBar1', { bottom: 3, left: 0, width: '20%', height: 40 }, { glyph: '\ue6ef', label: '语音' }],
  ['tabBar2', { bottom: 3, left: '25%', width: '20%', height: 40 }, { glyph: '\ue69b', label: '图片' }],
  ['tabBar3', { bottom: 3, left: '50%', width: '20%', height: 40 }, { glyph: '\ue665', label: '拍照' }],
  ['tabBar4', { bottom: 3, left: '75%', width: '20%', height: 40 }, { glyph: '\ue64a', label: '表情' }],
];

export interface IosBar {
  readonly state: { activeTapBar: string; inputBot: boolean };
  refreshBottomView(): void;
  bottmContent(key?: IosPanel): void;
}

/** Builds the bar once the runtime is ready; answers null outside the app. */
export async function startIosBar(): Promise<IosBar | null> {
  const p = await attach();
  if (!p) return null;
  return iosBar(p);
}

export function iosBar(p: Platform): IosBar {
  // The page's own document: a timer still waiting reads this one, whatever the global is then.
  const doc = document;
  const state = { activeTapBar: '', removeActiveTapBar: '', inputBot: true };
  const views = new Map<string, NativeView>();
  let bottom = 0;
  let slide: ReturnType<typeof setTimeout> | undefined;
  let rise: ReturnType<typeof setTimeout> | undefined;
  const list = () => doc.getElementById('rerr');
  const footer = () => doc.getElementById('footer');
  const block = (key: string) => doc.querySelector<HTMLElement>(`#footer [data-panel="${key}"]`);
  const setSpace = (px: number) => {
    const l = list();
    if (l) l.style.paddingBottom = `${px}px`;
  };

  for (const [id, options, button] of VIEWS) {
    try {
      const tags = button
        ? [
            {
              id,
              tag: 'font' as const,
              text: button.glyph,
              glyph: true,
              textStyles: { color: GREY, size: 24, align: 'center' as const },
              button: { label: button.label },
            },
          ]
        : [];
      views.set(id, p.nativeViews.create(id, options, tags));
    } catch (e) {
      debugLog('native view', id, e instanceof Error ? e.message : String(e));
    }
  }
  const input: NativeTextInput = p.nativeInput.create('msgInput', {
    view: 'imInputView',
    top: 0,
    left: '3%',
    width: '94%',
    height: 35,
    fontSize: 14,
    label: '消息',
  });

  /** The bar and the panel area at `px` above their rest. */
  function anchor(px: number): void {
    bottom = px;
    for (const [id, options] of VIEWS) views.get(id)?.place({ bottom: Number(options.bottom) + px });
    const f = footer();
    if (f) f.style.bottom = `${px - PANEL}px`;
  }

  function relayout(): void {
    setTimeout(() => {
      const l = list();
      try {
        l?.scrollTo({ top: l.scrollHeight });
      } catch {
        // A list that cannot scroll stays where it is.
      }
    }, 30);
  }

  function refreshBottomView(): void {
    clearTimeout(slide);
    setTimeout(() => {
      anchor(state.activeTapBar ? PANEL : 0);
      setSpace(state.activeTapBar ? OPEN_SPACE : REST_SPACE);
      relayout();
    }, 30);
  }

  function slideTo(target: number): void {
    clearTimeout(slide);
    const step = () => {
      const next = bottom < target ? Math.min(target, bottom + STEP) : Math.max(target, bottom - STEP);
      anchor(next);
      if (next !== target) slide = setTimeout(step, 1);
    };
    step();
  }

  function glyph(key: string, color: string): void {
    views.get(key)?.setTagStyle(key, { color });
  }

  function bottmContent(key?: IosPanel): void {
    const open = state.activeTapBar;
    if (!key || key === open) {
      if (!open) return;
      const b = block(open);
      if (b) b.hidden = true;
      glyph(open, GREY);
      state.activeTapBar = state.removeActiveTapBar = '';
      setSpace(REST_SPACE);
      // A panel closed before its slide began (a gallery pick refused at once) never rises.
      clearTimeout(rise);
      setTimeout(() => slideTo(0), 10);
      return;
    }
    if (open) {
      const old = block(open);
      if (old) old.hidden = true;
      glyph(open, GREY);
    }
    state.activeTapBar = state.removeActiveTapBar = key;
    const b = block(key);
    if (b) b.hidden = false;
    glyph(key, ACTIVE);
    setSpace(OPEN_SPACE);
    relayout();
    // Only a bar at rest slides; switching panels moves nothing.
    if (!open) rise = setTimeout(() => slideTo(PANEL), 100);
  }

  const helper = imViewHelper();
  helper.setRelayout(relayout);

  const tapped = (key: IosPanel) => () => {
    state.inputBot = false;
    input.blur();
    bottmContent(key);
  };
  const media = startBarMedia({
    platform: p,
    doc,
    helper,
    closeAlbum: () => {
      if (state.activeTapBar === 'tabBar2') bottmContent();
    },
  });
  views.get('tabBar1')?.onClick(tapped('tabBar1'));
  views.get('tabBar2')?.onClick(() => {
    const opening = state.activeTapBar !== 'tabBar2';
    tapped('tabBar2')();
    if (opening) media?.albumOpened();
  });
  // The camera opens no panel: its shot is uploaded and sent once compressed.
  views.get('tabBar3')?.onClick(() => media?.camera());
  views.get('tabBar4')?.onClick(tapped('tabBar4'));
  input.onFocus(() => {
    state.inputBot = true;
    if (state.activeTapBar) {
      const open = state.activeTapBar;
      const b = block(open);
      if (b) b.hidden = true;
      glyph(open, GREY);
      state.activeTapBar = state.removeActiveTapBar = '';
      clearTimeout(rise);
    }
    refreshBottomView();
    setTimeout(relayout, 300);
  });
  input.onBlur(() => refreshBottomView());
  input.onComplete(() => {
    setTimeout(() => {
      const text = input.value();
      if (!state.inputBot || text === '') return;
      helper.sendMsg({ text: encodeTyped(text) }, undefined, true);
      input.reset();
    }, 100);
  });
  let touching = false;
  list()?.addEventListener('touchstart', () => (touching = true), { passive: true });
  list()?.addEventListener('touchend', () => (touching = false));
  list()?.addEventListener('scroll', () => {
    if (!touching) return;
    state.inputBot = false;
    input.blur();
    bottmContent();
  });
  list()?.addEventListener('click', () => {
    state.inputBot = false;
    bottmContent();
  });
  footer()?.addEventListener('click', (e) => {
    const cell = (e.target as Element).closest('.icon-cell');
    if (cell)
      helper.sendIcon({ title: cell.querySelector('.icon-name')?.textContent ?? '' }, undefined, true);
    else if ((e.target as Element).closest('.album-send')) bottmContent();
  });
  window.addEventListener('resize', () => refreshBottomView());

  // The preview covers the page but not the host's views over it: the bar goes while it is open.
  let showBar: ReturnType<typeof setTimeout> | undefined;
  const hooks = (doc.defaultView ?? window) as PreviewPageHooks;
  hooks.$previewImageHide = () => {
    clearTimeout(showBar);
    for (const view of views.values()) view.hide();
  };
  hooks.$previewImageShow = () => {
    clearTimeout(showBar);
    showBar = setTimeout(() => {
      for (const view of views.values()) view.show();
    }, BAR_SHOW_DELAY);
  };

  anchor(0);
  setSpace(REST_SPACE);
  setTimeout(relayout, 1000);
  setTimeout(() => {
    for (const key of ['tabBar1', 'tabBar2', 'tabBar3', 'tabBar4']) {
      const b = block(key);
      if (b && state.activeTapBar !== key) b.hidden = true;
    }
  }, 300);

  return { state, refreshBottomView, bottmContent };
}
