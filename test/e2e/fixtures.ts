/**
 * Each worker runs its own demo server on a free port, serving the test build (product screens
 * plus the runtime's fixture pages) with the test controls on; each test gets the phone's
 * driver on its page (driver.ts).
 */
import { test as base } from '@playwright/test';
import { startServer, type RunningServer } from '../../server/app.ts';
import { Device } from './driver.ts';

export const test = base.extend<{ device: Device }, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        staticDir: 'dist-test',
        testControls: true,
        fastPasswords: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  device: async ({ page, server }, use) => {
    await use(new Device(page, server));
  },
});

export { expect } from '@playwright/test';
