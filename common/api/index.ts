/**
 * The endpoint catalogue. Each family of screens keeps its endpoints in a module of its own
 * here (startup.ts, home.ts, login.ts ...), written as
 * `export const gettankuang = endpoint<GettankuangReply>()('GET', 'Api/yonghu/gettankuang.html', []);`
 * and screens send them with `call(p, gettankuang, {}, ok, options)`.
 */
export { call, endpoint, type Endpoint, type ParamsOf, type ReplyOf } from './endpoints.ts';
