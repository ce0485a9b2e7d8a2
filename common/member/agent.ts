/**
 * The membership state handed to the membership status screen: 0 not applied, 1 under review,
 * 2 approved, 3 rejected, from the application's `ischeck` (0 under review, 1 approved, 2
 * rejected); any other value reads as not applied.
 */
import type { AgentState } from '../screens/profile.ts';

export function agentState(ischeck: number | null): AgentState {
  return ischeck === 0 ? 1 : ischeck === 1 ? 2 : ischeck === 2 ? 3 : 0;
}
