/**
 * The search screens' own header: a back glyph, the field "搜索商品" and the control "搜索".
 * The goods searches put the field in a form, so the keyboard offers its search key and that
 * key submits (never while an input method is still composing); the favourites' search page has
 * a plain field whose action key does nothing.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Platform } from '../../platform/index.ts';
import { applyImmersed } from '../shell/immersed.ts';
import { byId, startScreen } from '../shell/screen.ts';
import '../ui/pageHeader.css';
import './search.css';

export const EMPTY_KEYWORD = '搜索词不能为空哦';
const GLYPH_BACK = '\ue60b';
const GLYPH_SEARCH = '\ue65c';

export interface SearchHeaderTaps {
  back(): void;
  /** "搜索", and the keyboard's search key where the field has one. */
  search(): void;
}

export function searchHeaderView(on: SearchHeaderTaps, keyboardSearch: boolean): TemplateResult {
  const field = keyboardSearch
    ? html`<form
        class="search-field"
        action=""
        @submit=${(e: Event) => {
          e.preventDefault();
          on.search();
        }}
      >
        <i class="iconfont search-glyph">${GLYPH_SEARCH}</i>
        <input id="keyword" type="search" enterkeyhint="search" placeholder="搜索商品" autocomplete="off" />
      </form>`
    : html`<div class="search-field">
        <i class="iconfont search-glyph">${GLYPH_SEARCH}</i>
        <input id="keyword" type="text" placeholder="搜索商品" autocomplete="off" />
      </div>`;
  return html`<a class="search-back iconfont" id="back" aria-label="返回" @click=${on.back}>${GLYPH_BACK}</a>
    ${field}
    <a class="search-go" id="go" @click=${on.search}>搜索</a>`;
}

/**
 * The typed keyword, or null (after the toast) when the field holds no characters at all; a
 * keyword of spaces is a keyword. The keyboard closes before the screen moves on.
 */
export function takeKeyword(toast: (text: string) => void): string | null {
  const field = document.getElementById('keyword') as HTMLInputElement | null;
  const keyword = field?.value ?? '';
  if (keyword === '') {
    toast(EMPTY_KEYWORD);
    return null;
  }
  field?.blur();
  return keyword;
}

/**
 * Runs a goods search screen (the home screen's and the lists'): only its header shows; a
 * keyword goes to `begin(p)`, once: the screen hands over to the goods list for good.
 */
export function searchScreen(name: string, begin: (p: Platform) => (keyword: string) => void): void {
  const header = byId('header');
  const noop = () => {};
  let taps: SearchHeaderTaps = { back: noop, search: noop };
  const draw = () => render(searchHeaderView(taps, true), header);
  draw();

  startScreen(name, (p) => {
    applyImmersed(p.runtime.userAgent(), header, null);
    const searchFor = begin(p);
    let handedOver = false;
    taps = {
      back: () => p.windows.back(),
      search() {
        if (handedOver) return;
        const keyword = takeKeyword((t) => p.dialogs.toast(t));
        if (keyword === null) return;
        handedOver = true;
        searchFor(keyword);
      },
    };
    draw();
  });
}
