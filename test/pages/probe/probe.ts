/**
 * A page that shows its window id and extras, logs what it hears, and hands its services to
 * the test (`window.probe`) so that a test can act as a screen would.
 */
import { ready, type Platform } from '../../../platform/index.ts';

export interface Probe {
  p: Platform;
  /** Everything this page heard, in order. */
  log: unknown[];
  note(entry: unknown): void;
}

declare global {
  interface Window {
    probe?: Probe;
  }
}

const log: unknown[] = [];
const list = document.getElementById('log')!;

function note(entry: unknown): void {
  log.push(entry);
  const li = document.createElement('li');
  li.textContent = typeof entry === 'string' ? entry : JSON.stringify(entry);
  list.append(li);
}

document.getElementById('tap')!.addEventListener('click', () => note('tap'));

void ready().then((p) => {
  p.runtime.closeSplash();
  const self = p.windows.self();
  document.getElementById('id')!.textContent = self.id;
  document.getElementById('extras')!.textContent = JSON.stringify(self.extras);
  p.windows.on('ping', (payload) => note({ ping: payload }));
  p.windows.on('childReady', (id) => note(`ready:${String(id)}`));
  window.probe = { p, log, note };
  document.body.dataset.ready = 'yes';
  const opener = self.opener();
  if (opener) p.windows.fire(opener, 'childReady', self.id);
});
