/**
 * Native single-line text inputs: the host draws an input element inside a native view of the
 * window (over the page, outside it), so that typing into it is the host's, as on the phone. Its
 * focus, loss of focus and return key reach the page's listeners while the page is there.
 */
import type { NativeInputOptions, NativeInputs, NativeTextInput } from '../../../../platform/index.ts';
import { OwnedListeners, type Owner, type OwnerWindow } from '../../owner.ts';
import type { WindowRecord } from '../../windowManager.ts';
import type { HostContext, WebService } from '../types.ts';

/**
 * Pages create text inputs by id, and the host keeps them in one list shared by all windows, where
 * the window record and the id together find an input. Each HostInput owns its element and three
 * listener sets, and turns DOM events into calls on them. Closing an input, whether by the page,
 * by a new input of the same id or by the window's end, removes the element, clears the listeners
 * and takes it off the list. Sizes given as numbers are pixels, so 12 becomes 12px, while strings
 * pass through as CSS.
 */
const css = (v: string | number | undefined): string =>
  v === undefined ? '' : typeof v === 'number' ? `${v}px` : v;

class HostInput implements NativeTextInput {
  readonly el: HTMLInputElement;
  private readonly focusListeners = new OwnedListeners<void>();
  private readonly blurListeners = new OwnedListeners<void>();
  private readonly completeListeners = new OwnedListeners<string>();

  constructor(
    readonly id: string,
    readonly rec: OwnerWindow,
    private readonly owner: Owner,
    options: NativeInputOptions,
    private readonly onClose: (input: HostInput) => void,
  ) {
    this.el = document.createElement('input');
    this.el.type = 'text';
    this.el.className = 'mr-input';
    this.el.dataset.inputId = id;
    this.el.enterKeyHint = 'send';
    this.el.style.cssText =
      'position:absolute;border:none;outline:none;background:transparent;padding:0;margin:0';
    // This has to follow the cssText assignment, which replaces the whole inline style and would
    // wipe the position and size.
    this.redraw(options);
    this.el.addEventListener('focus', () => this.focusListeners.emit(() => undefined));
    this.el.addEventListener('blur', () => this.blurListeners.emit(() => undefined));
    this.el.addEventListener('keydown', (e) => {
      // While an input method is composing, Enter confirms the candidate text and must not count
      // as the return key.
      if (e.key !== 'Enter' || e.isComposing) return;
      e.preventDefault();
      // The text is taken before the listeners run, so one that calls reset does not change what
      // the others receive.
      const text = this.el.value;
      this.completeListeners.emit(() => text);
    });
  }

  value(): string {
    return this.el.value;
  }

  reset(): void {
    this.el.value = '';
  }

  focus(): void {
    this.el.focus({ preventScroll: true });
  }

  blur(): void {
    this.el.blur();
  }

  /**
   * Only the options present are applied: redrawing with just top set to 20 moves the input and
   * leaves its width, font and typed text alone.
   */
  redraw(o: Partial<Omit<NativeInputOptions, 'view'>>): void {
    const s = this.el.style;
    if (o.top !== undefined) s.top = css(o.top);
    if (o.left !== undefined) s.left = css(o.left);
    if (o.width !== undefined) s.width = css(o.width);
    if (o.height !== undefined) s.height = css(o.height);
    if (o.fontSize !== undefined) s.fontSize = `${o.fontSize}px`;
    if (o.placeholder !== undefined) this.el.placeholder = o.placeholder;
    if (o.label !== undefined) this.el.setAttribute('aria-label', o.label);
  }

  onFocus(listener: () => void): () => void {
    return this.focusListeners.add(listener, this.owner);
  }

  onBlur(listener: () => void): () => void {
    return this.blurListeners.add(listener, this.owner);
  }

  onComplete(listener: (text: string) => void): () => void {
    return this.completeListeners.add(listener, this.owner);
  }

  /**
   * The listeners are dropped along with the element, and onClose lets the list forget the input,
   * so its id no longer finds it.
   */
  close(): void {
    this.el.remove();
    this.focusListeners.clear();
    this.blurListeners.clear();
    this.completeListeners.clear();
    this.onClose(this);
  }
}

export const nativeInput = {
  start: (_host: HostContext) => {
    let inputs: HostInput[] = [];
    // Ids are compared as strings, so 7 and '7' name the same input, but equal ids in two windows
    // stay apart.
    const mine = (rec: OwnerWindow, id: string) => inputs.find((i) => i.rec === rec && i.id === String(id));
    return {
      forPage: (owner: Owner): NativeInputs => ({
        create: (id, options) => {
          // An id is held by at most one input per window; the earlier one is closed first, and
          // its text goes with it.
          mine(owner.rec, id)?.close();
          const rec = owner.rec as WindowRecord;
          const view = rec.views.find((v) => v.id === String(options.view));
          const input = new HostInput(String(id), owner.rec, owner, options, (i) => {
            inputs = inputs.filter((x) => x !== i);
          });
          // When no view has the requested id, the input goes straight into the window's layer of
          // views.
          (view?.el ?? rec.viewsLayer).append(input.el);
          inputs.push(input);
          return input;
        },
        focus: (id) => {
          const input = mine(owner.rec, id);
          input?.focus();
          // The result says whether the input exists, not whether the focus really moved.
          return !!input;
        },
        blur: (id) => {
          const input = mine(owner.rec, id);
          input?.blur();
          return !!input;
        },
      }),
      windowClosed: (rec: OwnerWindow) => {
        // The filter makes a separate array to walk, since each close replaces the shared list
        // during the loop.
        for (const input of inputs.filter((i) => i.rec === rec)) input.close();
      },
      inspect: {
        /** The text in a window's native input, null when it has none of that id. */
        nativeInputValue: (windowId: string, id: string) =>
          inputs.find((i) => (i.rec as WindowRecord).id === windowId && i.id === id)?.value() ?? null,
      },
    };
  },
} satisfies WebService<'nativeInput'>;
