import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

const litHtml = resolve(import.meta.dirname, 'node_modules/lit-html');

export default defineConfig({
  resolve: {
    // The production build of lit-html, as the app ships it: its development build also
    // announces itself in every test file.
    alias: [
      { find: /^lit-html$/, replacement: `${litHtml}/lit-html.js` },
      { find: /^lit-html\/(.+)$/, replacement: `${litHtml}/$1` },
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['{platform,common,page,libs,runtime,server,test/unit}/**/*.test.ts'],
    exclude: ['node_modules', 'dist', 'dist-test', 'test/e2e'],
    restoreMocks: true,
    // Sign-ups and password changes hash at full scrypt cost: under a loaded machine a server
    // test that makes several of them may need more than the default 5 s.
    testTimeout: 20_000,
  },
});
