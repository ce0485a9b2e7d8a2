// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PASSWORD_COST, passwords, seedPasswordHash, TEST_COST } from './passwords.ts';

describe('passwords', () => {
  it('hash at the full cost unless a test server asks for its own', async () => {
    expect(passwords().cost).toEqual(PASSWORD_COST);
    const fast = passwords(TEST_COST);
    const hash = await fast.hash('secret1');
    // The cost is part of the stored text, here "scrypt$1024$", and verify derives with the cost
    // it reads back.
    expect(hash).toMatch(new RegExp(`^scrypt\\$${TEST_COST.N}\\$`));
    expect(await fast.verify('secret1', hash)).toBe(true);
    expect(await fast.verify('secret2', hash)).toBe(false);
    // A cost the full-cost server never writes is not taken from a stored text.
    expect(await passwords().verify('secret1', hash)).toBe(false);
  });

  it('raise a seed hash to the cost of new passwords, never lower it', () => {
    const seed = seedPasswordHash('13800000001', 'zhangsan123');
    // The seed hash has N = 16384: below the full 131072, so it is raised there, but above the
    // test cost of 1024, so the second server leaves it alone.
    expect(passwords().needsRehash(seed)).toBe(true);
    expect(passwords(TEST_COST).needsRehash(seed)).toBe(false);
  });
});
