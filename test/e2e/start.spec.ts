/**
 * `npm start` as a user runs it: it builds the client and serves it together with the demo
 * shop server on one origin, with a database of its own made and seeded on first start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { classfy } from '../../common/api/home.ts';
import { expect, test } from '@playwright/test';

test('npm start serves the app and the demo shop server on one origin', async ({ page }) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'mall-start-'));
  let child: ChildProcess | undefined;
  try {
    child = spawn('npm', ['start'], {
      env: { ...process.env, PORT: '0', CS_PORT: '0', DATABASE: join(dir, 'mall.db') },
      detached: true, // its own process group, so that the server under npm stops with it
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      child!.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /Mall running at (http:\/\/[^\s/]+\/)/.exec(out);
        if (m) resolve(m[1]!);
      });
      child!.stderr!.on('data', () => {});
      child!.once('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${out}`)));
    });

    const classes = await (await fetch(origin + classfy.path)).json();
    expect(Array.isArray(classes.data) && classes.data.length).toBeGreaterThan(0);

    await page.goto(origin);
    const home = page.frameLocator('iframe[data-window-id="page/index/index.html"]');
    await expect(home.locator('body')).not.toBeEmpty();
    const pageOrigin = await page.evaluate(() => location.origin + '/');
    expect(pageOrigin).toBe(origin);
  } finally {
    if (child?.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(dir, { recursive: true, force: true });
  }
});
