import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src/', import.meta.url));

// Ionic components the app never renders: it has its own stack navigator and
// tab bar. Ionic React still pulls their custom elements in, so for it they
// are an empty definition (about 16 kB gzip off the first screen).
const UNUSED_IONIC = ['ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-router-outlet', 'ion-back-button', 'ion-nav'];
const UNUSED_STUB = '\0unused-ionic-component';

function dropUnusedIonic(): Plugin {
  return {
    name: 'drop-unused-ionic',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      const m = /@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(id);
      if (m && UNUSED_IONIC.includes(m[1]!) && importer && /[\\/]@ionic[\\/]react[\\/]/.test(importer)) return UNUSED_STUB;
      return null;
    },
    load(id) {
      return id === UNUSED_STUB ? 'export function defineCustomElement() {}' : null;
    },
  };
}

// The e2e mode builds the same app with the browser-test hook compiled in.
export default defineConfig(({ mode }) => ({
  plugins: [react(), dropUnusedIonic()],
  // node_modules may be one folder linked into several checkouts: keep each checkout's cache its own.
  cacheDir: '.vite',
  resolve: { alias: [{ find: /^#\//, replacement: src }] },
  define: {
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define classes until their
        // defineCustomElement runs; without this every component is bundled.
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
}));
