import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './tests/chromium.ts';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        projects: [
          {
            // plain Node: codecs, records, HTTP client and controllers against the sample server
            extends: true,
            test: {
              name: 'unit',
              environment: 'node',
              include: ['src/**/*.unit.test.ts', 'demo/**/*.unit.test.ts', 'build/**/*.unit.test.ts'],
              setupFiles: ['tests/node-setup.ts'],
            },
          },
          {
            // real headless Chromium (Debian's), driven by Playwright
            extends: true,
            test: {
              name: 'browser',
              include: ['src/**/*.browser.test.tsx', 'demo/**/*.browser.test.tsx'],
              setupFiles: ['tests/browser-setup.ts'],
              testTimeout: 20_000,
              browser: {
                enabled: true,
                // several runs may share a machine: take the next free port when this one is busy
                api: { port: 63315, strictPort: false },
                headless: true,
                provider: playwright({
                  launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
                  // the outer page must be larger than the test frame, or vitest scales the frame down
                  contextOptions: {
                    viewport: { width: 1280, height: 1000 },
                    permissions: ['clipboard-read', 'clipboard-write'],
                  },
                }),
                instances: [{ browser: 'chromium' }],
                viewport: { width: 390, height: 844 },
                screenshotFailures: false,
              },
            },
          },
        ],
      },
    }),
  ),
);
