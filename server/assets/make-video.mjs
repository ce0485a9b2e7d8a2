// Records the demo goods video served at "Public/upload/video/1.webm" (server/assets/video/1.webm):
// `node server/assets/make-video.mjs`. Debian's Chromium draws a short animation on a canvas and records
// it as VP8 WebM, the one video format its open-source build plays.
/* global MediaRecorder, performance, requestAnimationFrame, Blob, btoa, Buffer */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const SIZE = 320;
const SECONDS = 3;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // The canvas size is written out here while draw() works from `size`, so a change of SIZE must
  // be made in both places.
  await page.setContent('<canvas width="320" height="320"></canvas>');
  // The function runs inside the page and cannot see this module's constants, so they go in as an
  // argument; the result must be serialisable, hence base64 text instead of bytes.
  const base64 = await page.evaluate(
    async ({ size, seconds }) => {
      const canvas = document.querySelector('canvas');
      const g = canvas.getContext('2d');
      const draw = (t) => {
        // 120 degrees a second brings the hue full circle in 3 s, so the clip ends near its first
        // colour; at t = 2.5 the stops are 300 and 0.
        const hue = (t * 120) % 360;
        const grad = g.createLinearGradient(0, 0, size, size);
        grad.addColorStop(0, `hsl(${hue}, 70%, 60%)`);
        grad.addColorStop(1, `hsl(${(hue + 60) % 360}, 70%, 40%)`);
        g.fillStyle = grad;
        g.fillRect(0, 0, size, size);
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.beginPath();
        // The dot circles the centre at 2 radians a second; with orbit 90 and radius 28 it stays
        // between 42 and 278 on a 320 canvas.
        g.arc(size / 2 + Math.cos(t * 2) * 90, size / 2 + Math.sin(t * 2) * 90, 28, 0, Math.PI * 2);
        g.fill();
        g.font = 'bold 28px sans-serif';
        g.textAlign = 'center';
        g.fillText('GOODS', size / 2, size - 30);
      };
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 150_000,
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // stop() delivers the last chunk before the stop event, so the blob may be put together only
      // after this promise resolves.
      const stopped = new Promise((done) => (recorder.onstop = done));
      const start = performance.now();
      recorder.start();
      await new Promise((done) => {
        const frame = () => {
          const t = (performance.now() - start) / 1000;
          draw(t);
          if (t < seconds) requestAnimationFrame(frame);
          else done();
        };
        frame();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      // Builds one character per byte, since btoa takes only codes 0 to 255 and spreading the
      // whole array into one call could exceed the argument limit.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { size: SIZE, seconds: SECONDS },
  );
  const dir = join(import.meta.dirname, 'video');
  const target = join(dir, '1.webm');
  mkdirSync(dir, { recursive: true });
  const bytes = Buffer.from(base64, 'base64');
  writeFileSync(target, bytes);
  console.log(`server/assets/video/1.webm: ${SIZE} x ${SIZE}, ${SECONDS} s, ${bytes.length} B`);
} finally {
  // Runs on failure too; otherwise the launched Chromium could be left running.
  await browser.close();
}
