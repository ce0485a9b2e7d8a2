/**
 * The filter panel: one brand and one category from the server's lists, told to the list that
 * opened it as `shaixuan` {brand_id, cat_id} ("0" for a block left unchosen). Every panel starts
 * with nothing marked; it does not show the list's current filter.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ajaxBrand, type FilterChoice } from '../../common/api/catalogue.ts';
import { text } from '../../common/api/read.ts';
import { applyImmersed } from '../../common/shell/immersed.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { goodsList } from '../../common/screens/catalogue.ts';
import { fireScreenEvent } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';
import './screenSide.css';

/** How long a block takes to fold away or to unfold. */
const FOLD_MS = 400;
const GLYPH_FOLD = '\ue7b2';

type BlockKey = 'brand' | 'category';

interface Block {
  title: string;
  choices: FilterChoice[];
  /** The id of the marked choice, "0" for none. */
  chosen: string;
  folded: boolean;
}

const blocks: Record<BlockKey, Block> = {
  brand: { title: '品牌', choices: [], chosen: '0', folded: false },
  category: { title: '分类', choices: [], chosen: '0', folded: false },
};

const content = byId('content');
const footer = byId('footer');

interface Taps {
  fold(key: BlockKey): void;
  choose(key: BlockKey, id: string): void;
  reset(): void;
  confirm(): void;
}

const noop = () => {};
let taps: Taps = { fold: noop, choose: noop, reset: noop, confirm: noop };

function blockView(key: BlockKey, b: Block): TemplateResult {
  return html`<section class="block" data-block=${key}>
    <h2 class="block-title ${b.folded ? 'is-folded' : ''}" @click=${() => taps.fold(key)}>
      <span data-tap aria-expanded=${String(!b.folded)}>${b.title}</span
      ><i class="iconfont fold-glyph">${GLYPH_FOLD}</i>
    </h2>
    <div class="choices-box">
      <ul class="choices">
        ${b.choices.map((c) => {
          const id = text(c.id);
          return html`<li
            class="choice ${id === b.chosen ? 'is-marked' : ''}"
            data-tap
            aria-pressed=${String(id === b.chosen)}
            @click=${() => taps.choose(key, id)}
          >
            ${c.name}
          </li>`;
        })}
      </ul>
    </div>
  </section>`;
}

function draw(): void {
  render(html`${blockView('brand', blocks.brand)}${blockView('category', blocks.category)}`, content);
}

render(
  html`<a class="reset" id="reset" @click=${() => taps.reset()}>重置</a
    ><a class="confirm" id="confirm" @click=${() => taps.confirm()}>确定</a>`,
  footer,
);
draw();

/** The running slide of each block, ended before another starts. */
const sliding = new Map<BlockKey, () => void>();

/** Folds a block's choices away or unfolds them, sliding their height. */
function slide(key: BlockKey): void {
  sliding.get(key)?.();
  const box = content.querySelector<HTMLElement>(`[data-block="${key}"] .choices-box`);
  const block = blocks[key];
  block.folded = !block.folded;
  draw();
  if (!box) return;
  const full = `${box.scrollHeight}px`;
  box.style.transition = 'none';
  box.style.height = block.folded ? full : '0px';
  void box.offsetHeight;
  box.style.transition = `height ${FOLD_MS}ms ease`;
  box.style.height = block.folded ? '0px' : full;
  const end = (): void => {
    if (sliding.get(key) !== end) return;
    sliding.delete(key);
    box.removeEventListener('transitionend', end);
    box.style.transition = 'none';
    // Unfolded, the box takes its content's height again (its choices may change).
    box.style.height = block.folded ? '0px' : '';
  };
  sliding.set(key, end);
  box.addEventListener('transitionend', end);
}

function start(p: Platform): void {
  // The content starts below the status bar; the panel has no header of its own.
  content.style.paddingTop = `${applyImmersed(p.runtime.userAgent(), null, null)}px`;
  let sent = false;

  taps = {
    fold: slide,
    choose(key, id) {
      blocks[key].chosen = id;
      draw();
    },
    reset() {
      blocks.brand.chosen = '0';
      blocks.category.chosen = '0';
      draw();
    },
    confirm() {
      if (sent) return;
      sent = true;
      const opener = p.windows.self().opener();
      if (opener) {
        fireScreenEvent(p, opener, goodsList, 'shaixuan', {
          brand_id: blocks.brand.chosen,
          cat_id: blocks.category.chosen,
        });
      }
      // Closed rather than sent back: on iOS going back would only hide the panel.
      p.windows.self().close('auto');
    },
  };

  call(p, ajaxBrand, {}, (answer) => {
    blocks.brand.choices = answer.brands;
    blocks.category.choices = answer.categories;
    draw();
  });
}

startScreen('screenSide', start);
