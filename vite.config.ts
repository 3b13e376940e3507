import { fileURLToPath } from 'node:url';
import { defineConfig, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstPagePreload } from './build/firstPagePreload.ts';
import { FIRST_PAGE_FILES } from './build/firstPages.ts';
import { samplePreviewService } from './demo/previewService.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

function buildInputs(mode: string): Record<string, string> {
  // the start-up benchmark's two baselines and the HTTP benchmark's page are built with the module, on the same stack
  const inputs: Record<string, string> = {
    module: `${root}index.html`,
    blank: `${root}bench/blank.html`,
    static: `${root}bench/static.html`,
    http: `${root}bench/http.html`,
  };
  if (mode === 'demo') {
    inputs.host = `${root}demo/index.html`;
    inputs.frame = `${root}demo/frame.html`;
  }
  return inputs;
}

/** In the demo, the server's root opens the simulated host, and a stand-in preview service answers. */
function demoLanding(): Plugin {
  const toHost = (server: { middlewares: Connect.Server }): void => {
    server.middlewares.use(samplePreviewService());
    server.middlewares.use((request, response, next) => {
      if (request.url === '/') response.writeHead(302, { location: '/demo/' }).end();
      else next();
    });
  };
  return { name: 'demo-landing', configureServer: toHost, configurePreviewServer: toHost };
}

// The production build is the module alone (index.html). `--mode demo` also builds the
// simulated host and the sample server so the demo can be served as static files.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstPagePreload(
      FIRST_PAGE_FILES.map((file) => `${root}${file}`),
      `${root}src/base/app/firstPageStyles.ts`,
    ),
    ...(mode === 'demo' ? [demoLanding()] : []),
  ],
  resolve: {
    alias: { '@': `${root}src`, '@demo': `${root}demo` },
  },
  // Pre-bundled up front, so a test run or the demo never reloads to re-optimise midway.
  optimizeDeps: {
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom/client',
      '@ionic/react',
      'ionicons/icons',
      'mobx',
      'mobx-react-lite',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/status-bar',
      '@capacitor/camera',
      '@capacitor/clipboard',
      'react-day-picker',
      'date-fns',
      'axios',
      'lossless-json',
      '@tanstack/react-virtual',
      'msw',
      'msw/browser',
    ],
  },
  // Only the sample server's service worker lives here; the module itself ships none.
  publicDir: 'demo/public',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // icons load when a page shows them instead of riding in the start-up bundle as data URLs
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    sourcemap: false,
    copyPublicDir: mode === 'demo',
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    rollupOptions: {
      input: buildInputs(mode),
      treeshake: {
        // Ionic's component modules only define custom elements when imported. The records and the
        // operation catalogue's areas only declare: a page that imports the catalogue carries the
        // areas and records it calls, not every one the catalogue re-exports.
        moduleSideEffects: (id) =>
          !/@ionic[\\/]core[\\/]components[\\/]/.test(id) && !/[\\/]src[\\/](model|base[\\/]net[\\/]catalogue)[\\/]/.test(id),
      },
    },
  },
}));
