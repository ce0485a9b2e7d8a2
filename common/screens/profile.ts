/** Windows of the profile and settings, and of the membership application. */
import { darkBar } from '../shell/titleBar.ts';
import { screen } from './contract.ts';

/** The settings, under the window id that the address editor bears too. */
export const set = screen()({
  name: 'set',
  id: 'addressEdit',
  preset: { titleBar: darkBar('设置') },
  pending: true,
});

/** The profile. */
export const userEdit1 = screen()({
  name: 'userEdit1',
  id: 'userEdit',
  preset: { titleBar: darkBar('个人资料') },
  pending: true,
});

/** The membership application form, for a user who has not applied. */
export const agent = screen()({
  name: 'agent',
  id: 'agent',
  preset: { titleBar: darkBar('会员申请') },
  pending: true,
});

/** The state of an application: 0 not applied, 1 under review, 2 approved, 3 rejected. */
export type AgentState = 0 | 1 | 2 | 3;

/** The membership status of a user who has applied, without a title bar. */
export const agentIng = screen<{ agentState: AgentState }>()({
  name: 'agentIng',
  id: 'agentIng',
  preset: { titleBar: null },
  extras: (raw) => {
    const n = Number(raw.agentState);
    return { agentState: n === 1 || n === 2 || n === 3 ? n : 0 };
  },
  pending: true,
});
