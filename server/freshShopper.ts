/**
 * A fresh shopper for each end-to-end test: a new account holding a copy of 张三's seeded data
 * (his addresses, cart, invoices, favourites, orders in every state, wallet ledger and balance,
 * bank cards), under a mobile number no one else has and a known password. A test that changes
 * its own shopper's data never meets what another test left behind, in whatever order they run.
 *
 * The copy is taken from a seeded database of its own, not from the live 张三, whom other tests
 * may have changed. Each family's private tables add one copy step to `SHOPPER_COPY_STEPS`, in
 * an order where a step's references (an order's invoice) were copied before it. Public rows
 * (comments, group-buy members) are not copied: they would change what every shopper sees.
 */
import { orderSn } from './domain/order.ts';
import { openDatabase, type Db } from './db/database.ts';
import { DEMO_USERS } from './db/seed/index.ts';
import type { Passwords } from './passwords.ts';

/** The user whose seeded data every fresh shopper starts with: 张三 (`DEMO_USERS[0]`). */
export const TEMPLATE_USER = 1;
export const SHOPPER_PASSWORD = 'shopper123';

type Row = Record<string, unknown>;

/** One copy in progress: where from, where to, and the new ids of the rows copied so far. */
export interface ShopperCopy {
  /** The seeded database the template user's rows are read from. */
  source: Db;
  /** The live database the copies go to. */
  target: Db;
  from: number;
  to: number;
  /** Per table, each copied row's old key → its copy's key. */
  ids: Map<string, Map<number, number>>;
}

/** The copy of one table's rows of the template user. */
export interface CopyStep {
  table: string;
  run(copy: ShopperCopy): void;
}

