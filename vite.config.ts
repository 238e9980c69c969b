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

// ionicons/icons is one module: every icon any screen uses would load with the
// first screen. Each named icon becomes a module of its own instead, so an icon
// loads with the screens that show it.
const ICON_PREFIX = '\0ionicon:';

function iconPerModule(): Plugin {
  let icons: Record<string, unknown> | null = null;
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes("'ionicons/icons'")) return null;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g, (_m, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/).map((x) => x.trim());
            return `import ${local} from '${ICON_PREFIX}${name}';`;
          })
          .join('\n'),
      );
      return { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const name = id.slice(ICON_PREFIX.length);
      const value = icons[name];
      if (typeof value !== 'string') throw new Error(`no icon named ${name} in ionicons/icons`);
      return `export default ${JSON.stringify(value)};`;
    },
  };
}

// The e2e mode builds the same app with the browser-test hook compiled in.
export default defineConfig(({ mode }) => ({
  plugins: [react(), dropUnusedIonic(), iconPerModule()],
  // node_modules may be one folder linked into several checkouts: keep each checkout's cache its own.
  cacheDir: '.vite',
  resolve: { alias: [{ find: /^#\//, replacement: src }] },
  define: {
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2022',
    // A lazy screen's chunk comes with every module it imports listed for
    // preloading, so its first opening fetches them all at once instead of one
    // hop of imports after another (about 3 kB gzip on the first screen). The
    // phone's web view knows module preloads: no polyfill.
    modulePreload: { polyfill: false },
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
