/**
 * One article: its title and time as text, its picture when it has one, then its body, the
 * server's formatted content, through the sanitiser. The article is asked once; until it comes,
 * and when none comes, the page stays blank under its title bar.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { noticeDetail, type Article } from '../../common/api/content.ts';
import { call } from '../../common/shell/request.ts';
import { richText } from '../../common/ui/richText.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { newsDetails } from '../../common/screens/content.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import './newsDetails.css';

function articleView(a: Article): TemplateResult {
  return html`<h1 class="news-title">${a.title}</h1>
    <p class="news-time">发布时间：${a.publish_time}</p>
    ${a.thumb ? html`<img class="news-thumb" src=${a.thumb} alt="" />` : nothing}
    <div class="news-body">${richText(a.content)}</div>`;
}

startScreen('newsDetails', (p) => {
  const { article_id } = screenExtras(p, newsDetails);
  call(p, noticeDetail, { article_id }, (a) => {
    if (a) render(articleView(a), byId('article'));
  });
});
