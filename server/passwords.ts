/**
 * Salted password hashes (scrypt at the cost OWASP recommends: N = 2^17, r = 8, p = 1). Hashing
 * runs on libuv's thread pool, never on the event loop, and at most two hashes run at once so
 * that the pool keeps threads for file reads: a burst of sign-ins waits its turn without holding
 * up any other answer.
 *
 * The seed users get a salt derived from their mobile number and a lower cost, so that the seed
 * stays the same on every start and seeding stays quick: their passwords are printed in the
 * README anyway. Such a hash is raised to the full cost at the account's first sign-in.
 *
 * A server started by the tests hashes new passwords at a far lower cost (`TEST_COST`): the
 * sign-in tests would otherwise spend most of their time hashing. Only the test servers choose
 * it (the server option `fastPasswords`); `npm start` always hashes at the full cost.
 */
import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

interface Cost {
  N: number;
  r: number;
  p: number;
}

export const PASSWORD_COST: Cost = { N: 2 ** 17, r: 8, p: 1 };
const SEED_COST: Cost = { N: 2 ** 14, r: 8, p: 1 };
export const TEST_COST: Cost = { N: 2 ** 10, r: 8, p: 1 };
const KEY_LENGTH = 32;
/** Above the 128 * N * r bytes scrypt needs at the full cost; Node's default allows only 32 MiB. */
const MAX_MEMORY = 256 * 1024 * 1024;
const MAX_PARALLEL = 2;

let running = 0;
const queue: (() => void)[] = [];

async function turn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_PARALLEL) await new Promise<void>((resolve) => queue.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    queue.shift()?.();
  }
}

const options = ({ N, r, p }: Cost): ScryptOptions => ({ N, r, p, maxmem: MAX_MEMORY });

function derive(password: string, salt: Buffer, length: number, cost: Cost): Promise<Buffer> {
  return turn(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, length, options(cost), (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

const format = ({ N, r, p }: Cost, salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${r}$${p}$${salt.toString('hex')}$${key.toString('hex')}`;

// A test reset re-seeds often, and the seed hash of a (mobile, password) pair never changes.
const seedHashes = new Map<string, string>();

/** The hash a seed user is stored with; synchronous, since the seed is written in one go. */
export function seedPasswordHash(mobile: string, password: string): string {
  const key = `${mobile}\u0000${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    const salt = createHash('sha256').update(`mall-seed-salt:${mobile}`).digest().subarray(0, 16);
    hash = format(
      SEED_COST,
      salt,
      scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, options(SEED_COST)),
    );
    seedHashes.set(key, hash);
  }
  return hash;
}

interface Stored {
  cost: Cost;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string | null | undefined, known: readonly number[]): Stored | null {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  // Only costs this server writes: a stored text must not make the server spend without bound.
  if (!known.includes(N) || r !== 8 || p !== 1) return null;
  const key = Buffer.from(parts[5]!, 'hex');
  if (key.length !== KEY_LENGTH) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4]!, 'hex'), key };
}

/** Hashing and checking at one server's cost for new passwords. */
export interface Passwords {
  readonly cost: Cost;
  hash(password: string): Promise<string>;
  verify(password: string, stored: string | null | undefined): Promise<boolean>;
  /** A hash of a lower cost than new passwords get: raise it once the password is known. */
  needsRehash(stored: string | null | undefined): boolean;
}

export function passwords(cost: Cost = PASSWORD_COST): Passwords {
  const known = [cost.N, SEED_COST.N];
  return {
    cost,
    async hash(password) {
      const salt = randomBytes(16);
      return format(cost, salt, await derive(password, salt, KEY_LENGTH, cost));
    },
    async verify(password, stored) {
      const s = parse(stored, known);
      if (!s) return false;
      const actual = await derive(password, s.salt, s.key.length, s.cost);
      return timingSafeEqual(actual, s.key);
    },
    needsRehash(stored) {
      const s = parse(stored, known);
      return !!s && s.cost.N < cost.N;
    },
  };
}
