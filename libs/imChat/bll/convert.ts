/**
 * Text conversions of the chat: picture addresses of the chat file server and their reduced
 * copies, complete server addresses, and the entity codes that carry emoji in outgoing text.
 * Each takes a text and answers a new one; none inserts anything into a page.
 */

/** The chat's two server bases, each ending in "/". */
export interface ChatServers {
  serverImagePath: string;
  serverUserApi: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const skipped = (value: string, skip: unknown): boolean => !!skip && value.includes(String(skip));

/** The 120-pixel copy of a stored picture (from the full picture or the 300-pixel copy). */
export function Img120(path: unknown, skip?: unknown): string {
  const v = text(path);
  if (skipped(v, skip) || v.includes('Images_120')) return v;
  return v.replace('ComPress/Images_300', 'Images').replace('Images', 'ComPress/Images_120');
}

function reduced(size: 300 | 500) {
  return (path: unknown, skip?: unknown): string => {
    const v = text(path);
    if (skipped(v, skip) || v.includes(`Images_${size}`)) return v;
    return v.replace('Images', `ComPress/Images_${size}`);
  };
}

/** The 300- and 500-pixel copies of a full picture's path. */
export const Img300 = reduced(300);
export const Img500 = reduced(500);

/**
 * A complete chat file server address for a stored file path: a complete address stays; a JSON
 * list of paths (an upload answer) gives its first path; any other text is a path. A JSON value
 * that is not a list (a number, a quoted text, true, false, null) is taken as the text it is.
 */
export function FileSever(servers: ChatServers, path: unknown, skip?: unknown): string {
  const v = text(path);
  if (skipped(v, skip) || v.includes('http')) return v;
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    return servers.serverImagePath + v;
  }
  if (Array.isArray(parsed)) return servers.serverImagePath + text(parsed[0]);
  return servers.serverImagePath + v;
}

/** A complete chat user server address: quotes dropped, cut before the first ">". */
export function Sever(servers: ChatServers, path: unknown): string {
  let v = text(path).replace(/"/g, '');
  const gt = v.indexOf('>');
  if (gt >= 0) v = v.slice(0, gt);
  return v.includes('https://') ? v : servers.serverUserApi + v;
}

/** Every character outside the Basic Multilingual Plane as "%26%23", its code point and ";". */
export function utf16toIcon(value: unknown): string {
  return text(value).replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => `%26%23${pair.codePointAt(0)};`);
}

/**
 * The entity codes as numeric character references ("&#128512;"). A text conversion only: the
 * chat shows texts as text, so whatever draws a chat text turns the codes into the characters.
 */
export function toutf16toIcon(value: unknown): string {
  return text(value).replace(/%26%23/g, '&#');
}
