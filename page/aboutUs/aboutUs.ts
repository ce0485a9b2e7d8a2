/**
 * A server text page chosen by the extra `type` (1 about us, 2 the service agreement, 3 the
 * membership agreement): its title as text over its sanitised formatted content. Until the
 * answer comes, and when none comes, the page stays empty under its title bar.
 */
import { html, render } from 'lit-html';
import { aboutus } from '../../common/api/signin.ts';
import { richText } from '../../common/ui/richText.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { aboutUs } from '../../common/screens/shell.ts';
import './aboutUs.css';

startScreen('aboutUs', (p) => {
  const { type } = screenExtras(p, aboutUs);
  call(p, aboutus, { type }, ({ title, content }) => {
    render(
      html`<h1 class="title">${title}</h1>
        <div class="content">${richText(content)}</div>`,
      byId('app'),
    );
  });
});
