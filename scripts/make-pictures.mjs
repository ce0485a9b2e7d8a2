// Renders the pictures in img/ from their drawings in scripts/assets/: `node scripts/make-pictures.mjs`
// (or only some: `node scripts/make-pictures.mjs evaSample1.svg evaSample2.svg`).
// Debian's Chromium draws each SVG at its own pixel size (Noto Sans CJK supplies the Chinese text), then
// the PNG is reduced to a palette so that the full-screen pictures stay a few tens of KB.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

const root = resolve(import.meta.dirname, '..');
const assets = join(root, 'scripts', 'assets');

/**
 * source: drawing in scripts/assets; out: path under img/; colours: palette size (0 keeps every colour);
 * transparent: keep the drawing's empty ground see-through.
 */
const PICTURES = [
  { source: 'waiting.svg', out: 'icon/waiting.png', width: 54, height: 648, colours: 64, transparent: true },
  { source: 'startAd.svg', out: 'picture/startAd.png', width: 750, height: 1334, colours: 128 },
  { source: 'guide1.svg', out: 'picture/guide1.png', width: 750, height: 1334, colours: 128 },
  { source: 'guide2.svg', out: 'picture/guide2.png', width: 750, height: 1334, colours: 128 },
  { source: 'signinBg.svg', out: 'picture/signinBg.png', width: 750, height: 1334, colours: 256 },
  { source: 'splash.svg', out: 'picture/splash.png', width: 750, height: 1334, colours: 64 },
  { source: 'empty.svg', out: 'picture/empty.png', width: 240, height: 240, colours: 64, transparent: true },
  { source: 'placeholder.svg', out: 'picture/placeholder.png', width: 200, height: 200, colours: 16 },
  { source: 'logo.svg', out: 'picture/logo.png', width: 120, height: 120, colours: 32, transparent: true },
  // The sample pictures of the evaluation viewer and the own evaluations' thumbnails.
  ...[1, 2, 3].map((n) => ({
    source: `evaSample${n}.svg`,
    out: `picture/evaSample${n}.png`,
    width: 750,
    height: 750,
    colours: 64,
  })),
  ...['wechat', 'moments', 'qq', 'weibo'].map((name) => ({
    source: `share-${name}.svg`,
    out: `icon/share-${name}.png`,
    width: 96,
    height: 96,
    colours: 32,
    transparent: true,
  })),
];

function shrink(png, { width, height, colours }) {
  const bytes = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength);
  const [rgba] = UPNG.toRGBA8(UPNG.decode(bytes));
  return new Uint8Array(UPNG.encode([rgba], width, height, colours));
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = process.argv.slice(2);
  for (const picture of PICTURES.filter((p) => only.length === 0 || only.includes(p.source))) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.goto(pathToFileURL(join(assets, picture.source)).href);
    await page.evaluate(() => document.fonts.ready);
    const shot = await page.screenshot({
      omitBackground: Boolean(picture.transparent),
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    const png = shrink(shot, picture);
    const target = join(root, 'img', picture.out);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`img/${picture.out}: ${picture.width} x ${picture.height}, ${png.length} B`);
  }
} finally {
  await browser.close();
}
