/**
 * The category tab: the first-level categories in a column at the left, and the second level
 * of the selected one at the right, a heading and a tile each. The tree is fetched once, when
 * the tab window is created; a failed request leaves both columns empty for the run.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ajaxCat, type SubCategory, type TopCategory } from '../../common/api/catalogue.ts';
import { fromBase } from '../../common/shell/base.ts';
import { applyImmersed } from '../../common/shell/immersed.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/ui/pageHeader.css';
import './kind.css';
import { openCategory } from './link.ts';

const levels = byId('levels');
const panes = byId('panes');

function tileView(sub: SubCategory, open: (c: SubCategory) => void): TemplateResult {
  return html`<section class="sub">
    <h2 class="sub-title">${sub.mobile_name}</h2>
    <a class="tile" @click=${() => open(sub)}>
      <img class="tile-img" src=${fromBase(sub.image)} loading="lazy" alt="" />
      <p class="tile-name">${sub.mobile_name}</p>
    </a>
  </section>`;
}

function start(p: Platform): void {
  applyImmersed(p.runtime.userAgent(), byId('header'), byId('content'));
  let tree: TopCategory[] = [];
  /** Index of the selected first-level entry; it survives tab switches, the window staying alive. */
  let selected = 0;
  const open = (c: SubCategory) => openCategory(p, c);

  function draw(): void {
    render(
      html`${tree.map(
        (top, i) =>
          html`<a
            class="level ${i === selected ? 'is-selected' : ''}"
            data-id=${String(top.id)}
            @click=${() => select(i)}
            >${top.mobile_name}</a
          >`,
      )}`,
      levels,
    );
    render(
      html`${tree.map(
        (top, i) =>
          html`<div class="pane" data-id=${String(top.id)} ?hidden=${i !== selected}>
            ${top.subList.map((sub) => tileView(sub, open))}
          </div>`,
      )}`,
      panes,
    );
  }

  function select(i: number): void {
    if (i === selected) return;
    selected = i;
    draw();
    panes.scrollTop = 0;
  }

  call(p, ajaxCat, {}, (answer) => {
    tree = answer;
    selected = 0;
    draw();
  });
}

startScreen('kind', start);
