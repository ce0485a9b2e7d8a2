/**
 * A server text page chosen by the extra `type` (1 about us, 2 the service agreement, 3 the
 * membership agreement): its title as text over its sanitised formatted content. Until the
 * answer comes, and when none comes, the page stays empty under its title bar.
 */
import { html, render } from 'lit-html';
import { call } from '../../common/api/endpoints.ts';
import { aboutus } from '../../common/api/login.ts';
import type { AboutusReply } from '../../common/api/types.ts';
import { richText } from '../../common/richText.ts';
import { ready, type Platform } from '../../platform/index.ts';

const app = document.getElementById('app') as HTMLElement;

function draw(answer: AboutusReply): void {
  render(
    html`<h1 class="title">${answer.title ?? ''}</h1>
      <div class="content">${richText(answer.content)}</div>`,
    app,
  );
}

function start(p: Platform): void {
  const type = p.windows.self().extras.type;
  call(p, aboutus, { type: type as string | number | undefined }, (answer) => {
    if (answer && typeof answer === 'object') draw(answer);
  });
}

void ready().then(start);
