import { cpSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import config from './app.config.ts';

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

/**
 * The chat framework boots from script elements of its own (libs/imChat/bll/pakto.ts): it loads
 * its library modules from its own folder by name and then the page module its page names in
 * `data-main`, and a module's chat client (WebSocket.ts beside it). Those are entries built to
 * fixed names beside their sources (pakto.js, pakto.store.js, the page's index.js), so that the
 * framework finds them by address.
 */
function chatScripts(pages: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  const bll = resolve(root, 'libs/imChat/bll');
  if (existsSync(bll)) {
    for (const f of readdirSync(bll)) {
      if (/^(pakto|WebSocket)(\.[\w.]+)?\.ts$/.test(f) && !f.endsWith('.test.ts')) {
        out[`libs/imChat/bll/${f.slice(0, -3)}`] = resolve(bll, f);
      }
    }
  }
  for (const html of Object.values(pages)) {
    const main = /data-main="\.\/([\w-]+)\.js"/.exec(readFileSync(html, 'utf8'));
    if (!main) continue;
    const dir = relative(root, dirname(html)).split(sep).join('/');
    out[`${dir}/${main[1]}`] = resolve(dirname(html), `${main[1]}.ts`);
  }
  return out;
}

/** Pictures and the icon font are addressed by page-relative paths at run time: copy them as they are. */
function copyStatic(outDir: string): Plugin {
  return {
    name: 'copy-static',
    apply: 'build',
    closeBundle() {
      for (const dir of ['img', 'fonts', 'libs/imChat/img']) {
        const from = resolve(root, dir);
        if (existsSync(from)) cpSync(from, resolve(root, outDir, dir), { recursive: true });
      }
    },
  };
}

/**
 * The host page asks for the launch window's scripts and styles while it starts: by the time the
 * host opens the launch window, its page finds them in the cache. They are fetched, not run: the
 * host's own start is not held up compiling them. Each is asked for in the mode the page asks
 * for it (the bundler links a page's scripts and styles with `crossorigin`): a preload in another
 * mode is not used, and the host, which links the platform chunk's stylesheet itself, would fetch
 * that one twice.
 */
function preloadLaunchPage(launchPage: string): Plugin {
  const entry = resolve(root, launchPage);
  return {
    name: 'preload-launch-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.filename !== resolve(root, 'index.html') || !ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const main = chunks.find((c) => c.facadeModuleId === entry);
        if (!main) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          if (scripts.has(file)) return;
          scripts.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          chunk?.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk?.imports.forEach(visit);
        };
        visit(main.fileName);
        return [
          ...[...styles].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${href}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'script', crossorigin: '', href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const IMPORT = /^\s*(?:import|export)(?!\s+type\b)[^'"]*?(?:from\s*)?['"]([^'"]+)['"]/gm;

/** Our modules under `dir` that import a module matching `library`, directly or through each other. */
function usersOf(library: RegExp, dir: string): Set<string> {
  const importers = new Map<string, string[]>();
  const users = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = resolve(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
          if (library.test(spec!)) users.add(file);
          else if (spec!.startsWith('.')) {
            const target = resolve(folder, spec!);
            importers.set(target, [...(importers.get(target) ?? []), file]);
          }
        }
      }
    }
  };
  visit(resolve(root, dir));
  const queue = [...users];
  for (const file of queue) {
    for (const importer of importers.get(file) ?? []) {
      if (!users.has(importer)) {
        users.add(importer);
        queue.push(importer);
      }
    }
  }
  return users;
}

/**
 * Few and large chunks: a window loads its screen's own module, the platform chunk and the
 * shared chunk of the shell's pieces, and the carousel or the sanitiser library only when its
 * screen uses one. Each is one file that a window takes from the cache and compiles once, instead
 * of a dozen small ones. The host page (the runtime) shares only the platform chunk with the
 * screens, so that starting it runs none of their code.
 *
 * A chunk's stylesheet applies to every page that loads the chunk, and the shell's stylesheets
 * style whole pages (`body`, `.header`): the pieces that import one, and those that import them,
 * stay with the screens that use them, as the bundler splits them by default.
 */
function chunkGroups() {
  const swiperUsers = usersOf(/^swiper(\/|$)/, 'common');
  const purifyUsers = usersOf(/^dompurify(\/|$)/, 'common');
  // The region table is the address editor's alone: it stays in that screen's own module.
  const regionUsers = usersOf(/^@vant\/area-data(\/|$)/, 'common');
  // The cropping library is the cropping windows' alone.
  const cropperUsers = usersOf(/^cropperjs(\/|$)/, 'common');
  const styled = usersOf(/^\.{1,2}\/.*\.css$/, 'common');
  const file = (id: string) => id.split('?')[0]!;
  const library = (name: string) => new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`);
  const plain = (id: string) => !styled.has(file(id)) && !/\.css$/.test(file(id));
  return [
    // The icon font's stylesheet, which the host page links too, goes with what the host shares.
    { name: 'platform', test: /[\\/](platform[\\/]|fonts[\\/]|app\.config\.ts)/, priority: 4 },
    {
      name: 'shared',
      // With the carousel library's stylesheets (under its own classes), which come before a
      // screen's own then, and lay out its carousels before it loads their code.
      test: (id: string) =>
        (library('swiper').test(id) && /\.css$/.test(file(id))) ||
        ((/[\\/]common[\\/]/.test(id) || library('lit-html').test(id)) &&
          plain(id) &&
          !swiperUsers.has(file(id)) &&
          !purifyUsers.has(file(id)) &&
          !regionUsers.has(file(id)) &&
          !cropperUsers.has(file(id))),
      priority: 3,
    },
    {
      name: 'swiper',
      test: (id: string) =>
        (library('(swiper|ssr-window|dom7)').test(id) || swiperUsers.has(file(id))) && plain(id),
      priority: 2,
    },
    {
      name: 'purify',
      test: (id: string) => library('dompurify').test(id) || (purifyUsers.has(file(id)) && plain(id)),
      priority: 2,
    },
  ];
}

export default defineConfig(({ mode }) => {
  const outDir = mode === 'test' ? 'dist-test' : 'dist';
  const pages = pageInputs(mode);
  const chat = chatScripts(pages);
  return {
    root,
    base: '/',
    publicDir: false,
    plugins: [copyStatic(outDir), preloadLaunchPage(config.launchPage)],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      // Every browser the runtime serves preloads modules itself.
      modulePreload: { polyfill: false },
      // What each page loads, at start and later, for the bench.
      manifest: true,
      rollupOptions: {
        input: { ...pages, ...chat },
        output: {
          codeSplitting: { groups: chunkGroups() },
          entryFileNames: (entry) => (entry.name in chat ? '[name].js' : 'assets/[name]-[hash].js'),
        },
      },
    },
  };
});
