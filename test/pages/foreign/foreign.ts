/** A page that tries to reach the runtime's bridge; shown from another origin, it must fail. */
import { ready } from '../../../platform/index.ts';

function show(key: string, value: string): void {
  const li = document.createElement('li');
  li.dataset.key = key;
  li.textContent = value;
  document.getElementById('result')!.append(li);
}

for (const [key, win] of [
  ['parent', window.parent],
  ['top', window.top],
] as const) {
  try {
    show(key, typeof (win as Window | null)?.__mallBridge);
  } catch (e) {
    show(key, `blocked: ${(e as Error).name}`);
  }
}

ready().then(
  () => show('ready', 'connected'),
  (e: unknown) => show('ready', `refused: ${(e as Error).message}`),
);
