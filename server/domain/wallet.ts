/**
 * The wallet's rules: the balance and its dated ledger, recharges, bank cards and withdrawals.
 *
 * The balance (`users.user_money`, in fen) is always the sum of the user's `wallet_log`: every
 * change of it writes its ledger line in the same transaction. A recharge is made unpaid, and
 * only the confirmation of its payment (payment.ts) credits it, once. A withdrawal takes the
 * money at once, and only from a balance that covers it, to one of the user's own cards.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/schema/index.ts';
import { positiveId, shopTime, yuan } from '../http.ts';

/** Rows of a page of the ledger. */
export const LEDGER_PAGE = 10;

const CHINA_OFFSET_S = 8 * 3600;

/** Yuan as typed ("12", "12.", "0.5", "1.23") in fen; null for anything else or for nothing. */
export function fenOf(text: string): number | null {
  const t = text.trim();
  if (!/^(\d{1,9}(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return null;
  const [whole = '', decimals = ''] = t.split('.');
  const fen = Number(whole || '0') * 100 + Number(decimals.padEnd(2, '0'));
  return fen > 0 ? fen : null;
}

/** The balance in fen, or null for no such user. */
export function balanceOf(db: Db, userId: number): number | null {
  const row = db.prepare('SELECT user_money FROM users WHERE user_id = ?').get(userId) as
    { user_money: number } | undefined;
  return row ? row.user_money : null;
}

export interface LedgerLine {
  walName: string;
  time: string;
  money: string;
}

/**
 * The user's ledger lines of one day of the shop's calendar (China time), newest first, page
 * `page` (from 1) of ten; nothing for a day that does not exist or a page that is no number.
 */
export function ledgerOfDay(
  db: Db,
  userId: number,
  day: { year: string; month: string; day: string },
  pageText: string,
): LedgerLine[] {
  const y = positiveId(day.year);
  const m = positiveId(day.month);
  const d = positiveId(day.day);
  const page = positiveId(pageText);
  if (y === null || m === null || d === null || page === null || y > 9999 || m > 12 || d > 31) return [];
  const startMs = Date.UTC(y, m - 1, d);
  const probe = new Date(startMs);
  // 2 月 30 日 and the like name no day.
  if (probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return [];
  const start = startMs / 1000 - CHINA_OFFSET_S;
  const rows = db
    .prepare(
      `SELECT amount, description, change_time FROM wallet_log
       WHERE user_id = ? AND change_time >= ? AND change_time < ?
       ORDER BY change_time DESC, log_id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, start, start + 86400, LEDGER_PAGE, (page - 1) * LEDGER_PAGE) as {
    amount: number;
    description: string;
    change_time: number;
  }[];
  return rows.map((r) => ({
    walName: r.description,
    time: shopTime(r.change_time, 'minute'),
    money: `${r.amount > 0 ? '+' : ''}${yuan(r.amount)}`,
  }));
}

export type Refused = { refused: string };

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The most a single recharge may bring, in fen. */
export const RECHARGE_LIMIT_FEN = 50_000_00;

/** A recharge order of the user, unpaid, for `money` yuan paid by `payCode`. */
export function createRecharge(
  db: Db,
  userId: number,
  money: string,
  payCode: string,
  wayOffered: (code: string) => boolean,
): { rechargeId: number } | Refused {
  const fen = fenOf(money);
  if (fen === null) return { refused: '请输入正确充值金额' };
  if (fen > RECHARGE_LIMIT_FEN) return { refused: '单次充值不能超过50000元' };
  if (!wayOffered(payCode)) return { refused: '不支持此支付方式' };
  const sn = `CZ${Date.now()}${randomBytes(3).toString('hex')}`;
  const made = db
    .prepare(
      'INSERT INTO recharges (recharge_sn, user_id, amount, pay_code, add_time) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sn, userId, fen, payCode, nowSeconds());
  return { rechargeId: Number(made.lastInsertRowid) };
}

export interface PayableRecharge {
  recharge_id: number;
  recharge_sn: string;
  user_id: number;
  amount: number;
}

/** A recharge order still waiting for its payment, or undefined. */
export function payableRecharge(db: Db, rechargeId: number): PayableRecharge | undefined {
  return db
    .prepare(
      'SELECT recharge_id, recharge_sn, user_id, amount FROM recharges WHERE recharge_id = ? AND pay_status = 0',
    )
    .get(rechargeId) as PayableRecharge | undefined;
}

/**
 * Marks a waiting recharge of exactly this amount paid by `way`, and credits the balance with its
 * ledger line: all of it or nothing. False when it pays nothing (paid already, another amount).
 */
export function creditRecharge(db: Db, rechargeId: number, amount: number, way: string): boolean {
  return db.transaction((): boolean => {
    const now = nowSeconds();
    const paid = db
      .prepare(
        `UPDATE recharges SET pay_status = 1, pay_time = ?, pay_code = ?
         WHERE recharge_id = ? AND amount = ? AND pay_status = 0`,
      )
      .run(now, way, rechargeId, amount);
    if (paid.changes !== 1) return false;
    const { user_id } = db.prepare('SELECT user_id FROM recharges WHERE recharge_id = ?').get(rechargeId) as {
      user_id: number;
    };
    db.prepare('UPDATE users SET user_money = user_money + ? WHERE user_id = ?').run(amount, user_id);
    db.prepare(
      `INSERT INTO wallet_log (user_id, amount, kind, description, order_id, change_time)
       VALUES (?, ?, 'recharge', '充值', 0, ?)`,
    ).run(user_id, amount, now);
    return true;
  })();
}

export interface CardRow {
  bid: number;
  bank_name: string;
  account_bank: string;
}

/** The user's cards, oldest first; the oldest is the default card. */
export function cardsOf(db: Db, userId: number): CardRow[] {
  return db
    .prepare('SELECT bid, bank_name, account_bank FROM bank_cards WHERE user_id = ? ORDER BY bid')
    .all(userId) as CardRow[];
}

/** The last four digits of a card number, whatever blanks it was typed with. */
export function cardTail(accountBank: string): string {
  return accountBank.replace(/\D/g, '').slice(-4);
}

const NAME_LIMIT = 50;

/** Binds a card to the user: the number as typed (12 to 19 digits, blanks allowed), a bank and a holder. */
export function addCard(
  db: Db,
  userId: number,
  card: { bank_name: string; account_bank: string; account_name: string },
): { bid: number } | Refused {
  const digits = card.account_bank.replace(/ /g, '');
  if (digits === '') return { refused: '请输入银行卡号' };
  if (!/^\d{12,19}$/.test(digits)) return { refused: '银行卡号有误' };
  const bank = card.bank_name.trim();
  const holder = card.account_name.trim();
  if (bank === '') return { refused: '请输入开户行' };
  if (holder === '') return { refused: '请输入持卡人' };
  if ([...bank].length > NAME_LIMIT || [...holder].length > NAME_LIMIT) return { refused: '内容过长' };
  const taken = db
    .prepare("SELECT 1 FROM bank_cards WHERE user_id = ? AND replace(account_bank, ' ', '') = ?")
    .get(userId, digits);
  if (taken) return { refused: '该银行卡已添加' };
  const made = db
    .prepare(
      'INSERT INTO bank_cards (user_id, bank_name, account_bank, account_name, add_time) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, bank, card.account_bank, holder, nowSeconds());
  return { bid: Number(made.lastInsertRowid) };
}

/** Unbinds one of the user's own cards; false when the user has no such card. */
export function removeCard(db: Db, userId: number, bidText: string): boolean {
  const bid = positiveId(bidText);
  if (bid === null) return false;
  return db.prepare('DELETE FROM bank_cards WHERE bid = ? AND user_id = ?').run(bid, userId).changes === 1;
}

/**
 * A payout of `money` yuan to one of the user's cards: the balance goes down and its ledger line
 * and the withdrawal are written together, only when the balance covers it.
 */
export function withdraw(db: Db, userId: number, bidText: string, money: string): { id: number } | Refused {
  const fen = fenOf(money);
  if (fen === null) return { refused: '请输入正确的提现金额' };
  const bid = positiveId(bidText);
  const card =
    bid === null
      ? undefined
      : db.prepare('SELECT 1 FROM bank_cards WHERE bid = ? AND user_id = ?').get(bid, userId);
  if (!card || bid === null) return { refused: '请选择银行卡' };
  return db.transaction((): { id: number } | Refused => {
    const now = nowSeconds();
    const taken = db
      .prepare('UPDATE users SET user_money = user_money - ? WHERE user_id = ? AND user_money >= ?')
      .run(fen, userId, fen);
    if (taken.changes !== 1) return { refused: '提现金额超过可用余额' };
    db.prepare(
      `INSERT INTO wallet_log (user_id, amount, kind, description, order_id, change_time)
       VALUES (?, ?, 'withdraw', '提现', 0, ?)`,
    ).run(userId, -fen, now);
    const made = db
      .prepare('INSERT INTO withdrawals (user_id, bid, amount, add_time) VALUES (?, ?, ?, ?)')
      .run(userId, bid, fen, now);
    return { id: Number(made.lastInsertRowid) };
  })();
}
