/**
 * The signing keys of the stand-ins (OAuth tokens, payment order strings): the setting when
 * given; else, for a database file, the key kept beside it (drawn and written at the first
 * start, readable by its owner only); for a database in memory, a key of its own.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const SECRET_RE = /^[0-9a-f]{64}$/;

export function standinSecret(setting: string | undefined, database: string, fileName: string): string {
  if (setting) return setting;
  const fresh = () => randomBytes(32).toString('hex');
  if (database === ':memory:') return fresh();
  const file = join(dirname(database), fileName);
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (SECRET_RE.test(kept)) return kept;
  } catch {
    // none yet
  }
  const secret = fresh();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
