/**
 * What a phone would decide for the app: its OS, status-bar inset, connection, installed
 * applications and the link it was started with; and what the stand-in services answer (the
 * outcomes). Read from the host page's query first, then from what the device panel saved,
 * then the defaults.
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
  /** The Alipay and the WeChat Pay payment channels: offered with their service installed, without it, or not at all. */
  alipay: PayChannelState;
  wxpay: PayChannelState;
}

export type PayChannelState = 'ready' | 'uninstalled' | 'absent';

export const PAY_CHANNEL_STATES: readonly PayChannelState[] = ['ready', 'uninstalled', 'absent'];

export const DEFAULT_SETTINGS: DeviceSettings = {
  phone: '375x812',
  os: 'iOS',
  inset: PHONES['375x812'].inset,
  online: true,
  wechat: true,
  qq: false,
  weibo: false,
  alipay: 'ready',
  wxpay: 'ready',
};

/** The host's own storage key for the device settings (kept apart from the app's namespaces). */
export const SETTINGS_KEY = 'mallDevice';

/** A launch link the panel offers as an example: a goods window with a referrer. */
export const EXAMPLE_LINK = 'mall://path=goodsDetail/goodsDetail.html&goods_id=1&prom_id=0&uid=2';

/** Paths a `?launch=` override may name: the app's screens and the runtime's fixture pages. */
const LAUNCH_PATH = /^\/(page|test\/pages)\/[A-Za-z0-9_/-]+\.html$/;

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

function oneOf<T extends string>(values: readonly T[]): (v: unknown) => T | undefined {
  return (v) => ((values as readonly unknown[]).includes(v) ? (v as T) : undefined);
}

const parseChannel = oneOf(PAY_CHANNEL_STATES);

function parseFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  return undefined;
}

/** Saved settings as the device panel wrote them; anything unreadable counts as unset. */
export function parseStoredSettings(text: string | null): Partial<DeviceSettings> {
  if (!text) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof raw !== 'object' || raw === null) return {};
  const r = raw as Record<string, unknown>;
  const out: Partial<DeviceSettings> = {};
  const phone = parsePhone(r.phone);
  if (phone) out.phone = phone;
  const os = parseOs(r.os);
  const inset = parseInset(r.inset);
  const online = parseFlag(r.online);
  const wechat = parseFlag(r.wechat);
  const qq = parseFlag(r.qq);
  const weibo = parseFlag(r.weibo);
  const alipay = parseChannel(r.alipay);
  const wxpay = parseChannel(r.wxpay);
  if (os) out.os = os;
  if (inset !== undefined) out.inset = inset;
  if (online !== undefined) out.online = online;
  if (wechat !== undefined) out.wechat = wechat;
  if (qq !== undefined) out.qq = qq;
  if (weibo !== undefined) out.weibo = weibo;
  if (alipay) out.alipay = alipay;
  if (wxpay) out.wxpay = wxpay;
  return out;
}

/** The query wins over the saved settings, the saved settings over the defaults. */
export function resolveSettings(query: URLSearchParams, stored: Partial<DeviceSettings>): DeviceSettings {
  const phone = parsePhone(query.get('phone')) ?? stored.phone ?? DEFAULT_SETTINGS.phone;
  return {
    phone,
    os: parseOs(query.get('os')) ?? stored.os ?? DEFAULT_SETTINGS.os,
    inset: parseInset(query.get('inset')) ?? stored.inset ?? PHONES[phone].inset,
    online: parseFlag(query.get('online')) ?? stored.online ?? DEFAULT_SETTINGS.online,
    wechat: parseFlag(query.get('wechat')) ?? stored.wechat ?? DEFAULT_SETTINGS.wechat,
    qq: parseFlag(query.get('qq')) ?? stored.qq ?? DEFAULT_SETTINGS.qq,
    weibo: parseFlag(query.get('weibo')) ?? stored.weibo ?? DEFAULT_SETTINGS.weibo,
    alipay: parseChannel(query.get('alipay')) ?? stored.alipay ?? DEFAULT_SETTINGS.alipay,
    wxpay: parseChannel(query.get('wxpay')) ?? stored.wxpay ?? DEFAULT_SETTINGS.wxpay,
  };
}

/** How the OAuth stand-in answers a request for the user information. */
export type OAuthInfoOutcome = 'ok' | 'cancel' | 'fail';

