/*
 * Tables of typed text against the result of each money-field function, with no field or page
 * involved. The amount filter tidies text but does not validate it: "1a2" and "." pass through
 * unchanged, and `isPositiveDecimal` is what refuses them.
 */
import { describe, expect, it } from 'vitest';
import { amountFilter, groupCardNumber, isPositiveDecimal } from './money.ts';

describe('amountFilter', () => {
  it.each([
    ['05', '5'],
    ['007', '07'],
    ['0', '0'],
    ['0.5', '0.5'],
    ['12a', '12'],
    ['12ab', '12'],
    ['1a2', '1a2'],
    ['1..', '1.'],
    ['1.5.', '1.5'],
    ['1.5..', '1.5'],
    ['1.23', '1.23'],
    ['1.234', '1.23'],
    ['12.', '12.'],
    ['.', '.'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(amountFilter(typed)).toBe(shown);
  });

  it('typed one character at a time, as the field filters each change', () => {
    // Feeds each filtered text back in before the next key, so "1.234" passes through "1.23" and
    // then drops the 4.
    const type = (keys: string) => [...keys].reduce((text, key) => amountFilter(text + key), '');
    expect(type('05')).toBe('5');
    expect(type('1..')).toBe('1.');
    expect(type('1.234')).toBe('1.23');
  });
});

// `Number` alone would accept " 5" as 5 and "1e3" as 1000; the digit pattern rejects both.
describe('a recharge amount', () => {
  it.each([
    ['50', true],
    ['0.5', true],
    ['12.', true],
    ['.5', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['.', false],
    ['1a2', false],
    ['1.2.3', false],
    [' 5', false],
    ['1e3', false],
  ])('%j is a decimal greater than 0: %s', (text, ok) => {
    expect(isPositiveDecimal(text)).toBe(ok);
  });
});

// A blank goes in only where another digit follows, so "6222" gets no trailing one.
describe('groupCardNumber', () => {
  it.each([
    ['6222020200001234567', '6222 0202 0000 1234 567'],
    ['6222-0202-0000-1234-567', '6222 0202 0000 1234 567'],
    ['6222 0202 0000 1234 567', '6222 0202 0000 1234 567'],
    ['62220202', '6222 0202'],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['6222 ', '6222'],
    ['ab\t6 2x', '62'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(groupCardNumber(typed)).toBe(shown);
  });
});
