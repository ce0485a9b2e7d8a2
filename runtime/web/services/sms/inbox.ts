/**
 * The phone's text messages. There is no phone network: the demo server texts a code to the
 * demo device whose app asked for it. The host page is that device: it draws a token of its
 * own once (kept beside the device settings, so resetting the app's data keeps it), registers
 * it with the server, which sets it as an HttpOnly cookie that rides on the app's requests, and
 * listens to its inbox as a stream of server-sent events. Nobody else can read its texts.
 */

/** A text as the device shows it. */
export interface ReceivedText {
  id: number;
  /** The sender's number. */
  from: string;
  /** The number it was sent to. */
  to: string;
  body: string;
  code: string;
  sentAt: number;
}

export interface TextsView {
  /** A text arrived while the app runs: the incoming-message banner. */
  showText(text: ReceivedText): void;
  /** The device's latest texts, newest first. */
  setTexts(texts: readonly ReceivedText[]): void;
}

const TOKEN_KEY = 'mallDeviceToken';
const TOKEN_RE = /^[0-9a-f]{32}$/;
/** As many as the panel's list shows. */
const KEPT = 5;

function deviceToken(): string {
  const kept = localStorage.getItem(TOKEN_KEY);
  if (kept && TOKEN_RE.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

function readText(data: unknown): ReceivedText | null {
  let raw: unknown;
  try {
    raw = JSON.parse(String(data));
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const { id, from, to, body, code, sentAt } = raw as Record<string, unknown>;
  if (typeof id !== 'number' || typeof body !== 'string' || typeof code !== 'string') return null;
  return {
    id,
    from: String(from ?? ''),
    to: String(to ?? ''),
    body,
    code,
    sentAt: typeof sentAt === 'number' ? sentAt : Date.now(),
  };
}

export class SmsInbox {
  private texts: ReceivedText[] = [];

  constructor(private readonly view: TextsView) {}

  /** Register the device and listen to its inbox; without the demo server nothing arrives. */
  start(): void {
    const body = new URLSearchParams({ device: deviceToken() }).toString();
    fetch('/standin/sms/device', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body,
      credentials: 'same-origin',
    })
      .then((res) => {
        if (!res.ok) return;
        // The browser reconnects by itself, asking for what it missed (Last-Event-ID).
        const stream = new EventSource('/standin/sms/inbox');
        stream.addEventListener('stored', (e) => this.add(e.data, false));
        stream.addEventListener('text', (e) => this.add(e.data, true));
      })
      .catch(() => {
        // no demo server: a phone without signal
      });
  }

  list(): ReceivedText[] {
    return this.texts.map((t) => ({ ...t }));
  }

  private add(data: unknown, fresh: boolean): void {
    const text = readText(data);
    if (!text || this.texts.some((t) => t.id === text.id)) return;
    this.texts = [text, ...this.texts].sort((a, b) => b.id - a.id).slice(0, KEPT);
    this.view.setTexts(this.texts);
    if (fresh) this.view.showText(text);
  }
}
