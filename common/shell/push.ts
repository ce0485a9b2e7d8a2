/**
 * Registering the phone's push client with the shop server: at start-up alone, and after a
 * sign-in or a logout together with the user. The answer only goes to the diagnostic log; a
 * failure is ignored, since the next start registers again.
 */
import type { Platform } from '../../platform/index.ts';
import { addPush, addPushUser } from '../api/startup.ts';
import { call } from './request.ts';

export interface PushUser {
  /** The signed-in user's id, or 0 after a logout. */
  user_id: string | number;
  /** 1 after a sign-in, 0 after a logout. */
  login: 0 | 1;
}

function logAnswer(answer: { msg: string }): void {
  // Only the server's message: the posted token and key stay out of the log.
  console.info('addPush:', answer.msg);
}

export function getPushInfo(p: Platform, signIn?: PushUser): void {
  const { id, token, clientid, appid, appkey } = p.push.getClientInfo();
  const client = { id, token, clientid, appid, appkey };
  if (signIn) {
    call(p, addPushUser, { ...client, user_id: signIn.user_id, login: signIn.login }, logAnswer);
  } else {
    call(p, addPush, client, logAnswer);
  }
}
