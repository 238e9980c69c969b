import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src/', import.meta.url));

// The e2e mode builds the same app with the browser-test hook compiled in.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
