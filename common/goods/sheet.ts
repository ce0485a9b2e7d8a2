/** The header every goods sheet draws: its title in the middle, the close glyph at the right. */
import { html, type TemplateResult } from 'lit-html';
import './sheet.css';

const GLYPH_CLOSE = '\ue600';

/** `close` goes back, which closes the sheet; it does nothing until the runtime is ready. */
export function sheetHeader(title: string, close: () => void): TemplateResult {
  return html`<header class="sheet-header">
    ${title}<a class="sheet-close iconfont" id="close" aria-label="关闭" @click=${close}>${GLYPH_CLOSE}</a>
  </header>`;
}
