/** A frame of our origin that is not a window: it reaches the bridge object but is refused. */
import { ready } from '../../../platform/index.ts';

function show(key: string, value: string): void {
  const li = document.createElement('li');
  li.dataset.key = key;
  li.textContent = value;
  document.getElementById('result')!.append(li);
}

const bridge = window.top?.__mallBridge;
show('bridge', typeof bridge);
bridge?.connect(window).then(
  () => show('connect', 'connected'),
  (e: unknown) => show('connect', `refused: ${(e as Error).message}`),
);
ready().then(
  () => show('ready', 'connected'),
  (e: unknown) => show('ready', `refused: ${(e as Error).message}`),
);
