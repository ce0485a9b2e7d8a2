/**
 * Mounting one screen page into the test's document on a fresh fake runtime: happy-dom, or jsdom
 * for a test of what DOMPurify leaves (happy-dom gives it wrong results).
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onTestFinished, vi } from 'vitest';
import {
  createFake,
  DEFAULT_BASEHTTP,
  type FakeOptions,
  type FakeRuntime,
  type PlatformModule,
} from './fakeRuntime.ts';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

let mounted: FakeRuntime | undefined;

/** The page modules by project path, each behind an import that names its file. */
let pageModules: Record<string, () => Promise<unknown>> = {};

/**
 * Hand over the list of page modules (test/support/pageModules.ts): a page's module loads
 * through its own named import, which the tools that follow imports can see, instead of an
 * import of a computed path, which they cannot. A module not listed (a fixture page of the
 * runtime's tests) still loads by its path.
 */
export function usePageModules(modules: Record<string, () => Promise<unknown>>): void {
  pageModules = modules;
}

/**
 * Parsing would make happy-dom fetch stylesheets and scripts; renamed, they are inert elements
 * that this module reads itself.
 */
const INERT = 'x-mount-';

function inertHtml(html: string): string {
  return html.replace(/<(\/?)(script|link)\b/gi, `<$1${INERT}$2`);
}

interface Happy {
  happyDOM?: { setURL(url: string): void };
}

/** Vitest's jsdom environment keeps its JSDOM instance here. */
interface Jsdom {
  jsdom?: { reconfigure(settings: { url: string }): void };
}

function setDocumentUrl(url: string): void {
  const happy = (window as unknown as Happy).happyDOM;
  const jsdom = (globalThis as unknown as Jsdom).jsdom;
  if (happy) happy.setURL(url);
  else if (jsdom) jsdom.reconfigure({ url });
  else throw new Error('mountPage needs the happy-dom or the jsdom test environment');
}

function copyAttributes(from: Element, to: Element): void {
  for (const name of to.getAttributeNames()) to.removeAttribute(name);
  for (const { name, value } of [...from.attributes]) to.setAttribute(name, value);
}

function clearDocument(): void {
  document.head.replaceChildren();
  document.body.replaceChildren();
  for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
  for (const name of document.documentElement.getAttributeNames())
    document.documentElement.removeAttribute(name);
  document.title = '';
}

/** The page's head styles: its <style> elements, and its own linked stylesheets read from disk. */
function headStyles(parsed: Document, htmlFile: string): Node[] {
  const nodes: Node[] = [];
  for (const el of parsed.head.querySelectorAll(`style, ${INERT}link`)) {
    if (el.localName === 'style') {
      nodes.push(document.importNode(el, true));
      continue;
    }
    const href = el.getAttribute('href');
    if (el.getAttribute('rel') !== 'stylesheet' || !href || /^[a-z]+:|^\/\//i.test(href)) continue;
    const file = localFile(href, htmlFile);
    if (!existsSync(file)) continue;
    const style = document.createElement('style');
    style.dataset.href = href;
    style.textContent = readFileSync(file, 'utf8');
    nodes.push(style);
  }
  return nodes;
}

function localFile(src: string, htmlFile: string): string {
  const path = src.split(/[?#]/)[0] ?? '';
  return path.startsWith('/') ? resolve(projectRoot, path.slice(1)) : resolve(dirname(htmlFile), path);
}

/**
 * Mount a page: its head styles and body (without running any of its <script> tags) go into the
 * document, the document's address becomes basehttp + htmlPath, a fake for it is installed, and
 * the page's module scripts are imported fresh (a new module registry per mount, so no state
 * leaks between tests). Resolves once the page has run up to where it waits on the test: its
 * first requests are recorded, or with `manualReady` it is waiting for `becomeReady()`.
 *
 * @param htmlPath relative to the project root, e.g. "page/index/index.html".
 */
export async function mountPage(htmlPath: string, options: FakeOptions = {}): Promise<FakeRuntime> {
  mounted?.unmount();
  const htmlFile = resolve(projectRoot, htmlPath);
  const parsed = new DOMParser().parseFromString(inertHtml(readFileSync(htmlFile, 'utf8')), 'text/html');
  const modules = [...parsed.querySelectorAll(`${INERT}script[type="module"][src]`)].map((el) =>
    localFile(el.getAttribute('src') ?? '', htmlFile),
  );
  if (modules.length === 0) throw new Error(`${htmlPath} has no <script type="module" src="..."> to load`);

  // The page gets fresh copies of every module, platform/ included; the fake must throw the
  // error classes of that copy, so it takes them from it before the page loads.
  vi.resetModules();
  const platform = (await import('../../platform/index.ts')) as PlatformModule;

  const basehttp = options.basehttp ?? DEFAULT_BASEHTTP;
  const fake = createFake({ ...options, basehttp, self: { ...options.self, page: htmlPath } });
  fake.bindPlatformModule(platform);

  clearDocument();
  setDocumentUrl(new URL(htmlPath, basehttp).href);
  copyAttributes(parsed.documentElement, document.documentElement);
  copyAttributes(parsed.body, document.body);
  document.title = parsed.title;
  document.head.append(...headStyles(parsed, htmlFile));
  for (const node of [...parsed.body.childNodes]) {
    if (!(node instanceof Element && node.localName.startsWith(INERT)))
      document.body.append(document.importNode(node, true));
  }
  for (const el of document.body.querySelectorAll(`${INERT}script, ${INERT}link`)) el.remove();

  fake.onUnmount(() => {
    // The page's timers die with its window, as they would on a phone.
    if (vi.isFakeTimers()) vi.clearAllTimers();
    clearDocument();
    if (mounted === fake) mounted = undefined;
  });
  fake.install();
  mounted = fake;
  try {
    onTestFinished(() => fake.unmount());
  } catch {
    // Mounted outside a running test (a beforeAll hook): the caller unmounts.
  }

  for (const file of modules) {
    const named = pageModules[relative(projectRoot, file).split('\\').join('/')];
    const loading = named ? named() : import(/* @vite-ignore */ file);
    // A page that awaits ready() at its top level finishes loading only once the runtime is ready.
    await (options.manualReady ? Promise.race([loading, fake.connected]) : loading);
  }
  await fake.flush();
  return fake;
}
