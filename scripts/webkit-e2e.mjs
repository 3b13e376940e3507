// `npm run test:webkit`: the WebKit end-to-end tests (e2e/webkit) against a fresh build of the
// module, or one line saying why they are skipped where WebKit is not installed. Arguments go
// to Playwright (`npm run test:webkit -- --grep detail`).
import { spawnSync } from 'node:child_process';
import { findWebKit } from './webkit.mjs';

const { missing } = findWebKit();
if (missing.length > 0) {
  console.log(`WebKit tests skipped: ${missing.join(', ')} not found (Debian's webkit2gtk-driver and xvfb; scripts/setup.sh installs them as root)`);
  process.exit(0);
}

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
process.exit(
  run('node_modules/.bin/vite', ['build', '--logLevel', 'error']) ||
    run('node_modules/.bin/playwright', ['test', '-c', 'playwright.webkit.config.ts', ...process.argv.slice(2)]),
);