export interface TableCopy {
  table: string;
  /** The integer primary key, given anew to each copy; null for a table keyed otherwise. */
  key: string | null;
  /**
   * Which rows are the user's: those whose `user_id` is the template user's (the default), or
   * those that hang on copied rows of a parent table.
   */
  parent?: { column: string; table: string };
  /** Columns that name copied rows of another table, mapped to their copies (0 stays 0). */
  refs?: Record<string, string>;
  /** Columns given a value of their own, from the row and its copy's key once inserted. */
  after?: (copy: ShopperCopy, newKey: number, row: Row) => void;
  /** Columns given a new value before the insert. */
  set?: Record<string, (copy: ShopperCopy, row: Row) => unknown>;
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${quote(table)})`).all() as { name: string }[]).map((c) => c.name);
}

/** The copy step of one table: its rows of the template user, copied for the new one. */
export function copyTable(spec: TableCopy): CopyStep {
  return {
    table: spec.table,
    run: (copy) => {
      const columns = columnsOf(copy.target, spec.table).filter((c) => c !== spec.key);
      let rows: Row[];
      if (spec.parent) {
        const parentIds = [...(copy.ids.get(spec.parent.table)?.keys() ?? [])];
        const select = copy.source.prepare(
          `SELECT * FROM ${quote(spec.table)} WHERE ${quote(spec.parent.column)} = ? ORDER BY rowid`,
        );
        rows = parentIds.flatMap((id) => select.all(id) as Row[]);
      } else {
        rows = copy.source
          .prepare(`SELECT * FROM ${quote(spec.table)} WHERE user_id = ? ORDER BY rowid`)
          .all(copy.from) as Row[];
      }
      const insert = copy.target.prepare(
        `INSERT INTO ${quote(spec.table)} (${columns.map(quote).join(', ')})
       VALUES (${columns.map(() => '?').join(', ')})`,
      );
      const refs: Record<string, string> = { ...spec.refs };
      if (spec.parent) refs[spec.parent.column] = spec.parent.table;
      const keys = new Map<number, number>();
      for (const row of rows) {
        const values = columns.map((c) => {
          if (spec.set?.[c]) return spec.set[c](copy, row);
          if (c === 'user_id' && !spec.parent) return copy.to;
          const refTable = refs[c];
          if (refTable && row[c] !== 0) {
            const mapped = copy.ids.get(refTable)?.get(row[c] as number);
            if (mapped === undefined)
              throw new Error(`${spec.table}.${c}: ${refTable} ${String(row[c])} not copied`);
            return mapped;
          }
          return row[c];
        });
        const newKey = Number(insert.run(...values).lastInsertRowid);
        if (spec.key) keys.set(row[spec.key] as number, newKey);
        spec.after?.(copy, newKey, row);
      }
      copy.ids.set(spec.table, keys);
    },
  };
}

/**
 * The copy steps, by family, in the order they run. A family that adds a private table adds
 * its step here (usually one `copyTable`), after the steps of the tables it refers to.
 */
export const SHOPPER_COPY_STEPS: CopyStep[] = [
  // address
  copyTable({ table: 'addresses', key: 'address_id' }),
  // cart
  copyTable({ table: 'cart', key: 'id' }),
  copyTable({ table: 'invoices', key: 'invoice_id' }),
  // goods
  copyTable({ table: 'favourites', key: null }),
  // order
  copyTable({
    table: 'orders',
    key: 'order_id',
    refs: { invoice_id: 'invoices' },
    // Unique: a stand-in until the copy's own number, made from its id as for any new order.
    set: { order_sn: (copy, row) => `copy-${copy.to}-${String(row.order_id)}` },
    after: (copy, orderId) =>
      copy.target.prepare('UPDATE orders SET order_sn = ? WHERE order_id = ?').run(orderSn(orderId), orderId),
  }),
  copyTable({ table: 'order_goods', key: 'rec_id', parent: { column: 'order_id', table: 'orders' } }),
  copyTable({ table: 'shipping_traces', key: 'trace_id', parent: { column: 'order_id', table: 'orders' } }),
  copyTable({ table: 'evaluations', key: 'evaluation_id', refs: { order_id: 'orders' } }),
  // account: the ledger after the orders its payments name; the balance is its sum.
  copyTable({ table: 'wallet_log', key: 'log_id', refs: { order_id: 'orders' } }),
  copyTable({ table: 'bank_cards', key: 'bid' }),
  // wallet: the recharge orders, and the withdrawals after the cards they pay out to.
  copyTable({
    table: 'recharges',
    key: 'recharge_id',
    set: { recharge_sn: (copy, row) => `${String(row.recharge_sn)}-${copy.to}` },
  }),
  copyTable({ table: 'withdrawals', key: 'withdrawal_id', refs: { bid: 'bank_cards' } }),
  // member: the messages after the orders whose steps they tell.
  copyTable({ table: 'messages', key: 'message_id', refs: { order_id: 'orders' } }),
  copyTable({ table: 'agent_applications', key: null }),
];

/** The tables with a `user_id` that a fresh shopper gets no copy of, and why. */
export const NOT_COPIED: Record<string, string> = {
  users: 'the account itself is made anew',
  oauth_users: 'an OAuth identity belongs to one account',
  push_clients: 'a device registers itself',
  sessions: 'a session is a sign-in of its own',
  card_pictures: "the seed holds none: the seed's ID-card pictures are drawn",
  comments: 'public: every shopper reads them',
  group_buy_members: 'public: they count the members every shopper sees',
  feedback: 'what a user sent the shop: a fresh shopper has sent none',
  avatars: "the seed holds none: a fresh shopper shows the template's drawn avatar",
};

let template: Db | undefined;

/** The seeded database the copies are read from, made once per process. */
function seedTemplate(): Db {
  template ??= openDatabase(':memory:');
  return template;
}

export interface FreshShopper {
  userId: number;
  mobile: string;
  password: string;
  nickname: string;
}

/**
 * A mobile number of the fresh shoppers' own range (166…), given by the user id: unique, and
 * apart from the seed's numbers and those the tests register.
 */
const shopperMobile = (userId: number) => `166${String(userId).padStart(8, '0')}`;

/** Makes a fresh shopper in one transaction. */
export async function createFreshShopper(
  db: Db,
  hasher: Passwords,
  steps: readonly CopyStep[] = SHOPPER_COPY_STEPS,
): Promise<FreshShopper> {
  const source = seedTemplate();
  const passwordHash = await hasher.hash(SHOPPER_PASSWORD);
  return db.transaction(() => {
    const user = source.prepare('SELECT * FROM users WHERE user_id = ?').get(TEMPLATE_USER) as Row;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (mobile, password, nickname, head_pic, level_id, user_money, first_leader, reg_time)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      // A stand-in number until the id is known.
      .run(
        `new-${Date.now()}`,
        passwordHash,
        '',
        user.head_pic,
        user.level_id,
        user.user_money,
        user.reg_time,
      );
    const userId = Number(lastInsertRowid);
    const mobile = shopperMobile(userId);
    const nickname = `${DEMO_USERS[0].nickname}${userId}`;
    db.prepare('UPDATE users SET mobile = ?, nickname = ? WHERE user_id = ?').run(mobile, nickname, userId);
    const copy: ShopperCopy = { source, target: db, from: TEMPLATE_USER, to: userId, ids: new Map() };
    for (const step of steps) step.run(copy);
    return { userId, mobile, password: SHOPPER_PASSWORD, nickname };
  })();
}
