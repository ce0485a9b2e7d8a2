/** Endpoints of start-up: the start-up advert and the push client's registration. */
import { endpoint, variant } from './endpoint.ts';
import { readAdvertSlot, type AdvertSlot, type AdvertSlotWire } from './home.ts';
import { flag, obj, recordOrNull, text } from './read.ts';
import type { Flag, StatusReply } from './types.ts';

/** GET "Api/yonghu/gettankuang.html": the start-up advert, or null when there is none. */
export interface GettankuangReply {
  status: Flag;
  msg?: string;
  data: AdvertSlotWire | null;
}

/** The start-up advert, or null when the answer holds none with a picture. */
export const gettankuang = endpoint<GettankuangReply>()(
  'GET',
  'Api/yonghu/gettankuang.html',
  [],
  (answer): AdvertSlot | null => {
    const data = recordOrNull(obj(answer).data);
    return data && typeof data.ad_code === 'string' ? readAdvertSlot(data) : null;
  },
);

const PUSH_CLIENT = ['id', 'token', 'clientid', 'appid', 'appkey'] as const;

/** The push client alone (start-up, network change after an offline start). */
export const addPush = endpoint<StatusReply>()('POST', 'api/APP/addPush.html', PUSH_CLIENT, (answer) => {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
});

/**
 * The same registration tied to a user: after a sign-in (`login` 1) or a logout (`user_id` 0,
 * `login` 0). Its own parameter list because the start-up form must not send the two fields.
 */
export const addPushUser = variant(addPush, [...PUSH_CLIENT, 'user_id', 'login']);
