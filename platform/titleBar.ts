/** The native title bar drawn by the host above a window's page, and the tags drawn on it. */

/** A tag drawn by the host on a native title bar or a native view. */
export interface NativeTag {
  id?: string;
  tag: 'font' | 'rect';
  /** Plain text, or the glyph of the app's icon font (a private-use code point) when `glyph` is set. */
  text?: string;
  glyph?: boolean;
  position?: {
    top?: string | number;
    left?: string | number;
    right?: string | number;
    width?: string | number;
    height?: string | number;
  };
  textStyles?: {
    color?: string;
    size?: string | number;
    align?: 'left' | 'center' | 'right';
    weight?: 'normal' | 'bold';
  };
  rectStyles?: { color?: string; radius?: string | number };
  /**
   * A tag that is a control: a button for screen readers and the keyboard, in the order of the
   * tags, named `label` (for a glyph, what it means: "搜索"); `current` marks the selected one
   * of a set (a tab bar's tab). A tap on it is reported as any tap on the bar or view, at its
   * position; worked by the keyboard (Enter, Space) it reports a tap at its centre.
   */
  button?: { label: string; current?: boolean };
}

/** A glyph button on the right of a title bar whose tap runs an action of the window that opened it. */
export interface TitleBarButton {
  /** A private-use code point of the app's icon font, e.g. "\ue7d6". */
  glyph: string;
  /** What the glyph means, its name for a screen reader (e.g. "购物车"). */
  label: string;
  fontSize?: string;
  color?: string;
  onclick: () => void;
}

/** The native title bar an opener gives the opened window. */
export interface TitleBarOptions {
  titleText: string;
  titleColor?: string;
  titleSize?: string;
  backgroundColor?: string;
  /** A thin line under the bar. */
  splitLine?: { color: string; height?: string };
  /** The back button on the left; on by default. */
  autoBackButton?: boolean;
  /**
   * "transparent": the bar starts see-through and turns opaque (`backgroundColor`) as the page
   * scrolls down over `coverage` (default "132px").
   */
  type?: 'default' | 'transparent';
  coverage?: string;
  buttons?: TitleBarButton[];
  /** Tags drawn on the bar itself (the right-hand text or glyph tag). */
  tags?: NativeTag[];
}
