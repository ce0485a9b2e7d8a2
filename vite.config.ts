import { cpSync, existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const root = import.meta.dirname;

/** One entry per screen: page/<screen>/<screen>.html; in test mode also the runtime fixture pages. */
function pageInputs(mode: string): Record<string, string> {
  const inputs: Record<string, string> = { index: resolve(root, 'index.html') };
  const dirs: [string, string][] = [['page', 'page']];
  if (mode === 'test') dirs.push(['test/pages', 'test/pages']);
  for (const [dir, prefix] of dirs) {
    const full = resolve(root, dir);
    if (!existsSync(full)) continue;
    for (const entry of readdirSync(full, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        const html = resolve(full, entry.name, `${entry.name}.html`);
        if (existsSync(html)) inputs[`${prefix}/${entry.name}`] = html;
        // A screen directory may hold more pages than its namesake (the chat screen per phone OS).
        for (const f of readdirSync(resolve(full, entry.name))) {
          if (f.endsWith('.html') && f !== `${entry.name}.html`) {
            inputs[`${prefix}/${entry.name}/${f.slice(0, -5)}`] = resolve(full, entry.name, f);
          }
        }
      } else if (entry.name.endsWith('.html')) {
        inputs[`${prefix}/${entry.name.slice(0, -5)}`] = resolve(full, entry.name);
      }
    }
  }
  return inputs;
}

/** Pictures and the icon font are addressed by page-relative paths at run time: copy them as they are. */
function copyStatic(outDir: string): Plugin {
  return {
    name: 'copy-static',
    apply: 'build',
    closeBundle() {
      for (const dir of ['img', 'fonts']) {
        const from = resolve(root, dir);
        if (existsSync(from)) cpSync(from, resolve(root, outDir, dir), { recursive: true });
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const outDir = mode === 'test' ? 'dist-test' : 'dist';
  return {
    root,
    base: '/',
    publicDir: false,
    plugins: [copyStatic(outDir)],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: pageInputs(mode) },
    },
  };
});
