// The module's own TypeScript for the benchmark scripts, run in Node through Vite's module
// runner (as the Node tests run it): the host stand-in, the sample server, the HTTP bench.
import { createServer } from 'vite';

let server;

/** Loads `path` (from the project root, e.g. "/bench/benchHost.ts") with the project's aliases. */
export async function loadModule(path) {
  server ??= await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true, include: [] } });
  return server.ssrLoadModule(path);
}

export async function closeModules() {
  await server?.close();
  server = undefined;
}
