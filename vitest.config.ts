import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['{platform,common,page,libs,runtime,server,test/unit}/**/*.test.ts'],
    exclude: ['node_modules', 'dist', 'dist-test', 'test/e2e'],
    restoreMocks: true,
  },
});
