// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { goodsWithSpecs, normalSpecKey, specCombination, specKey } from './goods.ts';

describe('spec keys', () => {
  // Ids sort as numbers: as text, "10" would come before "6" and the first case would give 10_6.
  it.each([
    [[10, 6], '6_10'],
    [[9, 10], '9_10'],
    [[22, 3, 11], '3_11_22'],
    [[5], '5'],
  ])('the options %j make the key %s', (ids, key) => {
    expect(specKey(ids)).toBe(key);
  });

  // An empty key is valid and means no specs, while null means refused. '06_10' fails the pattern
  // on its leading zero; '6_6' passes it, but its two ids make a set of one.
  it.each([
    ['10_6', '6_10'],
    [' 9_10 ', '9_10'],
    ['23', '23'],
    ['', ''],
    ['6_6', null],
    ['6__10', null],
    ['0_6', null],
    ['06_10', null],
    ['6_a', null],
    ['6,10', null],
    ["6_10' OR '1'='1", null],
  ])('a sent key %j reads as %j', (text, key) => {
    expect(normalSpecKey(text)).toBe(key);
  });
});

describe('a goods with its specs', () => {
  // Both tests share this in-memory database, so a row changed by one stays changed for the next.
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  it('gives the groups in display order and the table by key', () => {
    const phone = goodsWithSpecs(db, 1)!;
    expect(phone.specGroups.map((g) => g.item_type)).toEqual(['颜色', '版本']);
    expect(phone.specGroups[0]!.item_list.map((i) => i.item)).toEqual(['黑色', '白色', '蓝色']);
    expect(phone.prices['11_20']).toEqual({
      key_name: '颜色:蓝色 版本:8GB+128GB',
      price: 299900,
      store_count: 20,
    });
    // A combination with no stock keeps its entry in the table, with a count of 0.
    expect(phone.prices['13_22']?.store_count).toBe(0);
    expect(phone.images[0]).toBe(phone.goods.original_img);
    // The lookup compares the key as given, so '20_11' finds nothing until normalSpecKey turns it
    // into '11_20'.
    expect(specCombination(db, 1, '20_11')).toBeUndefined();
    expect(specCombination(db, 1, normalSpecKey('20_11')!)).toEqual(phone.prices['11_20']);
  });

  it('gives a goods without specs empty groups and an empty table, and no goods that is off sale or unknown', () => {
    const earphones = goodsWithSpecs(db, 2)!;
    expect([earphones.specGroups, earphones.prices]).toEqual([[], {}]);
    expect(goodsWithSpecs(db, 9999)).toBeUndefined();
    // The row stays in the table; goodsRow's is_on_sale = 1 condition alone hides it.
    db.prepare('UPDATE goods SET is_on_sale = 0 WHERE goods_id = 3').run();
    expect(goodsWithSpecs(db, 3)).toBeUndefined();
  });
});
