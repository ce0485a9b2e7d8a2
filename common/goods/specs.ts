/**
 * A goods' spec groups and its price table, and the choice the spec-choice sheets keep over
 * them: one option per group, the price and stock of the chosen combination, the quantity
 * with its stock clamp, and the `spec_key` the sheets send.
 *
 * The price table is keyed by the chosen option ids sorted as numbers and joined with "_"
 * ("9_10", never "10_9"); only a full combination, one option of every group, has an entry.
 * The `spec_key` sent to the server and handed to the confirm window is not that key but the
 * id of the first chosen option in display order: that is what the shop's server reads. With
 * two groups that id alone does not say which combination was chosen, so every request that
 * carries `spec_key` also carries `spec_choice`, the table's key of the chosen combination.
 */
import { count, id, isRecord, num, records, text, type Id } from '../api/read.ts';

export interface SpecOption {
  item_id: Id;
  item: string;
}

/** One spec group (`filter_spec`): its title and its options in display order. */
export interface SpecGroup {
  item_type: string;
  item_list: SpecOption[];
}

/** A combination's price (shown as sent) and stock. */
export interface SpecEntry {
  price: string;
  store_count: number;
}

export type PriceTable = ReadonlyMap<string, SpecEntry>;

/** The spec groups of a detail answer; "" (a goods without specs) and anything odd read as none. */
export function readSpecGroups(value: unknown): SpecGroup[] {
  return records(value).map((g) => ({
    item_type: text(g.item_type),
    item_list: records(g.item_list).map((o) => ({ item_id: id(o.item_id), item: text(o.item) })),
  }));
}

/**
 * The price table from the JSON text the server sends. "null", JSON null, text that does not
 * parse and anything that is not an object of entries all mean no table: the sheet then sends
 * its actions unclamped and lets the server decide.
 */
export function readPriceTable(value: unknown): PriceTable | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(parsed)) return null;
  const table = new Map<string, SpecEntry>();
  for (const [key, entry] of Object.entries(parsed)) {
    if (isRecord(entry)) table.set(key, { price: text(entry.price), store_count: count(entry.store_count) });
  }
  return table;
}

function byNumber(a: string, b: string): number {
  const d = num(a) - num(b);
  if (Number.isFinite(d) && d !== 0) return d;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The table's key of a combination: the option ids sorted as numbers, joined with "_". */
export function specKey(ids: readonly Id[]): string {
  return ids.map(String).sort(byNumber).join('_');
}

/** What differs between the sheets. */
export interface SpecRules {
  /** The lowest quantity the minus control reaches: 0 on the ordinary sheet, 1 on the promotion sheets. */
  minQuantity: 0 | 1;
  /** The ordinary sheet shows the combination's price; the promotion sheets keep the price shown at load. */
  priceFollowsSpec: boolean;
}

export const MAX_QUANTITY = 99;

export interface SpecChoice {
  groups: SpecGroup[];
  /** Null for a goods without groups, or a table that is absent or unreadable. */
  table: PriceTable | null;
  /** Per group, the index of its highlighted option, or -1. */
  chosen: number[];
  /** What the actions send: "" until a lookup finds the combination. */
  spec_key: string;
  /** The table's key of the combination the last successful lookup found, else "". */
  spec_choice: string;
  quantity: number;
  price: string;
  stock: number;
}

/** The choice before the load answer: no groups, quantity 1, the placeholders. */
export function initialChoice(): SpecChoice {
  return {
    groups: [],
    table: null,
    chosen: [],
    spec_key: '',
    spec_choice: '',
    quantity: 1,
    price: '0.00',
    stock: 0,
  };
}

/** The choice once the goods has loaded: nothing highlighted, the goods' own price and stock. */
export function loadedChoice(
  groups: SpecGroup[],
  priceTable: unknown,
  price: string,
  stock: number,
): SpecChoice {
  return {
    groups,
    table: groups.length ? readPriceTable(priceTable) : null,
    chosen: groups.map(() => -1),
    spec_key: '',
    spec_choice: '',
    quantity: 1,
    price,
    stock,
  };
}

export interface LookupOutcome {
  choice: SpecChoice;
  /** The clamp's toast, when the quantity had to come down to the stock. */
  toast?: string;
  /** For an action: whether it goes on. */
  go: boolean;
}

/**
 * Looks the highlighted combination up. In option mode it runs after every option tap; in
 * action mode at the start of every footer action, which stops silently when a chosen
 * combination has no entry. Without a table, or with nothing chosen, an action goes on as it is.
 */
export function lookup(c: SpecChoice, rules: SpecRules, mode: 'option' | 'action'): LookupOutcome {
  if (!c.table) return { choice: c, go: true };
  const picked = c.chosen.flatMap((index, g) => {
    const option = index >= 0 ? c.groups[g]?.item_list[index] : undefined;
    return option ? [option] : [];
  });
  if (mode === 'action' && picked.length === 0) return { choice: c, go: true };
  const key = specKey(picked.map((o) => o.item_id));
  const entry = c.table.get(key);
  if (!entry) return { choice: c, go: false };
  const stock = entry.store_count;
  const clamped = c.quantity > stock;
  return {
    choice: {
      ...c,
      spec_key: String(picked[0]!.item_id),
      spec_choice: key,
      quantity: clamped ? stock : c.quantity,
      price: rules.priceFollowsSpec ? entry.price : c.price,
      stock,
    },
    ...(clamped ? { toast: `库存仅剩 ${stock} 件` } : {}),
    go: true,
  };
}

/** A tap on an option: it becomes its group's one highlighted option, and the lookup runs. */
export function chooseOption(c: SpecChoice, rules: SpecRules, group: number, option: number): LookupOutcome {
  if (!c.groups[group]?.item_list[option]) return { choice: c, go: false };
  const chosen = c.chosen.map((index, g) => (g === group ? option : index));
  return lookup({ ...c, chosen }, rules, 'option');
}

/** Plus and minus step by one within the sheet's range; neither looks at the stock. */
export function stepQuantity(c: SpecChoice, rules: SpecRules, step: 1 | -1): SpecChoice {
  if (step > 0 && c.quantity >= MAX_QUANTITY) return c;
  if (step < 0 && c.quantity <= rules.minQuantity) return c;
  return { ...c, quantity: c.quantity + step };
}
