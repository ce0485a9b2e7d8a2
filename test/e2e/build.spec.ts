/**
 * What the test build gives each page at its start, from the bundler's manifest: the region table
 * of the address editor's picker and the cropping library of the avatar's cropping windows are
 * those screens' alone, never in what every screen loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const DIST = 'dist-test';

interface Chunk {
  file: string;
  imports?: string[];
}

const readManifest = () =>
  JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

/** The pages whose start loads a script for which `holds` is true. */
function pagesLoading(manifest: Record<string, Chunk>, holds: (text: string) => boolean): string[] {
  const startFiles = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) startFiles(next, seen);
    return seen;
  };
  const pages = Object.keys(manifest).filter((key) => /^page\/.+\.html$/.test(key));
  return pages.filter((page) =>
    [...startFiles(page)].some(
      (key) =>
        manifest[key]?.file.endsWith('.js') && holds(readFileSync(join(DIST, manifest[key].file), 'utf8')),
    ),
  );
}

test('only the cropping windows load the cropping library', () => {
  expect(pagesLoading(readManifest(), (text) => text.includes('cropper-selection')).sort()).toEqual([
    'page/cropper/cropper.html',
    'page/cropper1/cropper1.html',
  ]);
});

test('no page but the address editor loads the region table at its start', () => {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const startFiles = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) startFiles(next, seen);
    return seen;
  };
  // Two district codes of the table (东城区 of 北京市, 南山区 of 深圳市).
  const holdsTable = (file: string) => {
    const text = readFileSync(join(DIST, file), 'utf8');
    return text.includes('110101') && text.includes('440305');
  };
  const pages = Object.keys(manifest).filter((key) => /^page\/.+\.html$/.test(key));
  const loading = pages.filter((page) =>
    [...startFiles(page)].some(
      (key) => manifest[key]?.file.endsWith('.js') && holdsTable(manifest[key].file),
    ),
  );
  expect(pages.length).toBeGreaterThan(40);
  expect(loading).toEqual(['page/addressEdit/addressEdit.html']);
});

test("the host page fetches the launch page's scripts and styles while it starts", () => {
  const manifest = readManifest() as Record<string, Chunk & { css?: string[] }>;
  const start = new Set<string>();
  const visit = (key: string) => {
    if (start.has(key)) return;
    start.add(key);
    manifest[key]?.imports?.forEach(visit);
  };
  visit('page/index/index.html');
  const files = [...start].map((key) => manifest[key]!);
  const scripts = files.map((c) => `/${c.file}`);
  const styles = files.flatMap((c) => c.css ?? []).map((f) => `/${f}`);
  const host = readFileSync(join(DIST, 'index.html'), 'utf8');
  const preloaded = (as: string) =>
    [...host.matchAll(/<link rel="preload" as="(\w+)"[^>]* href="([^"]+)"/g)]
      .filter((m) => m[1] === as)
      .map((m) => m[2]);
  expect(preloaded('script').sort()).toEqual(scripts.sort());
  expect(preloaded('style').sort()).toEqual([...new Set(styles)].sort());
});

/** Each file a page's tags ask for, with whether they ask for it with `crossorigin`. */
function requestModes(html: string, rels: RegExp): Map<string, boolean> {
  const modes = new Map<string, boolean>();
  for (const [tag] of html.matchAll(/<(?:link|script)\b[^>]*>/g)) {
    const href = /\b(?:href|src)="([^"]+)"/.exec(tag)?.[1];
    const rel =
      /\brel="([^"]+)"/.exec(tag)?.[1] ?? (/^<script\b[^>]*type="module"/.test(tag) ? 'module' : '');
    if (href && rels.test(rel)) modes.set(href, /\scrossorigin(?:=|\s|>)/.test(tag));
  }
  return modes;
}

test("the host preloads each of the launch page's files in the mode the page and the host ask for it", () => {
  const host = readFileSync(join(DIST, 'index.html'), 'utf8');
  const launch = readFileSync(join(DIST, 'page/index/index.html'), 'utf8');
  const preloads = requestModes(host, /^preload$/);
  // The launch page loads its module's chunks by their imports too, in the module's mode.
  const asked = requestModes(launch, /^(stylesheet|modulepreload|module)$/);
  const hostOwn = requestModes(host, /^(stylesheet|modulepreload|module)$/);
  expect(asked.size).toBeGreaterThan(2);
  const mismatched = [...preloads]
    .filter(([href, cors]) => asked.get(href) !== cors || (hostOwn.has(href) && hostOwn.get(href) !== cors))
    .map(([href]) => href);
  expect(mismatched).toEqual([]);
  expect([...asked.keys()].filter((href) => !preloads.has(href))).toEqual([]);
});
