/**
 * How the runtimes register the service kinds of platform/. The window system (windows, the
 * native views drawn on them, the dialogs above them) is built into each runtime's bridge;
 * every other kind is one module per runtime (the browser's folder `services/<kind>/`, the
 * fake's `services/<kind>.ts`) named in its one list (`services/index.ts`).
 */
import type { ServiceKind } from '../../platform/index.ts';

export type WindowSystemKind = 'windows' | 'nativeViews' | 'dialogs';

/** The kinds each runtime registers in its list. */
export type RegisteredKind = Exclude<ServiceKind, WindowSystemKind>;

/** A | B | C → A & B & C: what the registered modules add up to. */
export type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
