/**
 * The HTTP client. Requests leave from the host with fetch; nothing about them is ever logged,
 * since their addresses and bodies carry passwords and codes.
 */
import { HttpError, type Http, type TextAnswer } from '../../../../platform/index.ts';
import type { NetworkState } from '../../connection.ts';
import { ownerAlive, type Owner } from '../../owner.ts';
import type { WebService } from '../types.ts';

/**
 * All four request methods go through send, which checks the connection, resolves the address,
 * fetches, reads the whole body as text and passes it to a reader. The JSON reader turns bad
 * statuses and unparsable text into errors, while the text reader hands back any status as an
 * answer. Failures reach the page as an HttpError of kind transport, status or decode.
 */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * The HTTP client of one page: addresses resolve against that page, JSON decodes in its realm,
 * and once its window has closed no answer settles into it.
 */
export function createHttp(owner: Owner, network: NetworkState): Http {
  const base = () => owner.doc.URL;
  // Parsing with the page's own JSON gives objects the page's prototypes, so its instanceof checks
  // hold; the host's JSON stands in when the document has no window.
  const realmJSON = (): JSON => (owner.doc.defaultView as (Window & typeof globalThis) | null)?.JSON ?? JSON;

  function send<T>(url: string, init: RequestInit, read: (res: Response, text: string) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The owner is checked at the moment of settling, not when the request is sent. For a closed
      // window the promise simply stays pending.
      const settle =
        <V>(fn: (v: V) => void) =>
        (v: V) => {
          if (ownerAlive(owner)) fn(v);
        };
      if (!network.isOnline) {
        queueMicrotask(() => settle(reject)(new HttpError('transport', 0, 'offline')));
        return;
      }
      let target: string;
      try {
        target = new URL(url, base()).href;
      } catch {
        queueMicrotask(() => settle(reject)(new HttpError('transport', 0, 'bad address')));
        return;
      }
      // Credentials come after the spread, so init cannot override them.
      fetch(target, { ...init, credentials: 'same-origin' })
        .then(async (res) => {
          let text: string;
          try {
            text = await res.text();
          } catch {
            throw new HttpError('transport', 0);
          }
          return read(res, text);
        })
        .then(settle(resolve), (e: unknown) =>
          settle(reject)(e instanceof HttpError ? e : new HttpError('transport', 0)),
        );
    });
  }

  const json = (res: Response, text: string): unknown => {
    // The status is judged before the body, so a 500 with an HTML page is a status error, while a
    // 200 with an empty body is a decode error.
    if (!res.ok) throw new HttpError('status', res.status);
    try {
      return realmJSON().parse(text);
    } catch {
      throw new HttpError('decode', res.status);
    }
  };

  // No status is an error here: a 404 resolves with its text, and the caller must look at the
  // status.
  const textAnswer = (res: Response, text: string): TextAnswer => {
    const Obj = (owner.doc.defaultView as (Window & typeof globalThis) | null)?.Object ?? Object;
    return Obj.assign(new Obj(), { status: res.status, text }) as TextAnswer;
  };

  return {
    getJSON: (url) => send(url, { method: 'GET' }, json),
    postForm: (url, body) =>
      send(url, { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: String(body) }, json),
    getText: (url) => send(url, { method: 'GET' }, textAnswer),
    postText: (url, body) =>
      send(
        url,
        { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: String(body) },
        textAnswer,
      ),
  };
}

export const http = {
  start: (host) => ({ forPage: (owner) => createHttp(owner, host.connection) }),
} satisfies WebService<'http'>;
