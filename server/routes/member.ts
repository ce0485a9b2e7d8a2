/**
 * The member family: the signed-in user's record and order counters as the mine tab reads
 * them, the after-sale hotline, the membership application's state, the message centre and
 * the feedback form. Each request's user is the session's (ctx.sessionUser); a message of another
 * user is refused as if it did not exist.
 */
import type { FastifyInstance } from 'fastify';
import {
  ajaxMessage,
  ajaxMessageDel,
  ajaxMessageDelete,
  getagent,
  getshouhoutel,
  getuserdata,
  messageList,
  updateorder,
} from '../../common/api/member.ts';
import { SIGN_IN_FIRST } from '../domain/account.ts';
import type { ServerContext } from '../context.ts';
import {
  addFeedback,
  agentApplication,
  checkFeedback,
  clearMessages,
  deleteMessage,
  messagePage,
  messageTab,
} from '../domain/member.ts';
import { completeAddress, origin, positiveId, yuan } from '../http.ts';
import { orderCounts } from '../domain/order.ts';
import { serve } from '../serve.ts';

/**
 * The row as the query gives it: user_money is a whole number that yuan turns into text, and
 * is_bank is the 0 or 1 of the EXISTS.
 */
interface ProfileRow {
  user_id: number;
  head_pic: string;
  nickname: string;
  level_name: string;
  mobile: string;
  user_money: number;
  is_bank: number;
}

/** The after-sale hotline the shop answers. */
export const AFTER_SALE_TEL = '400-000-0000';

/**
 * The one text for a missing session in this family, used by the status answers and the code
 * answer alike.
 */
const NOT_SIGNED_IN = SIGN_IN_FIRST;

export function memberRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, getuserdata, async (req, _reply, param) => {
    // The id the client names is handed over together with the request; from here on only the id
    // that sessionUser returns is used in queries.
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    // EXISTS yields 1 or 0 however many cards the user has, so several cards do not multiply the
    // row. The inner join means that a user whose level has no row is answered as not existing.
    const row = db
      .prepare(
        `SELECT u.user_id, u.head_pic, u.nickname, l.level_name, u.mobile, u.user_money,
           EXISTS (SELECT 1 FROM bank_cards b WHERE b.user_id = u.user_id) AS is_bank
         FROM users u JOIN user_levels l ON l.level_id = u.level_id
         WHERE u.user_id = ?`,
      )
      .get(userId) as ProfileRow | undefined;
    if (!row) return { status: 0, msg: '用户不存在' };
    return {
      status: 1,
      msg: '获取成功',
      data: {
        user_id: row.user_id,
        head_pic: completeAddress(origin(req), row.head_pic),
        nickname: row.nickname,
        level_name: row.level_name,
        mobile: row.mobile,
        user_money: yuan(row.user_money),
        is_bank: row.is_bank,
      },
    };
  });

  // Signed out the client still asks, with no user id: every counter is then 0, as for any
  // user but the session's.
  serve(app, updateorder, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    // Without a user the zeros are written out and the database is not asked.
    const count = userId === null ? { aaaa: 0, aaa: 0, aa: 0, a: 0, b: 0 } : orderCounts(db, userId);
    return { status: 1, count };
  });

  serve(app, getshouhoutel, async () => ({ result: AFTER_SALE_TEL }));

  serve(app, getagent, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    const application = userId === null ? undefined : agentApplication(db, userId);
    // An absent application has two causes, no session or none made, and the message tells them
    // apart.
    if (!application) return { status: 0, msg: userId === null ? NOT_SIGNED_IN : '您还未申请' };
    return { status: 1, msg: '获取成功', data: application };
  });

  // A page that names no user, no tab or no page holds nothing.
  serve(app, ajaxMessage, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN, data: [] };
    // messageTab returns null for a text that names no tab. This is checked before the page, so a
    // bad tab is refused whatever the page says.
    const tab = messageTab(param('type'));
    if (tab === null) return { status: 0, msg: '参数有误', data: [] };
    // A page that positiveId turns down, such as an empty one, is read as page 1.
    const page = positiveId(param('p')) ?? 1;
    return { status: 1, msg: '获取成功', data: messagePage(db, userId, tab, page) };
  });

  serve(app, ajaxMessageDel, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const messageId = positiveId(param('message_id'));
    // The null test comes first, so deleteMessage runs with a real id only. It is given the user
    // as well and returns false when it deleted nothing, which gets the same words as a malformed
    // id.
    if (messageId === null || !deleteMessage(db, userId, messageId)) return { status: 0, msg: '消息不存在' };
    return { status: 1, msg: '删除成功' };
  });

  serve(app, ajaxMessageDelete, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const tab = messageTab(param('type'));
    if (tab === null) return { status: 0, msg: '参数有误' };
    // Reached after both checks. The number of messages removed is not looked at, so clearing an
    // empty tab succeeds too.
    clearMessages(db, userId, tab);
    return { status: 1, msg: '清空成功' };
  });

  serve(app, messageList, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { code: 0, msg: NOT_SIGNED_IN };
    const content = param('content');
    // The check runs before anything is written; blanks count as empty, and the content is stored
    // as typed, not trimmed.
    const check = checkFeedback(content);
    if (check === 'empty') return { code: 0, msg: '请填写反馈内容' };
    if (check === 'long') return { code: 0, msg: '反馈内容不能超过200字' };
    // An optional field falls back instead of being refused: a title is cut to 50 UTF-16 units and
    // an empty one gets the default, and a type that is no positive id becomes 1. The time comes
    // from ctx.now(), brought from milliseconds to seconds.
    addFeedback(db, {
      userId,
      title: param('title').slice(0, 50) || '用户反馈',
      type: positiveId(param('type')) ?? 1,
      content,
      time: Math.floor(ctx.now() / 1000),
    });
    return { code: 1, msg: '提交成功' };
  });
}
