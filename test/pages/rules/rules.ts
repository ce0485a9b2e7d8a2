/**
 * The acting page of the window rules (runtime/core/windowRules.ts): a test hands it the steps
 * of a turn (`window.rules.run`). What it hears is kept by the host page (`__rulesHeard`), so
 * that it outlives this page's window. Windows the steps open show this page too, noting only
 * the taps that reach them.
 */
import { ready } from '../../../platform/index.ts';
import { runSteps, type Step } from '../../../runtime/core/windowRules.ts';

declare global {
  interface Window {
    rules?: { run(steps: Step[]): void };
    __rulesHeard?: string[];
  }
}

void ready().then((p) => {
  const host = window.parent;
  const heard = (host.__rulesHeard ??= []);
  const id = p.windows.self().id;
  document.getElementById('id')!.textContent = id;
  // The windows the steps open say when a tap reaches them; the acting page keeps quiet.
  if (id !== 'P') document.addEventListener('click', () => heard.push(`${id} tapped`));
  window.rules = { run: (steps) => runSteps(p.windows, steps, (text) => heard.push(text)) };
  document.body.dataset.ready = 'yes';
});
