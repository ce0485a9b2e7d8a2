/**
 * The browser runtime's services beside the window system: one module per kind, named once in
 * this list. Adding a kind is its contract in platform/ (named in `ServiceContracts`), its
 * module here and one line in `webServices`; the bridge and the host pick it up from the list.
 */
import type { Platform, ServiceContracts } from '../../../platform/index.ts';
import type { RegisteredKind, UnionToIntersection } from '../../core/services.ts';
import type { Owner } from '../owner.ts';
import { http } from './http.ts';
import { network } from './network.ts';
import { oauth } from './oauth.ts';
import { push } from './push.ts';
import { runtime } from './runtime.ts';
import { storage } from './storage.ts';
import type { HostContext, RunningService, WebService } from './types.ts';

export const webServices = { http, storage, network, runtime, push, oauth } satisfies {
  [K in RegisteredKind]: WebService<K>;
};

/** Each kind's running service, with what its module adds. */
export type RunningServices = { [K in RegisteredKind]: ReturnType<(typeof webServices)[K]['start']> };

/** What the registered services add to `window.__mallInspect`. */
export type ServiceInspect = UnionToIntersection<
  { [K in RegisteredKind]: RunningServices[K] extends { inspect: infer I } ? I : never }[RegisteredKind]
>;

const kinds = Object.keys(webServices) as RegisteredKind[];

export function startServices(host: HostContext): RunningServices {
  const running: Partial<Record<RegisteredKind, RunningService<RegisteredKind>>> = {};
  for (const kind of kinds) running[kind] = webServices[kind].start(host);
  return running as RunningServices;
}

/** The registered services of one page; each is frozen, since pages share what lies behind it. */
export function pageServices(running: RunningServices, owner: Owner): Pick<Platform, RegisteredKind> {
  const out: Partial<Record<RegisteredKind, ServiceContracts[RegisteredKind]>> = {};
  for (const kind of kinds) out[kind] = Object.freeze(running[kind].forPage(owner));
  return out as Pick<Platform, RegisteredKind>;
}

export function everyService(running: RunningServices): RunningService<RegisteredKind>[] {
  return kinds.map((kind) => running[kind]);
}
