/**
 * The chat's picture preview: a full-screen overlay opened by a tap on any element carrying
 * `data-preview-src`, whose slides are the elements of its `data-preview-group` in page order.
 * It shows "n/m", swipes between slides (the slide left goes back to zoom 1), zooms on a double
 * tap, and closes 300 ms after a single tap. Group 1 (the pending strip) offers a delete control
 * when the upload module allows it. The page may define `$previewImageHide` / `$previewImageShow`
 * (called as the overlay opens and starts to close); on iOS the status bar turns light on the
 * black overlay while it is open, and is left to the runtime again once it closes. Nothing runs while it is closed or at rest: its only timers
 * are an animation's end and the pending close.
 */
import type { Platform } from '../../../platform/index.ts';

/** How long the opening and the closing animation run. */
export const ANIMATION_MS = 200;
/** From a tap on the open overlay to its close; a second tap within it zooms instead. */
export const CLOSE_DELAY = 300;
/** The delay before the status bar turns light on iOS. */
export const STATUS_DELAY = 10;
/** The horizontal travel that counts as a swipe. */
const SWIPE_PX = 40;

type State = 'closed' | 'opening' | 'open' | 'closing';

/** The page's own hooks, called as the overlay opens and as it starts to close. */
export interface PreviewPageHooks {
  $previewImageHide?: () => void;
  $previewImageShow?: () => void;
}

export interface PreviewDeps {
  doc: Document;
  platform: Platform | null;
  /** Whether the delete control may be offered for pending pictures (the upload's `delete`). */
  deleteEnabled: () => boolean;
  /** The delete control was tapped on this slide's picture. */
  onDelete: (src: string) => void;
}

/** The slide "n/m" text of a position from 0. */
export const positionText = (index: number, count: number): string => `${index + 1}/${count}`;

export class Preview {
  private phase: State = 'closed';
  /** The index of the slide shown last. */
  index = 0;
  private slides: string[] = [];
  private zoomed = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private downX: number | null = null;
  readonly overlay: HTMLElement;
  private readonly image: HTMLImageElement;
  private readonly indicator: HTMLElement;
  private readonly loading: HTMLElement;
  readonly deleteControl: HTMLElement;

  constructor(private readonly deps: PreviewDeps) {
    const { doc } = deps;
    const el = (cls: string) => {
      const e = doc.createElement('div');
      e.className = cls;
      return e;
    };
    this.overlay = el('mui-preview');
    this.overlay.hidden = true;
    this.overlay.style.cssText =
      'position:fixed;inset:0;z-index:999;background:#000;display:none;align-items:center;' +
      `justify-content:center;transition:opacity ${ANIMATION_MS}ms;opacity:0;touch-action:none`;
    this.image = doc.createElement('img');
    this.image.className = 'mui-preview-image';
    this.image.alt = '';
    this.image.style.cssText = 'max-width:100%;max-height:100%;transition:transform .2s';
    this.indicator = el('mui-preview-indicator');
    this.indicator.style.cssText = 'position:absolute;top:12px;left:0;right:0;text-align:center;color:#fff';
    this.loading = el('mui-preview-loading');
    this.loading.style.cssText = 'position:absolute;inset:0';
    this.loading.hidden = true;
    this.deleteControl = el('mui-preview-delete');
    this.deleteControl.textContent = '删除';
    this.deleteControl.setAttribute('role', 'button');
    this.deleteControl.style.cssText = 'position:absolute;top:8px;right:12px;color:#fff;padding:4px 8px';
    this.overlay.append(this.image, this.loading, this.indicator, this.deleteControl);
    this.image.addEventListener('load', () => (this.loading.hidden = true));
    this.image.addEventListener('error', () => (this.loading.hidden = true));
    doc.body.append(this.overlay);

    // Capture phase: the opening tap is consumed before any other handler of the page hears it.
    doc.addEventListener('click', this.onPageTap, true);
    for (const part of [this.image, this.loading]) part.addEventListener('click', () => this.tap());
    this.image.addEventListener('dblclick', () => this.doubleTap());
    this.deleteControl.addEventListener('click', () => {
      if (this.state !== 'open') return;
      const src = this.slides[this.index];
      if (src !== undefined) this.deps.onDelete(src);
      this.tap();
    });
    this.overlay.addEventListener('pointerdown', (e) => (this.downX = e.clientX));
    this.overlay.addEventListener('pointerup', (e) => {
      if (this.downX === null || this.state !== 'open') return;
      const dx = e.clientX - this.downX;
      this.downX = null;
      if (Math.abs(dx) >= SWIPE_PX) this.show(this.index + (dx < 0 ? 1 : -1));
    });
  }

