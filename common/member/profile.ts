/**
 * The signed-in user's account record (avatar, nickname, level, mobile, balance, whether a bank
 * card is bound), which the mine tab, the profile, the recharge and the withdrawal read.
 */
import type { Platform } from '../../platform/index.ts';
import { getuserdata, type UserProfile } from '../api/member.ts';
import { call, type RequestOptions } from '../shell/request.ts';
import { isSignedInValue, userId } from '../shell/session.ts';

export { getuserdata, type UserProfile };

/**
 * Ask for the signed-in user's record; `ok` gets it only while that user is still the one
 * signed in (a logout or another sign-in while it was out drops it) and only when the answer
 * holds a record. Nothing is sent while nobody is signed in; the answer is then false.
 */
export function requestProfile(
  p: Platform,
  ok: (profile: UserProfile) => void,
  options?: RequestOptions,
): boolean {
  const asked = userId(p);
  if (!isSignedInValue(asked)) return false;
  call(
    p,
    getuserdata,
    { user_id: asked },
    (answer) => {
      if (userId(p) !== asked || !answer.data) return;
      ok(answer.data);
    },
    options,
  );
  return true;
}
