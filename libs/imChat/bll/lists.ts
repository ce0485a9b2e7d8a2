/** Iteration with paging, and two list helpers (plain functions: no built-in prototype changes). */

/**
 * Visits each item of a list (key: its position within the page, as text) or each member of a
 * record (key: its name). With a page number (from 1) and a size, only that page of a list;
 * with a size alone, its first `size` items. Nothing for a missing value.
 */
export function Each(
  data: unknown,
  visit: (key: string, item: unknown) => void,
  size?: number,
  page?: number,
): void {
  if (data === undefined || data === null) return;
  if (Array.isArray(data)) {
    let from = 0;
    let to = data.length;
    if (size !== undefined && size !== null && Number(size) > 0) {
      const s = Number(size);
      from = page !== undefined && page !== null && Number(page) >= 1 ? (Number(page) - 1) * s : 0;
      to = Math.min(data.length, from + s);
    }
    for (let i = from; i < to; i++) visit(String(i - from), data[i]);
    return;
  }
  if (typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) visit(k, v);
  }
}

/** Calls each function of a record, in order, without arguments. */
export function EachEvent(fns: Record<string, unknown> | null | undefined): void {
  if (!fns) return;
  for (const fn of Object.values(fns)) if (typeof fn === 'function') (fn as () => void)();
}

/** A new list without later items whose text form equals an earlier one's (1 and "1" are one). */
export function unique<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    const k = String(item);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}

/** Sorts the list in place by each item's member `key` (with < and >), greatest first when `desc`. */
export function sortByKey<T>(list: T[], key: string, desc?: boolean): T[] {
  const at = (x: T) => (x as Record<string, unknown> | null)?.[key] as number | string;
  return list.sort((a, b) => {
    const x = at(a);
    const y = at(b);
    const order = x < y ? -1 : x > y ? 1 : 0;
    return desc ? -order : order;
  });
}
