/** Endpoints of the home screen; all GET for JSON, read without a success flag. */
import { endpoint } from './endpoints.ts';
import type { AdReply, AjaxnewsReply, ClassfyReply, GetqgsjReply, IndexReply } from './types.ts';

/** Banners, the flash-sale tile and the activity tiles; `user_id` is "0" when nobody is signed in. */
export const homeIndex = endpoint<IndexReply>()('GET', 'Api/IOS/index.html', ['user_id']);

/** The category guide. */
export const classfy = endpoint<ClassfyReply>()('GET', 'Api/IOS/classfy.html', []);

/** The news ticker. */
export const ajaxnews = endpoint<AjaxnewsReply>()('GET', 'Api/IOS/ajaxnews.html', []);

/** The flash-sale end time. */
export const getqgsj = endpoint<GetqgsjReply>()('GET', 'api/APP/getqgsj.html', []);

/** The advert floors: the whole list, paged by the client. */
export const adFloors = endpoint<AdReply>()('GET', 'Api/IOS/ad.html', []);
