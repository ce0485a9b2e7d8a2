/**
 * Screen and shell tests answer and find requests through the endpoints of the catalogue, never
 * by spelling their paths: a path spelt in a test would keep passing after the endpoint moved,
 * and its answer would not be checked against the wire type. Only the catalogue's own tests
 * name paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allEndpoints } from '../../common/api/index.ts';

const ROOT = join(import.meta.dirname, '../..');

/** Where tests and what they share live. */
const SCANNED = ['page', 'common', 'test/support'];

/** The catalogue's own tests, which check the definitions themselves. */
const EXCEPTIONS = [/^common\/api\//];

function sources(): string[] {
  return SCANNED.flatMap((dir) =>
    readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
      .map((file) => `${dir}/${file.split('\\').join('/')}`)
      .filter((file) => (dir === 'test/support' ? file.endsWith('.ts') : file.endsWith('.test.ts')))
      .filter((file) => !EXCEPTIONS.some((e) => e.test(file))),
  );
}

describe('endpoint paths in tests', () => {
  it('no screen or shell test spells a path of the catalogue', () => {
    const paths = [...new Set(allEndpoints().map((e) => e.path))];
    const files = sources();
    expect(files.length).toBeGreaterThan(0);
    const spelt = files.flatMap((file) => {
      const text = readFileSync(join(ROOT, file), 'utf8');
      return paths.filter((path) => text.includes(path)).map((path) => `${file}: ${path}`);
    });
    expect(spelt).toEqual([]);
  });
});
