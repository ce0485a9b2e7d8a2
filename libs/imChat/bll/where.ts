/**
 * The store's condition language. A condition is words separated by single blanks: field,
 * operator ("is" or "="), value, then a connector ("and" binds tighter than "or") and the next
 * field. One word alone tests that the field holds a true value. Any other shape matches
 * nothing. Conditions are parsed, never run as code.
 */

/** A row's value at a field path ("a.b" reads into nested objects). */
export function fieldAt(row: unknown, path: string): unknown {
  let v: unknown = row;
  for (const name of path.split('.')) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[name];
  }
  return v;
}

/** Does the row's field equal the condition's value text? */
export function equalsText(field: unknown, value: string): boolean {
  if (field === undefined || field === null) return false;
  if (typeof field === 'string') return field === value;
  const n = value.trim() === '' ? NaN : Number(value);
  if (typeof field === 'number') return n === field;
  if (typeof field === 'boolean') return n === (field ? 1 : 0);
  return false;
}

function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v.length > 0;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'boolean') return v;
  return typeof v === 'object' && v !== null;
}

type Test = (row: unknown) => boolean;
const NOTHING: Test = () => false;

/** The condition as a test of rows; a condition of any other shape matches no row. */
export function parseWhere(condition: string): Test {
  const words = String(condition).split(' ');
  if (words.length === 1) {
    const field = words[0]!;
    return field ? (row) => truthy(fieldAt(row, field)) : NOTHING;
  }
  if ((words.length - 3) % 4 !== 0) return NOTHING;
  const groups: [string, string][][] = [[]];
  for (let i = 0; i < words.length; i += 4) {
    const [field, op, value] = [words[i]!, words[i + 1]!, words[i + 2]!];
    if (!field || (op !== 'is' && op !== '=') || !value) return NOTHING;
    groups.at(-1)!.push([field, value]);
    const connector = words[i + 3];
    if (connector === undefined) break;
    if (connector === 'or') groups.push([]);
    else if (connector !== 'and') return NOTHING;
  }
  return (row) => groups.some((all) => all.every(([field, value]) => equalsText(fieldAt(row, field), value)));
}

/** A condition that the language reads as matching no row. */
export const MATCHES_NOTHING = 'is is is is';

/**
 * The condition "field is value and ..." for values from outside (extras, server keys). A value
 * holding white space, or none, would change the condition's shape: such a condition matches
 * nothing.
 */
export function whereEquals(pairs: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [field, value] of Object.entries(pairs)) {
    const text = value === undefined || value === null ? '' : String(value);
    if (text === '' || /\s/.test(text) || !/^[^\s]+$/.test(field)) return MATCHES_NOTHING;
    parts.push(`${field} is ${text}`);
  }
  return parts.length ? parts.join(' and ') : MATCHES_NOTHING;
}

/** The ordering of `orderby`: is a greater than b? A missing field is neither. */
export function greater(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'number' && typeof b === 'number') return a > b;
  if (typeof a === 'string' && typeof b === 'string') return a > b;
  const num = (v: unknown) =>
    typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  if (typeof a === 'number' && typeof b === 'string') return !Number.isNaN(num(b)) && a > num(b);
  if (typeof a === 'string' && typeof b === 'number') return !Number.isNaN(num(a)) && num(a) > b;
  return false;
}

/** The equality of `groupby`: the same number or text, or a number and its text form. */
export function sameGroup(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === undefined || v === null;
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}
