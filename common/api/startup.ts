/** Endpoints of start-up: the start-up advert and the push client's registration. */
import { endpoint } from './endpoints.ts';
import type { AddPushReply, GettankuangReply } from './types.ts';

export const gettankuang = endpoint<GettankuangReply>()('GET', 'Api/yonghu/gettankuang.html', []);

const PUSH_CLIENT = ['id', 'token', 'clientid', 'appid', 'appkey'] as const;

/** The push client alone (start-up, network change after an offline start). */
export const addPush = endpoint<AddPushReply>()('POST', 'api/APP/addPush.html', PUSH_CLIENT);

/**
 * The same registration tied to a user: after a sign-in (`login` 1) or a logout (`user_id` 0,
 * `login` 0). A separate entry because the start-up form must not send the two fields at all.
 */
export const addPushUser = endpoint<AddPushReply>()('POST', 'api/APP/addPush.html', [
  ...PUSH_CLIENT,
  'user_id',
  'login',
]);
