// The HTTP benchmark in Chromium: the page exposes the same run as Node's (scripts/benchHttp.mjs).
import { runHttpBench } from './httpBench';

declare global {
  interface Window {
    runHttpBench?: typeof runHttpBench;
  }
}

window.runHttpBench = runHttpBench;
