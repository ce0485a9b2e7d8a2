/*
 * Checks paging and iteration through `Each` and `EachEvent`, then the two list helpers. Visits
 * are collected as pairs of key and item, so one comparison covers order, keys and page limits
 * together.
 */
import { describe, expect, it } from 'vitest';
import { Each, EachEvent, sortByKey, unique } from './lists.ts';

const visited = (data: unknown, size?: number, page?: number) => {
  const out: [string, unknown][] = [];
  Each(data, (k, v) => out.push([k, v]), size, page);
  return out;
};

describe('Each', () => {
  // Items equal their own index, so an item shows its position: page 3 by 10 starts at (3 - 1) *
  // 10 = 20 and stops at min(25, 30) = 25, visiting 20 to 24.
  const items = Array.from({ length: 25 }, (_, i) => i);
  it.each([
    [1, 0, 9],
    [2, 10, 19],
    [3, 20, 24],
  ])('pages a list of 25 by 10: page %i visits %i to %i with keys from 0', (page, first, last) => {
    const got = visited(items, 10, page);
    expect(got.map(([, v]) => v)).toEqual(items.slice(first, last + 1));
    expect(got[0]![0]).toBe('0');
  });

  it('takes the first items for a size alone, every item otherwise, members of a record by name', () => {
    expect(visited(items, 3)).toEqual([
      ['0', 0],
      ['1', 1],
      ['2', 2],
    ]);
    expect(visited(items)).toHaveLength(25);
    expect(visited({ b: 1, a: 2 })).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
    expect(visited(undefined)).toEqual([]);
  });

  it('EachEvent calls each member in order', () => {
    const calls: string[] = [];
    EachEvent({ a: () => calls.push('a'), b: () => calls.push('b') });
    EachEvent(undefined);
    expect(calls).toEqual(['a', 'b']);
  });
});

describe('the list helpers', () => {
  it('unique drops later items of the same text form', () => {
    // Both records have the text form `[object Object]`, so the second is dropped although its
    // content differs.
    expect(unique([1, '1', 2, { a: 1 }, { b: 2 }, 2])).toEqual([1, 2, { a: 1 }]);
  });

  it('sortByKey sorts in place by a member, greatest first when asked', () => {
    const rows = [{ k: 2 }, { k: 10 }, { k: 1 }];
    expect(sortByKey(rows, 'k', true)).toBe(rows);
    // Numbers are compared as numbers; as text, "2" would come before "10" in this descending
    // order.
    expect(rows).toEqual([{ k: 10 }, { k: 2 }, { k: 1 }]);
    expect(sortByKey([{ k: 'b' }, { k: 'a' }], 'k')).toEqual([{ k: 'a' }, { k: 'b' }]);
    // The built-in list is left as it is.
    expect('unique' in Array.prototype).toBe(false);
  });
});
