// JavaScript each page of a build loads before it runs: its module script and the chunks it
// preloads, the way the built HTML names them, with their gzip sizes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT = /<script[^>]*\stype="module"[^>]*\ssrc="([^"]+)"/g;
const PRELOAD = /<link[^>]*\srel="modulepreload"[^>]*\shref="([^"]+)"/g;

/** The built pages of the screens (page/<screen>/*.html) and the host page (index.html). */
function pages(dist) {
  const out = [{ name: 'host page (runtime)', file: join(dist, 'index.html') }];
  const dir = join(dist, 'page');
  if (!existsSync(dir)) return out;
  for (const screen of readdirSync(dir).sort()) {
    for (const f of readdirSync(join(dir, screen)).sort()) {
      if (f.endsWith('.html')) {
        const name = f === `${screen}.html` ? screen : `${screen}/${f.slice(0, -5)}`;
        out.push({ name, file: join(dir, screen, f) });
      }
    }
  }
  return out;
}

/** Per page: how many files, their gzip bytes, and which of them other pages load too. */
export function scriptsPerScreen(dist) {
  const gz = new Map();
  const size = (path) => {
    if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(dist, path))).length);
    return gz.get(path);
  };
  const rows = pages(dist).map(({ name, file }) => {
    const html = readFileSync(file, 'utf8');
    const files = [...html.matchAll(SCRIPT), ...html.matchAll(PRELOAD)].map((m) => m[1].replace(/^\//, ''));
    return { name, files: [...new Set(files)] };
  });
  const users = new Map();
  for (const r of rows) for (const f of r.files) users.set(f, (users.get(f) ?? 0) + 1);
  return rows.map((r) => ({
    name: r.name,
    files: r.files.length,
    gzip: r.files.reduce((sum, f) => sum + size(f), 0),
    shared: r.files.filter((f) => users.get(f) > 1).reduce((sum, f) => sum + size(f), 0),
  }));
}
