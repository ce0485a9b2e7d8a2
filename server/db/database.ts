/**
 * Opening the database, building it from the schema with the seed, and dumping it whole.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA, type Db } from './schema/index.ts';
import { seedDatabase, SEED_VERSION } from './seed/index.ts';

export type { Db };

function tableNames(db: Db): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

/** Drops every table and builds the schema with the seed data, in one transaction. */
export function resetDatabase(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tableNames(db)) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    if (hasSequenceTable(db)) db.exec('DELETE FROM sqlite_sequence');
    db.exec(SCHEMA);
    seedDatabase(db);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', String(SEED_VERSION));
  })();
  db.pragma('foreign_keys = ON');
}

function hasSequenceTable(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
}

function seededVersion(db: Db): string | undefined {
  if (!tableNames(db).includes('meta')) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Opens the database and seeds it on first start. A file made by an older seed is rebuilt:
 * it holds demo data only.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  if (seededVersion(db) !== String(SEED_VERSION)) resetDatabase(db);
  db.pragma('foreign_keys = ON');
  return db;
}

/** Every row of every table, in a fixed order: what "the same seed" is compared on. */
export function dumpDatabase(db: Db): Record<string, unknown[]> {
  const dump: Record<string, unknown[]> = {};
  for (const name of tableNames(db).sort()) {
    dump[name] = db.prepare(`SELECT * FROM "${name.replaceAll('"', '""')}" ORDER BY rowid`).all();
  }
  return dump;
}
