// Tap targets for the keyboard-reach check: each takes taps as a page's own handlers do.
import { startScreen } from '../../../common/shell/screen.ts';

for (const id of ['plain', 'marked', 'rows', 'hidden']) {
  document.getElementById(id)!.addEventListener('click', () => undefined);
}
startScreen('untappable', () => undefined);
