/**
 * How the order screens treat the shop's values: ids, codes and flags may come as numbers or as
 * texts of numbers and are compared by value; money is shown behind "￥" exactly as it came.
 * (Texts that are null or absent already read as "" through the endpoint readers.)
 */

/** 2 and "2" are the same; an empty or absent value equals nothing. */
export function same(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim()) === expected;
  return false;
}

/** A price or an amount as shown: "￥" and its digits as received. */
export function yuanText(amount: string): string {
  return `￥${amount}`;
}
