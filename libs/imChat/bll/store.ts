/**
 * The local JSON store: small tables of JSON rows, one database per storage entry (the runtime's
 * persistent storage inside the app, the page's local storage in a browser), and a cache of
 * downloaded files in the runtime's download folder. A handle names one table of one database;
 * each operation reads the whole database and writes it back whole.
 */
import type { Download, LocalFile } from '../../../platform/index.ts';
import { alertText, keyValues, services } from './env.ts';
import { fieldAt, greater, parseWhere, sameGroup } from './where.ts';

type Database = Record<string, unknown> & { createDateBase?: number };

const PREFIX = '_a_b_c_d_';

export type DownloadDone = (file: LocalFile, filename: string, cached?: true) => void;
export type DownloadError = (status: number, filename: string) => void;

/** The file name of a download, or null when `path` or the address's last segment would not stay in its folder. */
export function downloadName(folder: string, table: string, path: unknown, url: unknown): string | null {
  const clean = (v: unknown) => String(v ?? '').replace(/[?#].*$/s, '');
  const sub = clean(path).replace(/^\/+|\/+$/g, '');
  const address = clean(url);
  const name = address.slice(address.lastIndexOf('/') + 1);
  const segments = [...(sub ? sub.split('/') : []), name];
  if (/\\/.test(sub) || /\\/.test(name)) return null;
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return `${folder}${table}/${segments.join('/')}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function setAt(row: Record<string, unknown>, path: string, value: unknown): void {
  const names = path.split('.');
  let at = row;
  for (const name of names.slice(0, -1)) {
    if (!isRecord(at[name])) at[name] = {};
    at = at[name] as Record<string, unknown>;
  }
  at[names.at(-1)!] = value;
}

export class StoreHandle {
  datebase: string;
  table: string;
  date: unknown[] = [];
  length = 0;

  constructor(name: string) {
    const parts = name.split('.');
    if (parts.length >= 2) {
      this.datebase = PREFIX + parts[0];
      this.table = parts[1]!;
    } else {
      this.datebase = PREFIX;
      this.table = name;
    }
  }

  key(word?: unknown): this {
    if (word !== undefined && word !== null && word !== '') this.datebase += `_${String(word)}`;
    return this;
  }

  user(userKey?: unknown): this {
    if (userKey !== undefined && userKey !== null && userKey !== '') this.datebase += String(userKey);
    return this;
  }

  /** The stored database, or null when missing; a stored text that is not a JSON object counts as none. */
  private read(): Database | null {
    const text = keyValues()?.getItem(this.datebase);
    if (text === null || text === undefined) return null;
    try {
      const db: unknown = JSON.parse(text);
      return isRecord(db) ? (db as Database) : null;
    } catch {
      return null;
    }
  }

  private save(db: Database): void {
    keyValues()?.setItem(this.datebase, JSON.stringify(db));
  }

  private rows(db: Database | null): unknown[] | null {
    const rows = db?.[this.table];
    return Array.isArray(rows) ? rows : null;
  }

  insert(value: unknown): this {
    let db = this.read();
    if (!db) {
      db = { createDateBase: Date.now() };
      this.save(db);
    }
    let rows = this.rows(db);
    if (!rows) {
      rows = [];
      db[this.table] = rows;
      this.save(db);
    }
    const add = (item: unknown) => {
      if (isRecord(item)) {
        item.index = rows.length;
        rows.push(item);
      } else if (typeof item === 'string') rows.push(item);
    };
    if (Array.isArray(value)) value.forEach(add);
    else add(value);
    this.save(db);
    return this;
  }

  /** A change needs a condition: without one nothing changes (the alert says so). */
  private matching(
    condition: unknown,
  ): { db: Database; rows: unknown[]; test: (r: unknown) => boolean } | null {
    this.length = 0;
    const db = this.read();
    const rows = this.rows(db);
    if (!db || !rows) return null;
    if (condition === undefined || condition === null || condition === '') {
      alertText('条件不可未空');
      return null;
    }
    return { db, rows, test: parseWhere(String(condition)) };
  }

  update(values: Record<string, unknown>, condition?: string): this {
    const m = this.matching(condition);
    if (!m) return this;
    for (const row of m.rows) {
      if (!isRecord(row) || !m.test(row)) continue;
      this.length++;
      for (const [path, v] of Object.entries(values ?? {}))
        setAt(row, path, typeof v === 'object' ? v : String(v));
    }
    this.save(m.db);
    return this;
  }

  delete(condition?: string): this {
    const m = this.matching(condition);
    if (!m) return this;
    const kept = m.rows.filter((row) => !m.test(row));
    this.length = m.rows.length - kept.length;
    m.db[this.table] = kept;
    this.save(m.db);
    return this;
  }

  select(condition?: string): this {
    const rows = this.rows(this.read()) ?? [];
    const test =
      condition === undefined || condition === null || condition === '' ? null : parseWhere(condition);
    this.date = test ? rows.filter(test) : rows;
    this.length = this.date.length;
    return this;
  }

  orderby(words: string): this {
    const [field = '', direction] = String(words ?? '').split(' ');
    const key = (r: unknown) => (isRecord(r) ? r[field] : undefined);
    const out = [...this.date];
    for (let i = 1; i < out.length; i++) {
      const row = out[i];
      let j = i;
      while (j > 0 && greater(key(out[j - 1]), key(row))) {
        out[j] = out[j - 1];
        j--;
      }
      out[j] = row;
    }
    if (direction === 'desc') out.reverse();
    this.date = out;
    this.length = out.length;
    return this;
  }

  groupby(field: string): this {
    const groups: { count: number; date: unknown }[] = [];
    for (const row of this.date) {
      const v = fieldAt(row, String(field));
      const group = groups.find((g) => sameGroup(g.date, v));
      if (group) group.count++;
      else groups.push({ count: 1, date: v });
    }
    this.date = groups;
    this.length = groups.length;
    return this;
  }

  eq(position: number): unknown {
    return position < 0 ? undefined : this.date[position];
  }

  /**
   * A file of the download folder: reused when there (`done(file, name, true)`), else fetched with
   * the runtime's downloader, again when `force` is set. A path or address whose segments would
   * leave the folder is refused through `error`.
   */
  download(path: unknown, url: unknown, done?: DownloadDone, error?: DownloadError, force?: boolean): this {
    this.datebase = `_downloads/${this.datebase}/`;
    const name = downloadName(this.datebase, this.table, path, url);
    const p = services();
    if (!name || !p) {
      error?.(0, name ?? '');
      return this;
    }
    const fetchIt = () => {
      const d: Download = p.downloads.start(String(url), name);
      void d.finished.then(({ status, file }) => {
        if (status === 200 && file) done?.(file, name);
        else error?.(status, name);
      });
    };
    p.files.resolve(name).then((file) => {
      if (!force) return done?.(file, name, true);
      file.remove().then(fetchIt, fetchIt);
    }, fetchIt);
    return this;
  }

  /** Follows the window's current download: looks once a second, at most five times. */
  statechange(progress: (received: number, total: number) => void): void {
    let looks = 0;
    const timer = setInterval(() => {
      looks++;
      const current = services()?.downloads.current();
      if (current) {
        clearInterval(timer);
        current.onProgress(({ received, total }) => progress(received, total));
      } else if (looks >= 5) clearInterval(timer);
    }, 1000);
  }
}

/** A handle of a table ("database.table", or a table of the common database). */
export function store(name?: string): StoreHandle | undefined {
  if (name === undefined || name === null || name === '') {
    alertText('请输入存储名称');
    return undefined;
  }
  return new StoreHandle(String(name));
}
