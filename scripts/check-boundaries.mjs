// Keeps the import boundaries of the layout:
//   page/ imports common/, platform/ and libs/ (and app.config); common/ imports platform/;
//   libs/ (the chat's own page framework and views) imports only platform/, libs/ and app.config;
//   platform/ imports nothing of ours; only index.html and the tests import runtime/;
//   runtime/core (the window model, shared by both runtimes) imports only platform/ and uses no
//   DOM; the browser runtime and the fake do not import each other;
//   no screen imports another screen; the endpoint definitions (common/api/) import nothing
//   but each other, and server/ shares nothing with the client but those definitions; inside
//   server/, the schema (server/db/schema/) imports only itself, and the domain modules
//   (server/domain/) and the seed never import the routes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The tree to check: the repository, or another one named on the command line (the test of this
// script checks a small tree of its own).
const root = resolve(process.argv[2] ?? resolve(import.meta.dirname, '..'));
const importRe =
  /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function* files(dir) {
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of entries) {
    if (name === 'node_modules') continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else if (/\.(ts|js|mjs)$/.test(name)) yield full;
  }
}

const top = (p) => relative(root, p).split(sep)[0];
const rules = {
  platform: (t) => t === 'platform',
  common: (t) => ['platform', 'common', 'app.config.ts', 'fonts'].includes(t),
  page: (t) => ['platform', 'common', 'page', 'libs', 'app.config.ts', 'img', 'fonts'].includes(t),
  // The chat runs on its own framework: it reaches the phone only through platform/ and shares
  // nothing of the shop's shell.
  libs: (t) => ['platform', 'libs', 'app.config.ts'].includes(t),
};

const problems = [];
for (const area of ['platform', 'common', 'page', 'libs', 'server', 'runtime']) {
  for (const file of files(join(root, area))) {
    // Tests may reach the fake, but only through the test setup (test/support/).
    const isTest = /\.test\.ts$/.test(file) && area !== 'server';
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(importRe)) {
      const spec = m[3] ?? m[4];
      if (!spec || !spec.startsWith('.')) continue;
      const target = resolve(dirname(file), spec);
      const t = top(target);
      const where = `${relative(root, file)}: ${spec}`;
      const inApi = (p) => relative(root, p).startsWith(`common${sep}api${sep}`);
      if (area === 'server') {
        if (t !== 'server' && !inApi(target)) {
          problems.push(`${where} (the server shares only the endpoint definitions of common/api)`);
        }
        const under = (p, dir) => relative(root, p).startsWith(`server${sep}${dir}${sep}`);
        if (under(file, join('db', 'schema')) && !under(target, join('db', 'schema')))
          problems.push(`${where} (the schema imports only its own family modules)`);
        if ((under(file, 'domain') || under(file, 'db')) && under(target, 'routes'))
          problems.push(`${where} (domain rules and the seed do not import the routes)`);
        continue;
      }
      if (inApi(file) && !isTest && !inApi(target)) {
        problems.push(`${where} (endpoint definitions import only each other: the server imports them)`);
        continue;
      }
      if (area === 'runtime') {
        if (!['runtime', 'platform', 'app.config.ts'].includes(t))
          problems.push(`${where} (runtime/ sees only platform/)`);
        const own = relative(root, file).split(sep)[1];
        const other = t === 'runtime' ? relative(root, target).split(sep)[1] : t;
        if (own === 'core' && !['core', 'platform'].includes(other))
          problems.push(`${where} (runtime/core sees only platform/)`);
        if ((own === 'web' && other === 'fake') || (own === 'fake' && other === 'web'))
          problems.push(`${where} (the browser runtime and the fake share only runtime/core)`);
        continue;
      }
      if (isTest && t === 'test' && relative(root, target).startsWith(`test${sep}support`)) continue;
      if (isTest && t === 'runtime') {
        problems.push(`${where} (tests reach the fake through test/support/, not runtime/)`);
        continue;
      }
      if (isTest) continue;
      if (!rules[area](t)) problems.push(`${where} (${area}/ may not import ${t})`);
      if (area === 'page' && t === 'libs' && relative(root, file).split(sep)[1] !== 'imchat') {
        problems.push(`${where} (only the chat pages of page/imchat/ run on libs/)`);
      }
      if (area === 'page' && t === 'page') {
        const own = relative(root, file).split(sep)[1];
        const other = relative(root, target).split(sep)[1];
        if (own !== other) problems.push(`${where} (a screen does not import another screen)`);
      }
    }
  }
}

// The window model runs in Node under the fake: no DOM in runtime/core (comments aside).
for (const file of files(join(root, 'runtime', 'core'))) {
  const code = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
  const dom = /\b(?:document|window|navigator|location)\.|\bHTML\w*Element\b/.exec(code);
  if (dom) problems.push(`${relative(root, file)}: ${dom[0]} (runtime/core uses no DOM)`);
}

if (problems.length) {
  console.error('Import boundaries broken:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log('Import boundaries kept.');
