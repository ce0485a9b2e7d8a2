import config from '../../app.config.ts';

/**
 * The shop server's base address, ending in "/". Empty in the configuration means the origin
 * that serves the app.
 */
export function basehttp(): string {
  const configured = config.basehttp;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  return `${location.origin}/`;
}

/** A picture field that holds a server-relative path: shown as the base address followed by it. */
export function fromBase(path: string | null | undefined): string {
  return path ? basehttp() + path.replace(/^\/+/, '') : '';
}
