/**
 * The wallet's own tables, beside the balance (`users.user_money`), its ledger (`wallet_log`)
 * and the bank cards (`bank_cards`) of the accounts.
 *
 * - `recharges`: a recharge order, made unpaid with the way chosen; only a confirmed payment of
 *   its order string marks it paid, and credits the balance with a ledger line in the same
 *   transaction.
 * - `withdrawals`: a payout asked for, waiting for the platform; the balance and its ledger line
 *   were taken when it was made.
 */
export const WALLET_TABLES = `
CREATE TABLE recharges (
  recharge_id INTEGER PRIMARY KEY AUTOINCREMENT,
  recharge_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  -- In fen.
  amount INTEGER NOT NULL CHECK (amount > 0),
  pay_code TEXT NOT NULL,
  -- 0 waiting for its payment, 1 paid.
  pay_status INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL,
  pay_time INTEGER
);

CREATE TABLE withdrawals (
  withdrawal_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  bid INTEGER NOT NULL REFERENCES bank_cards(bid),
  -- In fen.
  amount INTEGER NOT NULL CHECK (amount > 0),
  -- 0 waiting for the platform.
  status INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);
`;
