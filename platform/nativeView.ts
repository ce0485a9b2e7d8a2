import type { NativeTag } from './titleBar.ts';

/** A view drawn by the host over a window (the tab bar), outside the page. */
export interface NativeView {
  readonly id: string;
  /** Draw tags; a tag with the id of one drawn before replaces it. */
  draw(tags: NativeTag[]): void;
  /** Redraw one tag's text styles (a tab's colour). */
  setTagStyle(tagId: string, textStyles: NativeTag['textStyles']): void;
  /** Place it anew: the members given replace those it was placed with. */
  place(options: Partial<NativeViewOptions>): void;
  /**
   * Mark the button tag `tagId` as the current one of the view's buttons (the selected tab);
   * the others are not current then.
   */
  markCurrent(tagId: string): void;
  /**
   * Clicks on the view, with the position inside it in px; a button tag worked by the keyboard
   * reports its centre.
   */
  onClick(listener: (at: { x: number; y: number }) => void): () => void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface NativeViewOptions {
  /** Placement inside the window, as `WindowStyle` texts or px. */
  top?: string | number;
  bottom?: string | number;
  left?: string | number;
  height: string | number;
  width?: string | number;
  backgroundColor?: string;
}

export interface NativeViews {
  /** Create a view on the calling page's window and draw `tags` on it. */
  create(id: string, options: NativeViewOptions, tags: NativeTag[]): NativeView;
  getById(id: string): NativeView | null;
}
