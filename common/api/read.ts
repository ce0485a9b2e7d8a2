/**
 * Loose readers of the shop server's answers. The server is a loose peer: ids come as numbers
 * or texts, prices as decimal texts, flags as numbers or texts, lists sometimes as null or as
 * an object. Readers never throw; what does not fit reads as empty.
 */

export type Json = Record<string, unknown>;

/** An id as the shop server sends it; passed on to other windows as it came. */
export type Id = number | string;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record, or an empty one. */
export function obj(value: unknown): Json {
  return isRecord(value) ? value : {};
}

/** A record, or null. */
export function recordOrNull(value: unknown): Json | null {
  return isRecord(value) ? value : null;
}

/** A field shown as text: a text as it is, a number in decimal, anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** A number, or the number a text spells; NaN for anything else. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A count: a whole number of at least 0, else 0. */
export function count(value: unknown): number {
  const n = Math.floor(num(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** An id: a number or a text as it came, else "". */
export function id(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/**
 * A flag compared loosely: 1 and "1" read as 1, " -1 " as -1; anything that is no number reads
 * as null, so it matches no expected value.
 */
export function flag(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value.trim() === '' ? NaN : value.trim()) : num(value);
  return Number.isFinite(n) ? n : null;
}

/** A list, or an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; elements that are no record are left out. */
export function records(value: unknown): Json[] {
  return list(value).filter(isRecord);
}

/** Each record of a list read by `read`. */
export function recordsOf<T>(value: unknown, read: (r: Json) => T): T[] {
  return records(value).map(read);
}

/** A list answer: `count` (null when absent) and its rows. */
export interface ListAnswer<T> {
  count: number | null;
  data: T[];
}

/** `{count, data: [...]}` with each row read by `read`. */
export function listAnswer<T>(read: (r: Json) => T): (answer: unknown) => ListAnswer<T> {
  return (answer) => {
    const a = obj(answer);
    return {
      count: a.count == null || a.count === '' ? null : count(a.count),
      data: recordsOf(a.data, read),
    };
  };
}

/** The rows of a list answer; a `count` of 0 means an empty list whatever `data` holds. */
export function listRows<T>(answer: ListAnswer<T>): T[] {
  return answer.count === 0 ? [] : answer.data;
}
