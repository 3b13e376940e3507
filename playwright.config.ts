import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './tests/chromium.ts';
import { freePort } from './tests/freePort.ts';

// The workers load this file again: they inherit the runner's choice through the environment.
process.env.E2E_PORT ??= String(await freePort());
const PORT = Number(process.env.E2E_PORT);

// The demo (simulated host + module + sample server) built as static files and driven end to end.
export default defineConfig({
  testDir: 'e2e',
  // the WebKit part has its own configuration (playwright.webkit.config.ts)
  testIgnore: 'webkit/**',
  outputDir: 'test-results',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 1280, height: 1000 },
    deviceScaleFactor: 1,
    serviceWorkers: 'allow',
    trace: 'off',
    launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node_modules/.bin/vite build --mode demo --logLevel warn && node_modules/.bin/vite preview --mode demo --outDir dist-demo --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/demo/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
