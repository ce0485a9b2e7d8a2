/**
 * A search page that searches nothing: the header of the search screens over a fixed search
 * history, the same for everybody. A keyword, a history entry and the back glyph all go back
 * to the opener; nothing is requested or stored.
 */
import { html, render } from 'lit-html';
import { searchHeaderView, takeKeyword, type SearchHeaderTaps } from '../../common/catalogue/searchHeader.ts';
import { applyImmersed } from '../../common/shell/immersed.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import type { Platform } from '../../platform/index.ts';
import { goBack } from './link.ts';
import './searchBack.css';

const HISTORY = [
  '智能手机',
  '笔记本电脑',
  '平板电脑',
  '5G手机',
  '游戏本',
  '台式电脑',
  '拍照手机',
  '二合一电脑',
  '老人手机',
];

const header = byId('header');
const content = byId('content');
const noop = () => {};

function draw(taps: SearchHeaderTaps, entry: () => void): void {
  render(searchHeaderView(taps, false), header);
  render(
    html`<h2 class="history-title">搜索历史</h2>
      <ul class="history-entries">
        ${HISTORY.map((word) => html`<li class="history-entry" data-tap @click=${entry}>${word}</li>`)}
      </ul>`,
    content,
  );
}

draw({ back: noop, search: noop }, noop);

function start(p: Platform): void {
  applyImmersed(p.runtime.userAgent(), header, content);
  draw(
    {
      back: () => goBack(p),
      search() {
        if (takeKeyword((t) => p.dialogs.toast(t)) !== null) goBack(p);
      },
    },
    () => goBack(p),
  );
}

startScreen('searchBack', start);
