/**
 * The member centre's rules: a user's messages by tab, cut into pages of ten, newest first;
 * deleting one message or clearing a tab, only ever among the user's own; the feedback users
 * send; and the state of a membership application. Every query names its user.
 */
import type { AgentApplicationWire, NoticeWire, TradeMessageWire } from '../../common/api/member.ts';
import type { Db } from '../db/schema/index.ts';
import { shopTime } from '../http.ts';

export const MESSAGE_PAGE_SIZE = 10;
/** The longest feedback text the form lets through. */
export const FEEDBACK_MAX = 200;

export type MessageTab = 0 | 1 | 2;

/** "0", "1" or "2" as a tab; null for anything else. */
export function messageTab(text: string): MessageTab | null {
  return text === '0' || text === '1' || text === '2' ? (Number(text) as MessageTab) : null;
}

interface MessageRow {
  message_id: number;
  title: string;
  message: string;
  status_desc: string;
  invoice_no: string;
  action_note: string;
  send_time: number;
  order_sn: string | null;
}

/** Page `page` (from 1) of a tab: notices on tabs 0 and 2, order steps on tab 1. */
export function messagePage(
  db: Db,
  userId: number,
  tab: MessageTab,
  page: number,
): (NoticeWire | TradeMessageWire)[] {
  const rows = db
    .prepare(
      `SELECT m.message_id, m.title, m.message, m.status_desc, m.invoice_no, m.action_note, m.send_time,
         o.order_sn
       FROM messages m LEFT JOIN orders o ON o.order_id = m.order_id AND o.user_id = m.user_id
       WHERE m.user_id = ? AND m.type = ?
       ORDER BY m.send_time DESC, m.message_id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, tab, MESSAGE_PAGE_SIZE, (page - 1) * MESSAGE_PAGE_SIZE) as MessageRow[];
  if (tab === 1) {
    return rows.map((r) => ({
      order_sn: r.order_sn ?? '',
      status_desc: r.status_desc,
      invoice_no: r.invoice_no,
      action_note: r.action_note,
      log_time: shopTime(r.send_time, 'minute'),
    }));
  }
  return rows.map((r) => ({
    message_id: r.message_id,
    title: r.title,
    send_time: shopTime(r.send_time, 'minute'),
    message: r.message,
  }));
}

/** Deletes one of the user's messages: false when the user has no message of that id. */
export function deleteMessage(db: Db, userId: number, messageId: number): boolean {
  return (
    db.prepare('DELETE FROM messages WHERE message_id = ? AND user_id = ?').run(messageId, userId).changes > 0
  );
}

/** Deletes every message of one of the user's tabs; the number deleted. */
export function clearMessages(db: Db, userId: number, tab: MessageTab): number {
  return db.prepare('DELETE FROM messages WHERE user_id = ? AND type = ?').run(userId, tab).changes;
}

export type FeedbackCheck = 'ok' | 'empty' | 'long';

/** What the shop takes as feedback: some text, at most 200 characters. */
export function checkFeedback(content: string): FeedbackCheck {
  if (content.trim() === '') return 'empty';
  // Counted by characters: a text the 200-place field let through is never refused.
  return [...content].length > FEEDBACK_MAX ? 'long' : 'ok';
}

export function addFeedback(
  db: Db,
  feedback: { userId: number; title: string; type: number; content: string; time: number },
): number {
  const r = db
    .prepare('INSERT INTO feedback (user_id, title, type, content, add_time) VALUES (?, ?, ?, ?, ?)')
    .run(feedback.userId, feedback.title, feedback.type, feedback.content, feedback.time);
  return Number(r.lastInsertRowid);
}

/** The user's membership application, if there is one. */
export function agentApplication(db: Db, userId: number): AgentApplicationWire | undefined {
  return db
    .prepare('SELECT name, tel, wechat, info, ischeck, showinfo FROM agent_applications WHERE user_id = ?')
    .get(userId) as AgentApplicationWire | undefined;
}
