/**
 * The favourites toggle of the goods details: a signed-out tap shows "您还未登录" and opens the
 * login window; otherwise the toggle asks the server to add or remove the goods and the state
 * changes only when the answer says so. Taps before an answer send the same request again.
 */
import type { Platform } from '../../platform/index.ts';
import { addfav } from '../api/goods.ts';
import type { Id } from '../api/read.ts';
import { call } from '../shell/request.ts';
import { loginCheck, userId } from '../shell/session.ts';

export const ADD = 22;
export const REMOVE = 11;

export interface Favourite {
  /** "yes" while the goods is a favourite. */
  readonly isColl: 'yes' | 'no';
  /** The state an answer of the detail gave. */
  set(isexist: number | null): void;
  tap(goodsId: Id): void;
}

/** `removed`: the toast after a removal, which differs between the details. */
export function favourite(p: Platform, removed: string, onChange: (isColl: 'yes' | 'no') => void): Favourite {
  let isColl: 'yes' | 'no' = 'no';
  const change = (next: 'yes' | 'no') => {
    isColl = next;
    onChange(next);
  };
  return {
    get isColl() {
      return isColl;
    },
    set(isexist) {
      change(isexist === 1 ? 'yes' : 'no');
    },
    tap(goodsId) {
      if (!loginCheck(p, 'toast-login')) return;
      call(p, addfav, { id: goodsId, t: isColl === 'yes' ? REMOVE : ADD, user_id: userId(p) }, ({ falg }) => {
        if (falg === 1) {
          p.dialogs.toast('收藏成功');
          change('yes');
        } else if (falg === 11) {
          p.dialogs.toast(removed);
          change('no');
        }
      });
    },
  };
}

/**
 * The plain favourites request that no control sends: the goods added or removed as `isColl`
 * says, the answer told by a toast only ("收藏成功" or "取消收藏成功"); no state changes.
 */
export function addfavPlain(p: Platform, goodsId: Id, isColl: 'yes' | 'no'): void {
  call(p, addfav, { id: goodsId, t: isColl === 'yes' ? REMOVE : ADD, user_id: userId(p) }, ({ falg }) => {
    if (falg === 1) p.dialogs.toast('收藏成功');
    else if (falg === 11) p.dialogs.toast('取消收藏成功');
  });
}
