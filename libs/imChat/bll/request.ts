/**
 * The framework's requests: one exchange with a time-out, the runtime's waiting dialog when asked
 * for inside the app, and on failure the caller's error callback and then a toast by the kind of
 * failure. No retry.
 */
import type { TextAnswer } from '../../../platform/index.ts';
import { clientType, services, toast } from './env.ts';

export const config = {
  /** Request time-out in seconds. */
  time: 10,
  get: 'get',
  post: 'post',
  text: 'text',
  json: 'json',
} as const;

export type FailureKind = 'timeout' | 'error' | 'abort' | 'parsererror';

export const FAILURE_TOASTS: Record<FailureKind, string> = {
  timeout: '响应请求超时',
  error: '服务器发生错误',
  abort: '请求被中断',
  parsererror: '返回数据类型不符合指定数据类型',
};

export interface RequestOptions {
  dataType?: 'text' | 'json';
  type?: 'get' | 'post';
  /** Seconds. */
  time?: number;
}

type Success = (answer: unknown) => void;
type Failure = () => void;

class Failed extends Error {
  constructor(readonly kind: FailureKind) {
    super(kind);
  }
}

function encode(data: unknown): string {
  const params = new URLSearchParams();
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) {
      if (v === undefined) continue;
      params.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));
    }
  }
  return params.toString();
}

/** The exchange itself: the text of a 2xx answer, or a failure of a kind. */
async function exchange(url: string, method: 'get' | 'post', body: string): Promise<string> {
  const p = services();
  let answer: TextAnswer;
  if (clientType) {
    if (!p) throw new Failed('error');
    try {
      answer =
        method === 'get'
          ? await p.http.getText(body ? `${url}${url.includes('?') ? '&' : '?'}${body}` : url)
          : await p.http.postText(url, body);
    } catch {
      // The runtime reports transport failures only: the exchange failed.
      throw new Failed('error');
    }
  } else {
    try {
      const res =
        method === 'get'
          ? await fetch(body ? `${url}${url.includes('?') ? '&' : '?'}${body}` : url)
          : await fetch(url, {
              method: 'POST',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
              body,
            });
      answer = { status: res.status, text: await res.text() };
    } catch (e) {
      throw new Failed(e instanceof DOMException && e.name === 'AbortError' ? 'abort' : 'error');
    }
  }
  if (answer.status < 200 || answer.status > 299) throw new Failed('error');
  return answer.text;
}

/**
 * One HTTP exchange: `data` as query parameters of a GET or form fields of a POST; the answer
 * handed over as text or parsed as JSON. Results arrive through the callbacks only.
 */
export function AJAX(
  url: string,
  data: unknown,
  success?: Success,
  error?: Failure,
  options: RequestOptions = {},
  waiting = false,
): void {
  const method = options.type === 'post' ? 'post' : 'get';
  const kind = options.dataType === 'json' ? 'json' : 'text';
  const given = Number(options.time);
  const seconds = Number.isFinite(given) && given > 0 ? given : config.time;
  const dialog = waiting && clientType ? (services()?.dialogs.showWaiting('正在加载...') ?? null) : null;
  let done = false;
  const finish = (outcome: { ok: true; answer: unknown } | { ok: false; kind: FailureKind }) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    dialog?.close();
    if (outcome.ok) {
      success?.(outcome.answer);
      return;
    }
    error?.();
    const text = FAILURE_TOASTS[outcome.kind];
    if (text) toast(text);
  };
  const timer = setTimeout(() => finish({ ok: false, kind: 'timeout' }), seconds * 1000);
  exchange(String(url), method, encode(data)).then(
    (text) => {
      if (kind === 'text') return finish({ ok: true, answer: text });
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return finish({ ok: false, kind: 'parsererror' });
      }
      finish({ ok: true, answer: parsed });
    },
    (e: unknown) => finish({ ok: false, kind: e instanceof Failed ? e.kind : 'error' }),
  );
}

const noop = () => undefined;

function shorthand(type: 'get' | 'post', dataType: 'text' | 'json') {
  return (url: string, data?: unknown, success?: Success, error?: Failure, waiting?: boolean): void =>
    AJAX(url, data, success ?? noop, error ?? noop, { type, dataType, time: config.time }, !!waiting);
}

export const GET = shorthand('get', 'text');
export const POST = shorthand('post', 'text');
/** A POST (despite its name) answered as JSON. */
export const GETJSON = shorthand('post', 'json');
