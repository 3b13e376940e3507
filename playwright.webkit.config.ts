import { defineConfig } from '@playwright/test';

// The built module (dist/) in WebKitGTK, the engine of iOS web views, under a virtual display
// the tests start themselves (e2e/webkit/fixtures.ts). Run through `npm run test:webkit`,
// which builds first and skips with one line where WebKit is not installed.
export default defineConfig({
  testDir: 'e2e/webkit',
  outputDir: 'test-results/webkit',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // one MiniBrowser session; its start costs more than the roads themselves
  workers: 1,
  reporter: [['list']],
});
