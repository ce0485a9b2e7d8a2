/**
 * The shop's news under eight fixed tabs, one list per tab on the tabbed lists: a pane's page
 * fetches its tab's whole list (`sort_order` the tab's index) 500 ms after its loader asks and
 * cuts its ten here; panes never visited ask nothing.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { article, type ArticleRow } from '../../common/api/content.ts';
import { listRows } from '../../common/api/read.ts';
import { fromBase } from '../../common/shell/base.ts';
import { getListDataFromNet } from '../../common/ui/listLoader.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { tabbedLists } from '../../common/ui/tabbedLists.ts';
import type { Platform } from '../../platform/index.ts';
import { openArticle } from './link.ts';
import './news.css';

const TABS = ['头条', '活动优惠', '微博', '直播', '科技', '数码', '娱乐', '国际'];
const DELAY = 500;

function articleView(a: ArticleRow, open: () => void): TemplateResult {
  return html`<a class="article" @click=${open}>
    <div class="article-text">
      <p class="article-title">${a.title}</p>
      <p class="article-time">${a.publish_time}</p>
    </div>
    ${a.thumb ? html`<img class="article-thumb" data-lazyload=${fromBase(a.thumb)} alt="" />` : nothing}
  </a>`;
}

function start(p: Platform): void {
  const lists = tabbedLists<ArticleRow>({
    strip: byId('strip'),
    pager: byId('pager'),
    panes: TABS.length,
    list: { endMin: 4, endText: '— 已全部加载 —', toTop: true, lazy: { interval: 200, offset: 500 } },
    fetch: ({ pane, page, loader, deliver }) =>
      getListDataFromNet(
        p,
        loader,
        page,
        { endpoint: article, params: { sort_order: pane }, mode: 'whole', delay: DELAY, rows: listRows },
        deliver,
      ),
    row: (a) => articleView(a, () => openArticle(p, a.article_id)),
  });
  lists.setTabs(TABS.map((label, index) => ({ index, label })));
}

startScreen('news', start);
