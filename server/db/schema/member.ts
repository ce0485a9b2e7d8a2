/**
 * Tables of the member centre: each user's messages (the system and platform notices, and the
 * steps of the user's orders on the trade tab), the feedback users sent, and the membership
 * applications.
 */
export const MEMBER_TABLES = `
-- ---- member centre ----

-- type: 0 system notice, 1 a step of one of the user's orders, 2 platform notice.
-- Notices have a title, a text and a send time; a trade message names its order and its step:
-- status_desc "pay", "confirm", "delivery" (with the order's invoice_no) or another step
-- described by action_note.
CREATE TABLE messages (
  message_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  type INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  title TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  order_id INTEGER NOT NULL DEFAULT 0,
  status_desc TEXT NOT NULL DEFAULT '',
  invoice_no TEXT NOT NULL DEFAULT '',
  action_note TEXT NOT NULL DEFAULT '',
  send_time INTEGER NOT NULL
);
CREATE INDEX messages_by_user ON messages (user_id, type, send_time);

CREATE TABLE feedback (
  feedback_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  title TEXT NOT NULL,
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL
);

-- One application per user; ischeck: 0 under review, 1 approved, 2 rejected (showinfo says why).
CREATE TABLE agent_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
  name TEXT NOT NULL,
  tel TEXT NOT NULL,
  wechat TEXT NOT NULL DEFAULT '',
  info TEXT NOT NULL DEFAULT '',
  ischeck INTEGER NOT NULL DEFAULT 0,
  showinfo TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
`;
