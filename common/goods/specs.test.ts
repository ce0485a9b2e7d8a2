/*
 * Exercises the functions behind the spec-choice sheets: building the price table's key, reading
 * the table, looking a combination up, and clamping and stepping the quantity. Most cases start
 * from a fresh `loaded()` choice and push option taps through `tap`, which hands the choice one
 * call returns to the next. One fixture of two groups and a three-entry table serves several
 * blocks, so changing its ids, prices or stocks moves expectations in more than one of them.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseOption,
  loadedChoice,
  lookup,
  readPriceTable,
  readSpecGroups,
  specKey,
  stepQuantity,
  type SpecChoice,
  type SpecRules,
} from './specs.ts';

/**
 * The two rule sets differ in both fields at once. Under the first, a found combination replaces
 * the price and minus reaches 0; under the second, the price stays and minus stops at 1.
 */
const ORDINARY: SpecRules = { minQuantity: 0, priceFollowsSpec: true };
const PROMOTION: SpecRules = { minQuantity: 1, priceFollowsSpec: false };

/** 颜色 then 尺码; ids mix one and two digits, and come as numbers or texts. */
const GROUPS = readSpecGroups([
  {
    item_type: '颜色',
    item_list: [
      { item_id: 10, item: '红色' },
      { item_id: '376', item: '蓝色' },
    ],
  },
  {
    item_type: '尺码',
    item_list: [
      { item_id: 9, item: 'M' },
      { item_id: 366, item: 'L' },
    ],
  },
]);
/**
 * Three of the four combinations have an entry; option 10 with 366 has none, which the cases for a
 * missing combination rely on. The stock given as the text '0' is expected back as the number 0.
 */
const TABLE = JSON.stringify({
  '9_10': { price: '88.00', store_count: 3 },
  '366_376': { price: '120.00', store_count: '0' },
  '9_376': { price: '99.00', store_count: 12 },
});

/**
 * Price 80.00 and stock 15 match no entry of the table, so a test can tell whether a lookup
 * replaced them. The default applies to `undefined` only: a `null` passed in reaches the reader as
 * null.
 */
const loaded = (table: unknown = TABLE) => loadedChoice(GROUPS, table, '80.00', 15);

/** Taps [group, option] in turn, collecting the clamp toasts. */
function tap(
  c: SpecChoice,
  rules: SpecRules,
  ...taps: [number, number][]
): { c: SpecChoice; toasts: string[] } {
  const toasts: string[] = [];
  for (const [g, o] of taps) {
    const out = chooseOption(c, rules, g, o);
    // Each tap starts from the outcome of the one before. The choice the caller passed in stays
    // unchanged, because `chooseOption` builds a new object, so one start can serve several
    // sequences.
    c = out.choice;
    if (out.toast) toasts.push(out.toast);
  }
  return { c, toasts };
}

describe('spec key', () => {
  // Text order would put "10" before "9" and give 100_20_3 for the third row. No ids at all join
  // to an empty text.
  it.each<[(number | string)[], string]>([
    [[10, 9], '9_10'],
    [['376', 366], '366_376'],
    [[100, 20, 3], '3_20_100'],
    [[5], '5'],
    [[], ''],
  ])('%j → %s', (ids, key) => {
    expect(specKey(ids)).toBe(key);
  });
});

describe('price table', () => {
  it.each<[string, unknown]>([
    ['the text "null"', 'null'],
    ['JSON null', null],
    ['text that does not parse', '{"9_10": {"price": '],
    ['a list', '[1, 2]'],
    ['a number', '5'],
  ])('%s is no table', (_name, value) => {
    expect(readPriceTable(value)).toBeNull();
    // With no table an option tap changes nothing, and an action goes on unclamped.
    const c = loaded(value);
    expect(tap(c, ORDINARY, [0, 0], [1, 0]).c).toMatchObject({ spec_key: '', price: '80.00', stock: 15 });
    // Quantity 40 is far over the stock of 15 and still passes, since without a table `lookup`
    // returns before it compares the two.
    expect(lookup({ ...c, quantity: 40 }, ORDINARY, 'action')).toMatchObject({
      go: true,
      choice: { quantity: 40 },
    });
  });

  it('a goods without groups has no table, whatever the field holds', () => {
    // TABLE would parse, but `loadedChoice` reads it only when there is at least one group.
    expect(loadedChoice(readSpecGroups(''), TABLE, '80.00', 15).table).toBeNull();
  });
});

