/*
 * Tables pin two rules: which stored text counts as signed in, and which values a sign-in may
 * store.
 */
import { describe, expect, it } from 'vitest';
import { isPositiveIntegerId, isSignedInValue } from './session.ts';

describe('login state', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['undefined', false],
    ['12', true],
  ])('user_id %j signed in: %s', (value, expected) => {
    expect(isSignedInValue(value)).toBe(expected);
  });

  // The stricter rule: "1.5" would count as signed in, being above 0, yet has no all-digit form.
  it.each<[unknown, boolean]>([
    [21, true],
    ['21', true],
    [0, false],
    ['0', false],
    [-3, false],
    [1.5, false],
    ['12abc', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('a sign-in may store %j: %s', (value, expected) => {
    expect(isPositiveIntegerId(value)).toBe(expected);
  });
});
