/**
 * What a phone would decide for the app: its screen, OS, status-bar inset, connection and
 * installed applications (the device settings, drawn by the host's panel), and beside them the
 * settings each service declares for itself (a `SettingsSlice` of its module). Every setting is
 * read from the host page's query (a parameter of the setting's name) first, then from what the
 * device panel saved, then its default.
 */
import type { OsName } from '../../platform/index.ts';

export const INSETS = [0, 20, 24, 44] as const;

/** The phones the device panel offers: their screen in points and the inset that shape has. */
export const PHONES = {
  '375x812': { width: 375, height: 812, inset: 44, label: '375 × 812, notch' },
  '375x667': { width: 375, height: 667, inset: 20, label: '375 × 667, smaller' },
} as const;

export type PhonePreset = keyof typeof PHONES;

export interface DeviceSettings {
  /** The phone's screen; the inset defaults to the one of its shape. */
  phone: PhonePreset;
  os: OsName;
  /** Status-bar height in px; windows are drawn under it when it is above 0. */
  inset: number;
  online: boolean;
  /** Whether the chat application counts as installed. */
  wechat: boolean;
  /** Whether the QQ and Weibo apps count as installed (for sharing). */
  qq: boolean;
  weibo: boolean;
}

export const DEFAULT_SETTINGS: DeviceSettings = {
  phone: '375x812',
  os: 'iOS',
  inset: PHONES['375x812'].inset,
  online: true,
  wechat: true,
  qq: false,
  weibo: false,
};

/** The host's own storage key for the settings (kept apart from the app's namespaces). */
export const SETTINGS_KEY = 'mallDevice';

/** Paths a `?launch=` override may name: the app's screens and the runtime's fixture pages. */
const LAUNCH_PATH = /^\/(page|test\/pages)\/[A-Za-z0-9_/-]+\.html$/;

/** Reads one setting as saved or as given in the address; undefined for what it cannot read. */
export type Reader<T> = (v: unknown) => T | undefined;

/** A service's own settings: their defaults and a reader for each, by the setting's name. */
export interface SettingsSlice<S extends object> {
  readonly defaults: Readonly<S>;
  readonly read: { readonly [F in keyof S]: Reader<S[F]> };
}

export function oneOf<T extends string>(values: readonly T[]): Reader<T> {
  return (v) => ((values as readonly unknown[]).includes(v) ? (v as T) : undefined);
}

export function parseFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  return undefined;
}

function parseOs(v: unknown): OsName | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.toLowerCase();
  if (t === 'ios') return 'iOS';
  if (t === 'android') return 'Android';
  return undefined;
}

function parsePhone(v: unknown): PhonePreset | undefined {
  return typeof v === 'string' && Object.hasOwn(PHONES, v) ? (v as PhonePreset) : undefined;
}

function parseInset(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return (INSETS as readonly number[]).includes(n) ? n : undefined;
}

/** The record the device panel saved, as it stands; anything unreadable counts as empty. */
export function parseStored(text: string | null): Record<string, unknown> {
  if (!text) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

const DEVICE_READERS: { [F in keyof DeviceSettings]: Reader<DeviceSettings[F]> } = {
  phone: parsePhone,
  os: parseOs,
  inset: parseInset,
  online: parseFlag,
  wechat: parseFlag,
  qq: parseFlag,
  weibo: parseFlag,
};

/** Each setting of a record that its reader can read. */
function readAll<S extends object>(read: { [F in keyof S]: Reader<S[F]> }, raw: Record<string, unknown>) {
  const out: Partial<S> = {};
  for (const name of Object.keys(read) as (keyof S & string)[]) {
    const v = read[name](raw[name]);
    if (v !== undefined) out[name] = v;
  }
  return out;
}

/** The device settings of the saved record; anything unreadable counts as unset. */
export function parseStoredSettings(text: string | null): Partial<DeviceSettings> {
  return readAll(DEVICE_READERS, parseStored(text));
}

function fromQuery(query: URLSearchParams): Record<string, unknown> {
  return Object.fromEntries([...query.keys()].map((k) => [k, query.get(k)]));
}

/** The query wins over the saved settings, the saved settings over the defaults. */
export function resolveSettings(query: URLSearchParams, stored: Partial<DeviceSettings>): DeviceSettings {
  const given = readAll(DEVICE_READERS, fromQuery(query));
  const phone = given.phone ?? stored.phone ?? DEFAULT_SETTINGS.phone;
  // Another phone comes with the inset of its shape.
  const inset = given.inset ?? stored.inset ?? PHONES[phone].inset;
  return { ...DEFAULT_SETTINGS, ...stored, ...given, phone, inset };
}

/** A service's settings: the query wins over the saved record, the saved record over its defaults. */
export function resolveSlice<S extends object>(
  slice: SettingsSlice<S>,
  query: URLSearchParams,
  stored: Record<string, unknown>,
): S {
  return { ...slice.defaults, ...readAll(slice.read, stored), ...readAll(slice.read, fromQuery(query)) } as S;
}

/**
 * The launch page's path, which is also the launch window's id: the configured one, or a
 * same-origin override of the query that names one of our own pages.
 */
export function launchPath(query: URLSearchParams, configured: string | undefined): string {
  const override = query.get('launch');
  if (override && LAUNCH_PATH.test(override)) return override;
  return configured || 'page/index/index.html';
}