describe('choosing options', () => {
  it('a full combination shows its price and stock and sends the first option id, not the key', () => {
    // The size is tapped before the colour, yet `spec_key` is the colour's id 10: `lookup` walks
    // `chosen` in group order, not in the order of the taps.
    const { c } = tap(loaded(), ORDINARY, [1, 0], [0, 0]);
    expect(c).toMatchObject({ chosen: [0, 0], spec_key: '10', price: '88.00', stock: 3 });
    // The key sorts as numbers: "9_376", where text order would look for "376_9".
    expect(tap(c, ORDINARY, [0, 1]).c).toMatchObject({ spec_key: '376', price: '99.00', stock: 12 });
  });

  it('one option per group; a choice cannot be cleared, only moved', () => {
    // The third tap repeats the second and the index stays 1, because a tap sets the index and
    // does not toggle it. The untouched group keeps -1.
    const { c } = tap(loaded(), ORDINARY, [0, 0], [0, 1], [0, 1]);
    expect(c.chosen).toEqual([1, -1]);
  });

  it('half a combination, or one missing from the table, changes nothing and stops an action', () => {
    // One chosen option gives the key "10", which the table lacks because its keys hold two ids.
    // The highlight is kept; price, stock and quantity stay as loaded.
    const half = tap(loaded(), ORDINARY, [0, 0]).c;
    expect(half).toMatchObject({ spec_key: '', price: '80.00', stock: 15, quantity: 1 });
    expect(lookup(half, ORDINARY, 'action').go).toBe(false);
    const missing = tap(loaded(), ORDINARY, [0, 0], [1, 1]).c; // "366_10" is not in the table
    expect(missing).toMatchObject({ spec_key: '', price: '80.00', stock: 15 });
    expect(lookup(missing, ORDINARY, 'action').go).toBe(false);
    // With nothing chosen the action goes on, as the server will decide.
    expect(lookup(loaded(), ORDINARY, 'action')).toMatchObject({ go: true, choice: { spec_key: '' } });
  });

  it('the quantity comes down to the stock with a toast; stock 0 makes it 0', () => {
    // 5 is more than both stocks used here, 3 for `9_10` and 0 for `366_376`. The first tap of
    // each pair finds no entry, so one toast comes out and not two.
    const c = { ...loaded(), quantity: 5 };
    expect(tap(c, ORDINARY, [0, 0], [1, 0])).toMatchObject({ c: { quantity: 3 }, toasts: ['库存仅剩 3 件'] });
    expect(tap(c, ORDINARY, [0, 1], [1, 1])).toMatchObject({
      c: { quantity: 0, stock: 0 },
      toasts: ['库存仅剩 0 件'],
    });
    // Within the stock nothing is said.
    expect(tap({ ...c, quantity: 2 }, ORDINARY, [0, 0], [1, 0]).toasts).toEqual([]);
  });

  it('on a promotion the price stays the one shown at load; the stock follows', () => {
    // The entry for `9_10` says 88.00, but these rules carry the loaded price over while stock and
    // `spec_key` come from the lookup.
    expect(tap(loaded(), PROMOTION, [0, 0], [1, 0]).c).toMatchObject({
      price: '80.00',
      stock: 3,
      spec_key: '10',
    });
  });
});

describe('what the actions send for a choice', () => {
  // One group (尺码 only) and the two groups above; the full key sorts as numbers.
  const ONE = loadedChoice(
    readSpecGroups([
      {
        item_type: '尺码',
        item_list: [
          { item_id: 9, item: 'M' },
          { item_id: '12', item: 'XL' },
        ],
      },
    ]),
    JSON.stringify({ '9': { price: '70.00', store_count: 4 }, '12': { price: '75.00', store_count: 4 } }),
    '70.00',
    8,
  );
  // With one group the two sent values coincide; with two they differ. In the last row the second
  // tap finds `9_10` and the third finds nothing, so both values stay from the earlier lookup and
  // `go` alone tells that the highlighted pair has no entry.
  it.each<[string, SpecChoice, [number, number][], string, string, boolean]>([
    ['one group', ONE, [[0, 1]], '12', '12', true],
    [
      'two groups, first then second',
      loaded(),
      [
        [0, 0],
        [1, 0],
      ],
      '10',
      '9_10',
      true,
    ],
    [
      'two groups, second then first',
      loaded(),
      [
        [1, 0],
        [0, 1],
      ],
      '376',
      '9_376',
      true,
    ],
    [
      'two groups, a later tap moves the choice',
      loaded(),
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      '376',
      '9_376',
      true,
    ],
    ['two groups, the second alone', loaded(), [[1, 0]], '', '', false],
    [
      'a combination missing from the table',
      loaded(),
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      '10',
      '9_10',
      false,
    ],
  ])('%s', (_name, start, taps, spec_key, spec_choice, go) => {
    const { c } = tap(start, ORDINARY, ...taps);
    expect(lookup(c, ORDINARY, 'action')).toMatchObject({ go, choice: { spec_key, spec_choice } });
  });
});

describe('quantity', () => {
  it.each<[string, SpecRules, number, 1 | -1, number]>([
    ['plus', ORDINARY, 1, 1, 2],
    ['plus at 99', ORDINARY, 99, 1, 99],
    ['minus to the ordinary minimum', ORDINARY, 1, -1, 0],
    ['minus at the ordinary minimum', ORDINARY, 0, -1, 0],
    ['minus at the promotion minimum', PROMOTION, 1, -1, 1],
    ['plus past the stock (only a lookup clamps)', ORDINARY, 3, 1, 4],
  ])('%s', (_name, rules, from, step, to) => {
    // In the last row quantity equals the stock of 3 and still steps to 4, as `stepQuantity`
    // checks the range limits and not the stock.
    expect(stepQuantity({ ...loaded(), stock: 3, quantity: from }, rules, step).quantity).toBe(to);
  });
});
