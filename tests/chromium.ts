export { CHROMIUM_ARGS, CHROMIUM_PATH, findChromium } from '../scripts/chromium.mjs';
