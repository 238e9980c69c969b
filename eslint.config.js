import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';

// Layers point down: where each folder of src/ may import from.
const PLUGINS = { group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'], message: 'Plugins are reached through an adapter in src/platform/ (or a service in src/services/).' };
const CLIMB = { regex: '^\\.\\./', message: 'Import through the #/ alias (#/model/job), not by climbing folders.' };
const viewAreas = readdirSync(new URL('./src/view/', import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);

// Ionic React is one module: whatever any screen uses of it loads with the first screen.
const HEAVY_IONIC = {
  name: '@ionic/react',
  importNames: ['IonCheckbox', 'IonDatetime', 'IonFooter', 'IonRefresher', 'IonRefresherContent', 'IonToggle'],
  message: "Import it from '#/utils/components/ionic', which loads it with the screen that renders it.",
};

function restrict(files, patterns, extra = {}, paths = [HEAVY_IONIC]) {
  return { files, ...extra, rules: { 'no-restricted-imports': ['error', { paths, patterns }] } };
}

// The layers of src/, lowest first. A file imports from its own layer and those
// below it; `imports` matches the import paths that lead into the layer.
const PURE_UTILS = 'log|formatters|AppTime|AppTime\\.examples|hostOf|httpsLink|mediaUrl|textCut|sizes';
const LAYERS = [
  { name: 'base (theme, config, pure utils)', files: ['src/theme/**', 'src/config.ts', `src/utils/{${PURE_UTILS.replaceAll('\\', '').replaceAll('|', ',')}}.ts`], imports: `^#/(theme|config)(/|$)|^#/utils/(${PURE_UTILS})$` },
  { name: 'model', files: ['src/model/**'], imports: '^#/model(/|$)' },
  { name: 'platform', files: ['src/platform/**'], imports: '^#/platform(/|$)' },
  { name: 'stored values and geometry', files: ['src/utils/prefs.ts', 'src/utils/geometry/**'], imports: '^#/utils/(prefs|geometry)(/|$)' },
  { name: 'api', files: ['src/api/**'], imports: '^#/api(/|$)' },
  { name: 'state', files: ['src/state/**'], imports: '^#/state(/|$)' },
  { name: 'bloc', files: ['src/bloc/**'], imports: '^#/bloc(/|$)' },
  { name: 'services', files: ['src/services/**'], imports: '^#/services(/|$)' },
  { name: 'overlays', files: ['src/utils/overlays.tsx'], imports: '^#/utils/overlays$' },
  { name: 'navigation', broad: true, files: ['src/navigation/*.{ts,tsx}'], imports: '^#/navigation/(?!routes/|AppRouter$|MyApp$)[^/]+$' },
  { name: 'shared UI and app workflows', broad: true, files: ['src/utils/**'], imports: `^#/utils/(?!(${PURE_UTILS}|prefs|geometry|overlays)$)(?!geometry/)` },
  { name: 'view', files: ['src/view/**'], imports: '^#/view(/|$)' },
  { name: 'route table', files: ['src/navigation/routes/**', 'src/navigation/AppRouter.ts', 'src/navigation/MyApp.tsx'], imports: '^#/navigation/(routes/|AppRouter$|MyApp$)' },
];
const HINTS = {
  view: 'pass what it needs in from the caller (start-up, the route row or the screen)',
  'route table': 'only start-up and the app root use the route table',
  navigation: 'take the navigator from start-up (a port handed to the service) or move the code up',
};

/** The import paths a file of layer `i` may not take: every layer above it. */
function upward(i) {
  return LAYERS.slice(i + 1).map((above) => ({
    regex: above.imports,
    message: `"${above.name}" sits above "${LAYERS[i].name}": import only from ${LAYERS.slice(0, i + 1).map((l) => `"${l.name}"`).join(', ')}${HINTS[above.name] ? `; ${HINTS[above.name]}` : ''}.`,
  }));
}

const ts = (globs) => globs.map((g) => (g.endsWith('**') ? `${g}/*.{ts,tsx}` : g));

// Tests may also build the route rows and app workflows their subject runs in.
const TEST_REACH = ['route table', 'shared UI and app workflows'];
const TESTS = ['**/*.test.{ts,tsx}'];

function layerRules() {
  const plugins = (layer) => (['platform', 'services'].includes(layer.name) ? [] : [PLUGINS]);
  const both = (files, patterns) => [
    restrict(files, [...patterns(false)], { ignores: TESTS }),
    restrict(files.map((f) => f.replace(/\*\.\{ts,tsx\}$|\.tsx?$/, (m) => (m.startsWith('*') ? '*.test.{ts,tsx}' : '.test.{ts,tsx}'))), [...patterns(true)]),
  ];
  return [
    restrict(['src/**/*.{ts,tsx}'], [PLUGINS, CLIMB]),
    // The last rule to match a file wins: the folder-wide layers go first, the files carved out of them after.
    ...[...LAYERS.entries()].sort(([, a], [, b]) => Number(!a.broad) - Number(!b.broad)).flatMap(([i, layer]) => {
      const base = (test) => [...plugins(layer), CLIMB, ...upward(i).filter((_, k) => !test || !TEST_REACH.includes(LAYERS[i + 1 + k].name))];
      if (layer.name !== 'view') return both(ts(layer.files), base);
      // An area of view/ reaches another only through that area's index.ts.
      return viewAreas.flatMap((area) =>
        both([`src/view/${area}/**/*.{ts,tsx}`], (test) => [
          ...base(test),
          { regex: `^#/view/(?!${area}/)[^/]+/`, message: `Another area's screens are reached through its index.ts (#/view/<area>), never a file inside it.` },
        ]),
      );
    }),
    restrict(['src/utils/components/ionic/eager.ts'], [CLIMB], {}, []),
  ];
}

export default tseslint.config(
  { ignores: ['.vite/', 'android/', 'dist/', 'dist-*/', 'playwright-report/', 'test-results/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      '@typescript-eslint/require-await': 'off',
    },
  },
...layerRules(),
  {
    files: ['src/utils/log.ts', 'e2e/**', 'bench/**', '**/*.mjs'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
