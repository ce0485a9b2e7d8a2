/**
 * The comments on one goods: avatar, name, time, text and the comment's pictures, page by page.
 * Every page fetches the goods' whole list 1000 ms after the loader asks and cuts its ten here;
 * a `count` of 0 is an empty list whatever `data` holds.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { goodsComments, type GoodsComment } from '../../common/api/goods.ts';
import { listRows } from '../../common/api/read.ts';
import { fromBase } from '../../common/shell/base.ts';
import { getListDataFromNet, listLoader, setListData, type ListPage } from '../../common/ui/listLoader.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { goodsEvaluate } from '../../common/screens/goods.ts';
import type { Platform } from '../../platform/index.ts';
import './goodsEvaluate.css';
import { openPicture } from './link.ts';

const DELAY = 1000;

/**
 * Both kinds of image carry their address in `data-lazyload` instead of `src`, so they stay blank
 * until the loader's lazy loading handles them. The avatar address is used as it comes, while
 * comment pictures are resolved with `fromBase`; `open` receives the unresolved path. `imglist`
 * must be an array here, because its length is read without a check.
 */
function commentView(c: GoodsComment, open: (path: string) => void): TemplateResult {
  return html`<article class="comment">
    <header class="comment-head">
      <img class="comment-avatar" data-lazyload=${c.head_pic} alt="" />
      <span class="comment-name">${c.username}</span>
    </header>
    <p class="comment-time">${c.orderTime}</p>
    <p class="comment-text">${c.content}</p>
    ${
      c.imglist.length
        ? html`<div class="comment-pictures">
            ${c.imglist.map(
              (path) =>
                html`<a class="comment-tile" @click=${() => open(path)}
                  ><img data-lazyload=${fromBase(path)} alt=""
                /></a>`,
            )}
          </div>`
        : nothing
    }
  </article>`;
}

function start(p: Platform): void {
  const { goods_id } = screenExtras(p, goodsEvaluate);
  const rows = byId('rows');
  const open = (path: string) => openPicture(p, path);

  // Uses `loader`, which is declared further down, so it may run only after `listLoader` has
  // returned; an earlier call would throw.
  function getListData(page: ListPage): void {
    getListDataFromNet(
      p,
      loader,
      page,
      { endpoint: goodsComments, params: { goods_id }, mode: 'whole', delay: DELAY, rows: listRows },
      (comments) => {
        // Takes the number of rows in this page's cut, not the total: 23 comments report 10, 10
        // and then 3.
        loader.endPage(comments.length);
        setListData(rows, comments, (c) => commentView(c, open));
      },
    );
  }

  // With `endMin` 2 a lone comment gets no end line, while two comments do.
  const loader = listLoader({
    scroller: byId('list'),
    rows,
    page: getListData,
    endMin: 2,
    toTop: true,
    lazy: { interval: 200, offset: 500 },
  });
}

startScreen('goodsEvaluate', start);
