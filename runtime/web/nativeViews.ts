/**
 * Native views (the tab bar, chat input bars): drawn by the host over a window's page area,
 * outside the page. Clicks report their position inside the view; its button tags are buttons
 * of the keyboard's tab order, whose keyboard clicks report their centres.
 */
import type { NativeTag, NativeView, NativeViewOptions } from '../../platform/index.ts';
import { copyInto, OwnedListeners, type Owner } from './owner.ts';
import { applyTextStyles, clickPoint, drawTag, markCurrent, mergeTags } from './tags.ts';

/**
 * Numbers become pixels and strings pass through: 50 gives "50px", "50%" stays. Undefined gives an
 * empty string, which clears the inline property and lets `layout` fall back with `||`; 0 gives
 * "0px", so it does not trigger that fallback.
 */
const css = (v: string | number | undefined): string =>
  v === undefined ? '' : typeof v === 'number' ? `${v}px` : v;

export class HostNativeView implements NativeView {
  readonly el: HTMLElement;
  private tags: NativeTag[] = [];
  readonly clicks = new OwnedListeners<{ x: number; y: number }>();
  private closed = false;

  constructor(
    readonly id: string,
    options: NativeViewOptions,
    tags: NativeTag[],
    private readonly owner: Owner,
    private readonly ownerOf: (fn: unknown) => Owner | null,
    private readonly onClose: (view: HostNativeView) => void,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'mr-view';
    this.el.dataset.viewId = id;
    // A shallow copy, so later changes to the caller's object don't move the view. It must be set
    // before `layout`, which reads it.
    this.placement = { ...options };
    this.layout();
    this.el.addEventListener('click', (ev) => {
      const { x, y } = clickPoint(ev, this.el);
      this.click(x, y);
    });
    this.draw(tags);
  }

  private placement: NativeViewOptions;

  /**
   * Keys left out keep their value, while a key passed as undefined overwrites it and so clears
   * that side or size.
   */
  place(options: Partial<NativeViewOptions>): void {
    this.placement = { ...this.placement, ...options };
    this.layout();
  }

  private layout(): void {
    const o = this.placement;
    const s = this.el.style;
    s.top = css(o.top);
    s.bottom = css(o.bottom);
    // With neither edge given the view sits at the top; a `bottom` alone must leave `top` empty,
    // or the view would not hang from the bottom edge.
    if (o.top === undefined && o.bottom === undefined) s.top = '0';
    s.left = css(o.left) || '0';
    s.width = css(o.width) || '100%';
    s.height = css(o.height);
    s.background = o.backgroundColor ?? 'transparent';
  }

  draw(tags: NativeTag[]): void {
    this.tags = mergeTags(this.tags, tags ?? []);
    this.el.replaceChildren(...this.tags.map(drawTag));
  }

  /**
   * Merges the styles into the stored tag, so a later `draw` starts from them, and restyles the
   * drawn element in place, which keeps any focus on it. An unknown id does nothing.
   */
  setTagStyle(tagId: string, textStyles: NativeTag['textStyles']): void {
    const i = this.tags.findIndex((t) => t.id === tagId);
    const tag = this.tags[i];
    if (!tag) return;
    const next: NativeTag = { ...tag, textStyles: { ...tag.textStyles, ...textStyles } };
    this.tags[i] = next;
    const drawn = this.el.querySelector<HTMLElement>(`[data-tag-id="${CSS.escape(tagId)}"]`);
    if (drawn) applyTextStyles(drawn, next.textStyles);
  }

  /**
   * At most one id is current: every other button tag is unmarked, so an id that matches none
   * leaves no button current.
   */
  markCurrent(tagId: string): void {
    this.tags = this.tags.map((t) =>
      t.button ? { ...t, button: { ...t.button, current: t.id === tagId } } : t,
    );
    for (const drawn of this.el.querySelectorAll<HTMLElement>('button.mr-tag')) {
      markCurrent(drawn, drawn.dataset.tagId === tagId);
    }
  }

  onClick(listener: (at: { x: number; y: number }) => void): () => void {
    // A listener whose own owner can't be told counts as the view's owner's.
    return this.clicks.add(listener, this.ownerOf(listener) ?? this.owner);
  }

  click(x: number, y: number): void {
    if (this.closed) return;
    this.clicks.emit((o) => copyInto(o, { x, y }));
  }

  show(): void {
    this.el.style.display = '';
  }

  hide(): void {
    this.el.style.display = 'none';
  }

  close(): void {
    if (this.closed) return;
    // Set before `onClose` runs, so a nested or repeated `close` returns at once and the callback
    // runs only once.
    this.closed = true;
    this.el.remove();
    this.clicks.clear();
    this.onClose(this);
  }
}
