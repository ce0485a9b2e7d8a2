// JavaScript each page of a build loads: at its start (its module and the chunks they import) and
// later (what it imports when it needs it), with gzip sizes, from the bundler's manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The screens' pages (page/<screen>/*.html) and the host page (index.html). */
const PAGE = /^(index\.html|page\/.+\.html)$/;

export function scriptsPerScreen(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const gz = new Map();
  const size = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file))).length);
    return gz.get(file);
  };
  /** The files of `keys` and of everything they import, in the manifest's keys. */
  const files = (keys, into = new Set(), seen = new Set()) => {
    for (const key of keys) {
      if (seen.has(key)) continue;
      seen.add(key);
      const chunk = manifest[key];
      if (!chunk?.file?.endsWith('.js')) continue;
      into.add(chunk.file);
      files(chunk.imports ?? [], into, seen);
    }
    return into;
  };
  const rows = Object.keys(manifest)
    .filter((key) => PAGE.test(key))
    .sort()
    .map((key) => {
      const atStart = files([key]);
      const later = [...files(manifest[key].dynamicImports ?? [])].filter((f) => !atStart.has(f));
      const name =
        key === 'index.html'
          ? 'host page (runtime)'
          : key.replace(/^page\/(.+)\/(.+)\.html$/, (_, dir, f) => (dir === f ? dir : `${dir}/${f}`));
      return { name, atStart: [...atStart], later };
    });
  const users = new Map();
  for (const r of rows) for (const f of r.atStart) users.set(f, (users.get(f) ?? 0) + 1);
  const sum = (list) => list.reduce((total, f) => total + size(f), 0);
  return rows.map((r) => ({
    name: r.name,
    files: r.atStart.length,
    gzip: sum(r.atStart),
    shared: sum(r.atStart.filter((f) => users.get(f) > 1)),
    later: sum(r.later),
  }));
}
