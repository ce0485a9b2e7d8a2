/**
 * Looks for its extras everywhere a page could before the runtime is ready (its address, its
 * frame name, the bridge object), then reads them the proper way.
 */
import { ready } from '../../../platform/index.ts';

let parsed = false;
document.addEventListener('DOMContentLoaded', () => (parsed = true));

function sight(): Record<string, unknown> {
  const bridge = (window.parent as Window).__mallBridge;
  const own: Record<string, string> = {};
  if (bridge) {
    for (const k of Object.getOwnPropertyNames(bridge))
      own[k] = String((bridge as unknown as Record<string, unknown>)[k]);
  }
  return {
    href: location.href,
    name: window.name,
    bridge: own,
    storage: Object.keys(sessionStorage),
    frameElement: window.frameElement ? Object.keys((window.frameElement as HTMLElement).dataset) : [],
  };
}

document.getElementById('before')!.textContent = JSON.stringify(sight());

void ready().then((p) => {
  const extras = p.windows.self().extras;
  document.getElementById('after')!.textContent = JSON.stringify({ parsedBeforeReady: parsed, extras });
  document.body.dataset.ready = 'yes';
});
