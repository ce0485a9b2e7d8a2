/**
 * The native title bars openers give the windows they open, and the right-hand tag rule.
 */
import type { NativeTag, Platform, TitleBarOptions } from '../../platform/index.ts';

const TITLE_SIZE = '18px';

/**
 * A text tag on the right of the bar ("清空", "删除", "保存"): 14 px, 44 px wide (34 for "保存" of
 * the address editor); a button named by its text.
 */
export function textTag(
  id: 'saveFont' | 'addAddress' | 'rigFont',
  text: string,
  color = '#ffffff',
  width = 44,
): NativeTag {
  return {
    id,
    tag: 'font',
    text,
    button: { label: text },
    position: { top: '10px', right: '10px', width: `${width}px`, height: '24px' },
    textStyles: { size: '14px', color, align: 'center' },
  };
}

export const GLYPH_SEARCH = '\ue65c';
export const GLYPH_ADD = '\ue767';
export const GLYPH_CART = '\ue7d6';

/**
 * A glyph tag of the app's icon font on the right of the bar (search, add): a button named by
 * what the glyph does there (`label`).
 */
export function glyphTag(
  glyph: string,
  label: string,
  color = '#ffffff',
  size = '18px',
  id = 'rigFont',
): NativeTag {
  return {
    id,
    tag: 'font',
    text: glyph,
    glyph: true,
    button: { label },
    position: { top: '10px', right: '10px', width: '44px', height: '24px' },
    textStyles: { size, color, align: 'center' },
  };
}

function bar(
  titleText: string,
  titleColor: string,
  backgroundColor: string,
  tag?: NativeTag,
): TitleBarOptions {
  return {
    titleText,
    titleColor,
    titleSize: TITLE_SIZE,
    backgroundColor,
    autoBackButton: true,
    ...(tag ? { tags: [tag] } : {}),
  };
}

/** Most windows: white on #333333. */
export function darkBar(title: string, tag?: NativeTag): TitleBarOptions {
  return bar(title, '#ffffff', '#333333', tag);
}

/** The payment result: dark with a split line. */
export function darkSplitBar(title: string, tag?: NativeTag): TitleBarOptions {
  return { ...bar(title, '#ffffff', '#333333', tag), splitLine: { color: '#eeeeee' } };
}

/** Address screens and some cart and order screens: black on #f8f8f8 with a split line. */
export function lightBar(title: string, tag?: NativeTag): TitleBarOptions {
  return { ...bar(title, '#000000', '#f8f8f8', tag), splitLine: { color: '#eeeeee' } };
}

/** The wallet: white on #ff4060. */
export function walletBar(title: string, tag?: NativeTag): TitleBarOptions {
  return bar(title, '#ffffff', '#ff4060', tag);
}

/**
 * Goods-detail windows: "商品详情" over a bar that starts transparent and turns #333333 as the
 * page scrolls, with the cart glyph button whose tap runs the opener's cart opener.
 */
export function goodsDetailBar(shopCart: () => void): TitleBarOptions {
  return {
    ...bar('商品详情', '#ffffff', '#333333'),
    type: 'transparent',
    buttons: [{ glyph: GLYPH_CART, label: '购物车', fontSize: '18px', color: '#ffffff', onclick: shopCart }],
  };
}

/** A click on the title bar is a tap on the right-hand tag when it lies in the rightmost 44 px. */
export function isTagTap(x: number, screenWidth: number): boolean {
  return x > screenWidth - 44;
}

/** Run `onTap` for taps on this window's right-hand tag; other clicks do nothing but back. */
export function onTagTap(p: Platform, onTap: () => void): () => void {
  const self = p.windows.self();
  self.interceptTitleBarClicks();
  const width = p.runtime.screen().width;
  return self.on('titleBarClick', ({ x }) => {
    if (x !== undefined && isTagTap(x, width)) onTap();
  });
}
