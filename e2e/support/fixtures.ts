import { test as base } from '@playwright/test';
import { ServerPool } from './server-pool';
import { E2E_BUILD_DIR, E2E_PORT, type StandInServer } from './server';

export { expect } from '@playwright/test';
export { E2E_WORKER_BUILD_DIR, StandInServer } from './server';
export * from './session';
export * from './toast';
export * from './loading';
export * from './outbox';
export * from './numbers';
export * from './accessibility';

interface TestFixtures {
  /**
   * The stand-in server of this test file, with data seeded fresh for the file: the tests of one
   * file share it and see each other's changes. A start costs about 0.9 s, mostly the TypeScript
   * loader, which is why it is once per file and not once per test.
   */
  server: StandInServer;
}

interface WorkerFixtures {
  /**
   * The app build the server serves: the plain one unless a file asks for another, such as the
   * one with the service worker (`test.use({ appDir: E2E_WORKER_BUILD_DIR })`).
   */
  appDir: string;
  serverPool: ServerPool;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appDir: [E2E_BUILD_DIR, { option: true, scope: 'worker' }],
  serverPool: [
    async ({ appDir }, use, workerInfo) => {
      // Workers run side by side, each with a server on a port of its own; the parallel index
      // stays below the worker count, also for a worker started again after a failure.
      const pool = new ServerPool(E2E_PORT + workerInfo.parallelIndex, appDir);
      await use(pool);
      await pool.dispose();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverPool }, use, testInfo) => {
    await use(await serverPool.forFile(testInfo.file));
  },
  // The app is served by the worker's own server and asks it, being built for a same-origin API;
  // so every page and request starts that server, also for a test that only asks for a page.
  baseURL: async ({ server }, use) => {
    await use(server.baseUrl);
  },
});
