/**
 * The browser runtime's services beside the window system: one folder per kind, named once in
 * this list, and the parts of the phone that no page calls (the texts it receives). Adding a
 * kind is its contract in platform/ (named in `ServiceContracts`), its folder here and one line
 * in `webServices`: the host reads the kind's settings, draws its panel section, joins its test
 * hooks to `window.__mallInspect`, and the bridge hands its service to every page.
 */
import type { Platform, ServiceContracts } from '../../../platform/index.ts';
import type { RegisteredKind, UnionToIntersection } from '../../core/services.ts';
import type { Owner } from '../owner.ts';
import { resolveSlice, type SettingsSlice } from '../settings.ts';
import { audio } from './audio/index.ts';
import { camera } from './camera/index.ts';
import { clipboard } from './clipboard/index.ts';
import { downloads } from './downloads/index.ts';
import { files } from './files/index.ts';
import { http } from './http/index.ts';
import { nativeInput } from './nativeInput/index.ts';
import { network } from './network/index.ts';
import { oauth } from './oauth/index.ts';
import { payment } from './payment/index.ts';
import { push } from './push/index.ts';
import { runtime } from './runtime/index.ts';
import { share } from './share/index.ts';
import { sms } from './sms/index.ts';
import { storage } from './storage/index.ts';
import type { HostContext, RunningPart, RunningService } from './types.ts';
import { uploads } from './uploads/index.ts';
import { webSocket } from './webSocket/index.ts';
import { widgets } from './widgets/index.ts';

/** A running kind or part, as the host sees every one of them. */
type AnyRunning = RunningPart & { forPage?: unknown };

/** A module of the list: a `WebPart` (types.ts) of whatever settings of its own. */
interface Registrable<R extends AnyRunning> {
  readonly settings?: SettingsSlice<object>;
  start(host: never): R;
}

/** The service kinds, in the order their sections stand in the device panel. */
export const webServices = {
  http,
  network,
  push,
  oauth,
  share,
  camera,
  files,
  downloads,
  widgets,
  clipboard,
  payment,
  webSocket,
  uploads,
  audio,
  nativeInput,
  runtime,
  storage,
} satisfies { [K in RegisteredKind]: Registrable<RunningService<K>> };

/** The parts of the phone that no page calls, after the kinds' sections. */
export const webParts = { sms } satisfies Record<string, Registrable<AnyRunning>>;

/** The kinds of the list (the compiler checks above that they are every registered kind). */
type Listed = keyof typeof webServices;
type PartName = keyof typeof webParts;

/** Each kind's running service, with what its module adds. */
export type RunningServices = { [K in Listed]: ReturnType<(typeof webServices)[K]['start']> };
type RunningParts = { [K in PartName]: ReturnType<(typeof webParts)[K]['start']> };

type InspectOf<T> = T extends { inspect: infer I } ? I : never;

/** What the registered services and parts add to `window.__mallInspect`. */
export type ServiceInspect = UnionToIntersection<
  | { [K in Listed]: InspectOf<RunningServices[K]> }[Listed]
  | { [K in PartName]: InspectOf<RunningParts[K]> }[PartName]
>;

const kinds = Object.keys(webServices) as Listed[];

/** Every module of the list, kinds first, as the host starts them. */
export function registered(): [string, Registrable<AnyRunning>][] {
  return [...Object.entries(webServices), ...Object.entries(webParts)];
}

/** The settings of every kind and part: from the address, else the saved record, else their defaults. */
export function resolvePartSettings(
  query: URLSearchParams,
  stored: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [, module] of registered()) {
    if (module.settings) Object.assign(out, resolveSlice(module.settings, query, stored));
  }
  return out;
}

export interface RunningHost {
  services: RunningServices;
  parts: RunningParts;
}

/** Start each kind and part once; each reads its own settings from the one context. */
export function startParts(host: HostContext<Record<string, unknown>>): RunningHost {
  const services: Partial<Record<Listed, RunningService<Listed>>> = {};
  for (const kind of kinds)
    services[kind] = (webServices[kind].start as (h: HostContext) => RunningService<Listed>)(host);
  const parts: Partial<Record<PartName, RunningPart>> = {};
  for (const name of Object.keys(webParts) as PartName[]) {
    parts[name] = (webParts[name].start as (h: HostContext) => RunningPart)(host);
  }
  return { services: services as RunningServices, parts: parts as RunningParts };
}

/** The registered services of one page; each is frozen, since pages share what lies behind it. */
export function pageServices(running: RunningServices, owner: Owner): Pick<Platform, RegisteredKind> {
  const out: Partial<Record<Listed, ServiceContracts[Listed]>> = {};
  for (const kind of kinds) out[kind] = Object.freeze(running[kind].forPage(owner));
  return out as Pick<Platform, RegisteredKind>;
}

/** Every running kind and part, in the list's order. */
export function everyPart(running: RunningHost): AnyRunning[] {
  return [...kinds.map((kind) => running.services[kind]), ...Object.values(running.parts)];
}
