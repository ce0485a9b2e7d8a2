// Writes test/support/pageModules.ts: the module script of every page under page/, each behind
// an import that names its file, so that the tools that follow imports (the test runner's
// related and changed files, editors, mutation testing) see which page a test mounts.
// Run it after adding or renaming a page: `node scripts/page-modules.mjs`
// (test/unit/pageModules.test.ts fails while the list and the pages disagree).
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The module scripts of every page under page/, as project paths, sorted. */
export function pageModuleFiles() {
  const files = new Set();
  for (const dir of readdirSync(join(root, 'page'), { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const name of readdirSync(join(root, 'page', dir.name))) {
      if (!name.endsWith('.html')) continue;
      const html = readFileSync(join(root, 'page', dir.name, name), 'utf8');
      for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
        // A script the build leaves as written (the chat framework's own) is not the page's module.
        if (!/type=["']module["']/i.test(tag) || /\bvite-ignore\b/i.test(tag)) continue;
        const src = /src=["']([^"']+)["']/i.exec(tag)?.[1];
        if (src) files.add(posix.normalize(posix.join('page', dir.name, src.split(/[?#]/)[0])));
      }
    }
  }
  // A script the build makes (the chat framework's boot) is no source that a test can load.
  return [...files].filter((f) => existsSync(join(root, f))).sort();
}

export function pageModulesSource(files) {
  const lines = files.map((f) => `  '${f}': () => import('../../${f}'),`);
  return `/**
 * The module script of every page under page/, each behind an import that names its file, so
 * that the tools following imports see which page a test mounts (mountPage loads through it).
 * Written by scripts/page-modules.mjs; test/unit/pageModules.test.ts keeps it in step with the pages.
 */
export const pageModules: Record<string, () => Promise<unknown>> = {
${lines.join('\n')}
};
`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = join(root, 'test/support/pageModules.ts');
  const files = pageModuleFiles();
  writeFileSync(out, pageModulesSource(files));
  console.log(`${files.length} page modules written to test/support/pageModules.ts`);
}
