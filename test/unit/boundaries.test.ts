// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own directory, so the script is found whatever directory the tests are
 * started in.
 */
const script = resolve(import.meta.dirname, '../../scripts/check-boundaries.mjs');
/**
 * Shared with `afterEach`, which removes only the latest tree: a test that called `check` twice
 * would leave its first directory behind.
 */
let tree = '';

/** Runs the boundary check on a small tree of files given by path and text. */
function check(files: Record<string, string>): { ok: boolean; out: string } {
  tree = mkdtempSync(join(tmpdir(), 'bounds-'));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` creates nested parents and also accepts a directory that already exists, as when
    // `a.ts` and `b.ts` share `libs/imChat/bll`.
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  // The check runs in its own process, on the same Node binary as the tests. A process killed by a
  // signal has status null, which counts as not ok.
  const r = spawnSync(process.execPath, [script, tree], { encoding: 'utf8' });
  return { ok: r.status === 0, out: r.stdout + r.stderr };
}

afterEach(() => rmSync(tree, { recursive: true, force: true }));

describe('the chat layer libs/', () => {
  it('may import platform/, libs/ and app.config, and be imported by a screen', () => {
    const r = check({
      'libs/imChat/bll/a.ts':
        "import { ready } from '../../../platform/index.ts';\nimport config from '../../../app.config.ts';\nimport './b.ts';",
      'libs/imChat/bll/b.ts': "import '../views/c.ts';",
      'page/imchat/index.ts': "import '../../libs/imChat/bll/a.ts';",
    });
    // The imported `platform/index.ts` and `app.config.ts` are never written to the tree, so this
    // case also needs the check to accept imports whose targets don't exist.
    expect(r.out).toContain('kept');
    expect(r.ok).toBe(true);
  });

  it.each([
    ['runtime/', "import '../../../runtime/web/host.ts';", 'libs/ may not import runtime'],
    ['page/', "import '../../../page/imchat/index.ts';", 'libs/ may not import page'],
    ['server/', "import '../../../server/main.ts';", 'libs/ may not import server'],
    ['common/', "import { call } from '../../../common/request.ts';", 'libs/ may not import common'],
  ])('refuses an import of %s', (_, line, message) => {
    const r = check({ 'libs/imChat/bll/a.ts': line });
    expect(r.ok).toBe(false);
    // The message is matched as well as the status, so that a crash of the script can't pass for a
    // refusal.
    expect(r.out).toContain(message);
  });

  it.each([
    ['common/x.ts', "import '../libs/imChat/bll/a.ts';", 'common/ may not import libs'],
    ['page/cart/cart.ts', "import '../../libs/imChat/bll/a.ts';", 'only the chat pages'],
  ])('refuses %s importing the chat layer', (path, line, message) => {
    const r = check({ [path]: line });
    expect(r.ok).toBe(false);
    expect(r.out).toContain(message);
  });
});
