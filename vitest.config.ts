import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src/', import.meta.url));

// Files that pin the process time zone at their top; they need a process of their own.
const ZONE_FILES = 'src/**/*.tz-*.test.ts';

export default defineConfig({
  plugins: [react()],
  define: { __E2E__: 'false' },
  // Ionic's events only fire under jsdom with the browser build and inlined deps.
  resolve: { conditions: ['browser'], alias: [
      // Unit tests get Ionic React's own components for the ones screens load lazily.
      { find: /^#\/utils\/components\/ionic$/, replacement: `${src}utils/components/ionic/eager.ts` },
      { find: /^#\//, replacement: src },
    ] },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@lit\//] } },
    pool: 'threads',
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}'], exclude: [...configDefaults.exclude, ZONE_FILES] } },
      { extends: true, test: { name: 'zones', include: [ZONE_FILES], pool: 'forks' } },
      { test: { name: 'scripts', include: ['scripts/**/*.test.mjs'], environment: 'node' } },
    ],
  },
});
