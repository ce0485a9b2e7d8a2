/**
 * The native title bar of a window, drawn by the host above the window's frame: background,
 * centred title, split line, the automatic back button, glyph buttons on the right and tags.
 * The "transparent" type starts see-through and turns opaque as the page scrolls.
 */
import type { TitleBarOptions } from '../../platform/index.ts';
import { BAR_HEIGHT, toPx } from './layout.ts';
import { clickPoint, drawTag } from './tags.ts';

/**
 * Where the bar's clicks go. The back button calls `back` alone, while a glyph button calls
 * `click` first and then `button`.
 */
export interface TitleBarHooks {
  back(): void;
  /** A click on the bar other than on the back button, x from the window's left edge. */
  click(x: number): void;
  /**
   * The position in the `buttons` array of the options last passed to `update`.
   */
  button(index: number): void;
}

/**
 * Scroll distance in px over which a transparent bar fills when its options yield no non-zero
 * coverage.
 */
const DEFAULT_COVERAGE = 132;

export class TitleBarView {
  readonly el: HTMLElement;
  private readonly bg: HTMLElement;
  private readonly split: HTMLElement;
  private readonly content: HTMLElement;
  /**
   * Assigned by `update`, which the constructor calls, hence the `!`.
   */
  private options!: TitleBarOptions;
  /**
   * The last fill computed from scrolling, from 0 to 1. It is kept so that redrawing a transparent
   * bar does not reset it to see-through.
   */
  private ratio = 0;

  constructor(
    options: TitleBarOptions,
    private inset: number,
    private readonly hooks: TitleBarHooks,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'mr-titlebar';
    this.el.dataset.titlebar = '';
    this.bg = document.createElement('div');
    this.bg.className = 'mr-titlebar-bg';
    this.split = document.createElement('div');
    this.split.className = 'mr-titlebar-split';
    this.content = document.createElement('div');
    this.content.className = 'mr-titlebar-content';
    this.el.append(this.bg, this.split, this.content);
    // One listener on the root serves every button, because `update` throws the buttons away and
    // makes new ones.
    this.el.addEventListener('click', (ev) => this.onClick(ev));
    // Comes last, as it writes to the elements created above.
    this.update(options);
  }

  get height(): number {
    return this.inset + BAR_HEIGHT;
  }

  get transparent(): boolean {
    return this.options.type === 'transparent';
  }

  /** A see-through bar has filled in more than half way (an opaque one always has). */
  get filled(): boolean {
    return !this.transparent || this.ratio > 0.5;
  }

  /**
   * Height and top padding change together, so the content starts below the status bar. The window
   * manager passes 0 for a window that does not touch the top of the screen.
   */
  setInset(inset: number): void {
    this.inset = inset;
    this.el.style.height = `${this.height}px`;
    this.el.style.paddingTop = `${inset}px`;
  }

  update(options: TitleBarOptions): void {
    this.options = options;
    this.setInset(this.inset);
    this.bg.style.background = options.backgroundColor ?? '#f7f7f7';
    if (options.splitLine) {
      this.split.style.display = '';
      this.split.style.background = options.splitLine.color;
      this.split.style.height = options.splitLine.height ?? '1px';
    } else {
      this.split.style.display = 'none';
    }
    const color = options.titleColor ?? '#000000';
    const children: HTMLElement[] = [];
    if (options.autoBackButton !== false) {
      const back = document.createElement('button');
      back.className = 'mr-back mr-round';
      back.dataset.titlebarBack = '';
      back.setAttribute('aria-label', '返回');
      const chevron = document.createElement('span');
      chevron.className = 'mr-chevron';
      chevron.style.borderColor = color;
      back.append(chevron);
      children.push(back);
    }
    const title = document.createElement('div');
    title.className = 'mr-title';
    title.textContent = options.titleText ?? '';
    title.style.color = color;
    title.style.fontSize = options.titleSize ?? '18px';
    children.push(title);
    if (options.buttons?.length) {
      const row = document.createElement('div');
      row.className = 'mr-bar-buttons';
      options.buttons.forEach((b, i) => {
        const btn = document.createElement('button');
        btn.className = 'mr-bar-button mr-glyph mr-round';
        btn.dataset.buttonIndex = String(i);
        btn.textContent = b.glyph;
        // Pages hand their bars over the bridge: a name that is no text is left out.
        if (typeof b.label === 'string' && b.label) btn.setAttribute('aria-label', b.label);
        btn.style.color = b.color ?? color;
        btn.style.fontSize = b.fontSize ?? '20px';
        row.append(btn);
      });
      children.push(row);
    }
    for (const t of options.tags ?? []) children.push(drawTag(t));
    this.content.replaceChildren(...children);
    this.applyRatio(this.transparent ? this.ratio : 1);
  }

  /** The page scrolled to `scrollY`: a transparent bar fills in over its coverage. */
  scrolled(scrollY: number, screenHeight: number): void {
    if (!this.transparent) return;
    const coverage = toPx(this.options.coverage, screenHeight) || DEFAULT_COVERAGE;
    // Clamped, so a negative scroll position gives 0 and anything past the coverage gives 1. With
    // the default of 132, a scroll of 33 gives 0.25.
    this.ratio = Math.max(0, Math.min(1, scrollY / coverage));
    this.applyRatio(this.ratio);
  }

  /**
   * Fades background, split line and title separately instead of the whole bar, so buttons and
   * tags stay visible at 0. At 0.5 the discs get an alpha of 0.150.
   */
  private applyRatio(r: number): void {
    this.bg.style.opacity = String(r);
    this.split.style.opacity = String(r);
    const title = this.content.querySelector<HTMLElement>('.mr-title');
    if (title) title.style.opacity = this.transparent ? String(r) : '1';
    // Over a see-through bar the buttons sit on dark discs that fade as the bar fills.
    const disc = this.transparent ? `rgba(0,0,0,${(0.3 * (1 - r)).toFixed(3)})` : 'transparent';
    for (const b of this.content.querySelectorAll<HTMLElement>('.mr-round')) b.style.background = disc;
  }

  private onClick(ev: MouseEvent): void {
    const target = ev.target as Element | null;
    if (target?.closest('[data-titlebar-back]')) {
      this.hooks.back();
      return;
    }
    this.hooks.click(clickPoint(ev, this.el).x);
    const button = target?.closest<HTMLElement>('[data-button-index]');
    if (button) this.hooks.button(Number(button.dataset.buttonIndex));
  }
}
