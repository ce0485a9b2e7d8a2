/** The home screen's countdown, drawn the same way, counting down to a time well ahead. */
import { html, render } from 'lit-html';
import { countdown, ENDED } from '../../common/ui/countdown.ts';

const box = document.getElementById('countdown')!;

function show(text: string): void {
  const parts = text === ENDED ? null : text.split(':');
  render(
    parts
      ? html`<span class="box">${parts[0]}</span>:<span class="box">${parts[1]}</span>:<span class="box"
            >${parts[2]}</span
          >`
      : html`${ENDED}`,
    box,
  );
}

countdown(show).setEnd(Math.floor(Date.now() / 1000) + 5 * 3600);
