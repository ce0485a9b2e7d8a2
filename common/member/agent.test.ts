/*
 * Passes raw `ischeck` values through the endpoint's own reader before `agentState`, so the rows
 * cover number texts, null and unreadable text besides plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { getagent } from '../api/member.ts';
import { agentState } from './agent.ts';

describe('membership state from an application', () => {
  it.each([
    [0, 1],
    ['0', 1],
    [1, 2],
    [2, 3],
    ['2', 3],
    [3, 0],
    [-1, 0],
    ['', 0],
    [null, 0],
    ['审核中', 0],
  ])('ischeck %j reads as state %i', (ischeck, state) => {
    expect(agentState(getagent.read({ status: 1, data: { ischeck } }).data!.ischeck)).toBe(state);
  });
});