  private readonly onPageTap = (e: Event) => this.pageTap(e);

  get state(): State {
    return this.phase;
  }

  /** While it opens or closes the overlay is busy: taps on it do nothing yet. */
  private set state(next: State) {
    this.phase = next;
    if (next === 'opening' || next === 'closing') this.overlay.setAttribute('aria-busy', 'true');
    else this.overlay.removeAttribute('aria-busy');
  }

  /** Take the overlay out of the page and stop listening to its taps. */
  destroy(): void {
    this.deps.doc.removeEventListener('click', this.onPageTap, true);
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.overlay.remove();
  }

  /** Whether an opening or closing animation runs. */
  get animating(): boolean {
    return this.state === 'opening' || this.state === 'closing';
  }

  private hooks(): PreviewPageHooks {
    return (this.deps.doc.defaultView ?? {}) as PreviewPageHooks;
  }

  private ios(): boolean {
    return this.deps.platform?.runtime.osName() === 'iOS';
  }

  private pageTap(e: Event): void {
    const target = e.target as Element | null;
    if (!target || this.overlay.contains(target)) return;
    const element = target.closest?.('[data-preview-src]');
    if (!element) return;
    e.preventDefault();
    e.stopPropagation();
    if (this.animating || this.state === 'open') return;
    this.open(element);
  }

  /** Open at a previewable element, with the slides of its group. */
  open(element: Element): void {
    const group = element.getAttribute('data-preview-group') ?? '';
    const members = [...this.deps.doc.querySelectorAll('[data-preview-src]')].filter(
      (e) => (e.getAttribute('data-preview-group') ?? '') === group,
    );
    this.slides = members.map((e) => e.getAttribute('data-preview-src') ?? '');
    this.deleteControl.hidden = !(Number(group) === 1 && this.deps.deleteEnabled());
    this.state = 'opening';
    // An inline display would outweigh `hidden`: the closed overlay takes no room and no taps.
    this.overlay.hidden = false;
    this.overlay.style.display = 'flex';
    this.overlay.style.opacity = '1';
    this.show(Math.max(0, members.indexOf(element)), true);
    this.hooks().$previewImageHide?.();
    if (this.ios()) setTimeout(() => this.deps.platform?.runtime.setStatusBarStyle('light'), STATUS_DELAY);
    setTimeout(() => {
      if (this.state === 'opening') this.state = 'open';
    }, ANIMATION_MS);
  }

  /** Show a slide: the one left goes back to zoom 1, the indicator moves, the picture loads. */
  show(index: number, first = false): void {
    if (index < 0 || index >= this.slides.length) return;
    if (!first && index === this.index) return;
    this.zoom(false);
    this.index = index;
    this.indicator.textContent = positionText(index, this.slides.length);
    this.loading.hidden = false;
    this.image.src = this.slides[index]!;
  }

  private zoom(on: boolean): void {
    this.zoomed = on;
    this.image.style.transform = on ? 'scale(2)' : '';
  }

  /** A tap on the open overlay: the close, 300 ms later (further taps add nothing). */
  private tap(): void {
    if (this.state !== 'open' || this.closeTimer) return;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.close();
    }, CLOSE_DELAY);
  }

  /** A double tap within the close delay zooms (or unzooms) and keeps the overlay open. */
  private doubleTap(): void {
    if (this.state !== 'open') return;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.zoom(!this.zoomed);
  }

  close(): void {
    if (this.state !== 'open') return;
    this.state = 'closing';
    this.overlay.style.opacity = '0';
    this.hooks().$previewImageShow?.();
    // The tone goes back to the runtime, which matches it to the window's top again (the chat's
    // dark title bar): a fixed dark tone would leave the status bar unreadable over it.
    if (this.ios()) this.deps.platform?.runtime.setStatusBarStyle(null);
    setTimeout(() => {
      this.overlay.hidden = true;
      this.overlay.style.display = 'none';
      this.zoom(false);
      this.state = 'closed';
    }, ANIMATION_MS);
  }

  /** The picture of the slide shown. */
  get current(): string | undefined {
    return this.slides[this.index];
  }

  /** The position text shown ("1/2"). */
  get position(): string {
    return this.indicator.textContent ?? '';
  }
}
