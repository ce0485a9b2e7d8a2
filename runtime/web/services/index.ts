/**
 * The browser runtime's services beside the window system: one module per kind, named once in
 * this list. Adding a kind is its contract in platform/ (named in `ServiceContracts`), its
 * module here and one line in `webServices`; the bridge and the host pick it up from the list.
 */
import type { Platform, ServiceContracts } from '../../../platform/index.ts';
import type { RegisteredKind, UnionToIntersection } from '../../core/services.ts';
import type { Owner } from '../owner.ts';
import { camera } from './camera.ts';
import { files } from './files.ts';
import { http } from './http.ts';
import { network } from './network.ts';
import { oauth } from './oauth.ts';
import { payment } from './payment.ts';
import { push } from './push.ts';
import { runtime } from './runtime.ts';
import { share } from './share.ts';
import { storage } from './storage.ts';
import type { HostContext, RunningService, WebService } from './types.ts';
import { widgets } from './widgets.ts';
import { webSocket } from './webSocket/index.ts';

export const webServices = {
  http,
  storage,
  network,
  runtime,
  push,
  oauth,
  share,
  camera,
  files,
  widgets,
  payment,
  webSocket,
} satisfies {
  [K in RegisteredKind]: WebService<K>;
};

/** The kinds of the list (the compiler checks above that they are every registered kind). */
type Listed = keyof typeof webServices;

/** Each kind's running service, with what its module adds. */
export type RunningServices = { [K in Listed]: ReturnType<(typeof webServices)[K]['start']> };

/** What the registered services add to `window.__mallInspect`. */
export type ServiceInspect = UnionToIntersection<
  { [K in Listed]: RunningServices[K] extends { inspect: infer I } ? I : never }[Listed]
>;

const kinds = Object.keys(webServices) as Listed[];

export function startServices(host: HostContext): RunningServices {
  const running: Partial<Record<Listed, RunningService<Listed>>> = {};
  for (const kind of kinds) running[kind] = webServices[kind].start(host);
  return running as RunningServices;
}

/** The registered services of one page; each is frozen, since pages share what lies behind it. */
export function pageServices(running: RunningServices, owner: Owner): Pick<Platform, RegisteredKind> {
  const out: Partial<Record<Listed, ServiceContracts[Listed]>> = {};
  for (const kind of kinds) out[kind] = Object.freeze(running[kind].forPage(owner));
  return out as Pick<Platform, RegisteredKind>;
}

export function everyService(running: RunningServices): RunningService<Listed>[] {
  return kinds.map((kind) => running[kind]);
}
