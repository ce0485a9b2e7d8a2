/**
 * The demo server's pictures and its goods video as the browser shows them: Debian's Chromium
 * has no H.264, so the clip must be one it decodes.
 */
import { expect, test } from './fixtures.ts';

test('a goods picture and the goods video show in the browser', async ({ page, server }) => {
  await page.setContent('<!doctype html><title>media</title>');
  const shown = await page.evaluate(async (base) => {
    const img = new Image();
    img.src = `${base}Public/upload/goods/1-2.png`;
    await img.decode();
    const video = document.createElement('video');
    video.muted = true;
    video.src = `${base}Public/upload/video/1.webm`;
    await new Promise((resolve, reject) => {
      video.addEventListener('loadeddata', resolve, { once: true });
      video.addEventListener('error', () => reject(new Error(`video error ${video.error?.code}`)), {
        once: true,
      });
    });
    return { picture: [img.naturalWidth, img.naturalHeight], video: [video.videoWidth, video.videoHeight] };
  }, server.url);
  expect(shown).toEqual({ picture: [400, 400], video: [320, 320] });
});
