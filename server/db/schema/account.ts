/**
 * The accounts: `users` (`user_money` is the wallet balance, always the sum of the user's `wallet_log`),
 * `user_levels`, `oauth_users`, `push_clients`, `bank_cards`, and `sessions`: the sign-ins of
 * devices (domain/account.ts).
 */
export const ACCOUNT_TABLES = `
CREATE TABLE user_levels (
  level_id INTEGER PRIMARY KEY,
  level_name TEXT NOT NULL
);

CREATE TABLE users (
  user_id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  -- "scrypt$N$r$p$salt$hash"; NULL for an account that has no password yet.
  password TEXT,
  nickname TEXT NOT NULL,
  head_pic TEXT NOT NULL,
  level_id INTEGER NOT NULL REFERENCES user_levels(level_id),
  -- The wallet balance: the sum of the user's wallet_log.
  user_money INTEGER NOT NULL DEFAULT 0,
  -- The referrer (first_header) the account was registered with, 0 for none.
  first_leader INTEGER NOT NULL DEFAULT 0,
  reg_time INTEGER NOT NULL
);

-- A device's sign-in: the SHA-256 of the random token its session cookie carries (the token
-- itself is never stored), its user and when it ends (ms since 1970).
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE oauth_users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  oauth TEXT NOT NULL CHECK (oauth IN ('weixin', 'qq', 'sina')),
  openid TEXT NOT NULL,
  UNIQUE (oauth, openid),
  UNIQUE (user_id, oauth)
);

CREATE TABLE push_clients (
  clientid TEXT PRIMARY KEY,
  push_id TEXT NOT NULL,
  token TEXT NOT NULL,
  appid TEXT NOT NULL,
  appkey TEXT NOT NULL,
  user_id INTEGER NOT NULL DEFAULT 0,
  login INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);

-- A bank card as the add form sends it: the card number (with the blanks it was typed with),
-- the bank, the holder.
CREATE TABLE bank_cards (
  bid INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  bank_name TEXT NOT NULL,
  account_bank TEXT NOT NULL,
  account_name TEXT NOT NULL,
  add_time INTEGER NOT NULL
);

-- Every change of a wallet balance: + recharges and refunds, - payments and withdrawals.
CREATE TABLE wallet_log (
  log_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  amount INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('recharge', 'pay', 'refund', 'withdraw')),
  -- The line's name in the wallet ("充值", "订单支付", ...).
  description TEXT NOT NULL,
  order_id INTEGER NOT NULL DEFAULT 0,
  change_time INTEGER NOT NULL
);
`;