const OAUTH_INFO_OUTCOMES: readonly OAuthInfoOutcome[] = ['ok', 'cancel', 'fail'];

/**
 * How the camera or the gallery answers: 'allow' shows the stand-in's sheet, where a picture
 * file is chosen; 'deny' refuses as a phone whose user withheld the permission; 'fail' fails
 * with another fault.
 */
export type PictureSourceOutcome = 'allow' | 'deny' | 'fail';

const PICTURE_SOURCE_OUTCOMES: readonly PictureSourceOutcome[] = ['allow', 'deny', 'fail'];

/**
 * How the payment stand-in ends a payment: 'ask' shows its sheet, where the user picks; the
 * others answer every request at once (paid, cancelled with -100, failed with another code).
 */
export type PaymentOutcome = 'ask' | 'success' | 'cancel' | 'fail';

export const PAYMENT_OUTCOMES: readonly PaymentOutcome[] = ['ask', 'success', 'cancel', 'fail'];

/**
 * What the stand-in services answer. Kept beside the device settings rather than in them: they
 * are choices of the user at the other app, not facts of the phone. Saved in the same record.
 */
export interface Outcomes {
  /** Every request for the OAuth user information gets this answer until it is changed. */
  oauthInfo: OAuthInfoOutcome;
  /** Every capture, and on iOS the camera's permission state, until it is changed. */
  camera: PictureSourceOutcome;
  /** Every gallery pick until it is changed. */
  gallery: PictureSourceOutcome;
  /** Every payment request until it is changed. */
  payment: PaymentOutcome;
}

const DEFAULT_OUTCOMES: Outcomes = { oauthInfo: 'ok', camera: 'allow', gallery: 'allow', payment: 'ask' };

const parseOAuthInfo = oneOf(OAUTH_INFO_OUTCOMES);
const parsePictureSource = oneOf(PICTURE_SOURCE_OUTCOMES);
const parsePayment = oneOf(PAYMENT_OUTCOMES);

/** The outcomes of the saved record; anything unreadable counts as unset. */
export function parseStoredOutcomes(text: string | null): Partial<Outcomes> {
  let raw: unknown;
  try {
    raw = text ? JSON.parse(text) : null;
  } catch {
    return {};
  }
  if (typeof raw !== 'object' || raw === null) return {};
  const r = raw as Record<string, unknown>;
  const out: Partial<Outcomes> = {};
  const oauthInfo = parseOAuthInfo(r.oauthInfo);
  const camera = parsePictureSource(r.camera);
  const gallery = parsePictureSource(r.gallery);
  const payment = parsePayment(r.payment);
  if (oauthInfo) out.oauthInfo = oauthInfo;
  if (camera) out.camera = camera;
  if (gallery) out.gallery = gallery;
  if (payment) out.payment = payment;
  return out;
}

/**
 * `?oauthInfo=ok|cancel|fail`, `?camera=allow|deny|fail`, `?gallery=...` and
 * `?payment=ask|success|cancel|fail` win over the saved outcome, the saved one over the default.
 */
export function resolveOutcomes(query: URLSearchParams, stored: Partial<Outcomes>): Outcomes {
  return {
    oauthInfo: parseOAuthInfo(query.get('oauthInfo')) ?? stored.oauthInfo ?? DEFAULT_OUTCOMES.oauthInfo,
    camera: parsePictureSource(query.get('camera')) ?? stored.camera ?? DEFAULT_OUTCOMES.camera,
    gallery: parsePictureSource(query.get('gallery')) ?? stored.gallery ?? DEFAULT_OUTCOMES.gallery,
    payment: parsePayment(query.get('payment')) ?? stored.payment ?? DEFAULT_OUTCOMES.payment,
  };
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

/** The runtime's user agent: the browser's with our runtime part, "Immersed/<inset>" under a status bar. */
export function runtimeUserAgent(browserAgent: string, inset: number): string {
  return `${browserAgent} MallRuntime/1.0${inset > 0 ? ` (Immersed/${inset})` : ''}`;
}

/** Installed-application check of the one application a setting stands for, as each OS asks it. */
export function isChatAppInstalled(
  settings: DeviceSettings,
  app: { pname?: string; action?: string },
): boolean {
  if (!settings.wechat) return false;
  if (settings.os === 'Android') return app.pname === 'com.tencent.mm';
  return typeof app.action === 'string' && app.action.startsWith('weixin://');
}
