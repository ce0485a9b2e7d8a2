/**
 * The runtime's HTTP client. Addresses come complete (query already encoded); the runtime adds
 * no header, time-out or retry. Failures reject with an HttpError saying which kind.
 */

export type HttpFailure = 'transport' | 'status' | 'decode';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    readonly status: number,
    message?: string,
  ) {
    super(message ?? `${kind} failure${status ? ` (HTTP ${status})` : ''}`);
    this.name = 'HttpError';
  }
}

/** Tells an HttpError from any other error, also when it was made in another window. */
export function isHttpError(e: unknown): e is HttpError {
  return (
    typeof e === 'object' &&
    e !== null &&
    (e as { name?: unknown }).name === 'HttpError' &&
    typeof (e as { kind?: unknown }).kind === 'string'
  );
}

export interface TextAnswer {
  status: number;
  text: string;
}

export interface Http {
  /** GET; answers the decoded JSON of a 2xx answer. */
  getJSON(url: string): Promise<unknown>;
  /** POST with a form-encoded body ("a=1&b=2"); answers the decoded JSON of a 2xx answer. */
  postForm(url: string, body: string): Promise<unknown>;
  /** GET answering the text and the status, whatever the status; rejects only in transport. */
  getText(url: string): Promise<TextAnswer>;
  /** POST with a form-encoded body answering the text and the status; rejects only in transport. */
  postText(url: string, body: string): Promise<TextAnswer>;
}
