import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';

// Layers point down: where each folder of src/ may import from.
const PLUGINS = { group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'], message: 'Plugins are reached through an adapter in src/platform/ (or a service in src/services/).' };
const CLIMB = { regex: '^\\.\\./', message: 'Import through the #/ alias (#/model/job), not by climbing folders.' };
const NO_VIEW = (where) => ({ regex: '^#/view(/|$)', message: `${where} never imports screens: pass what it needs in from the caller (start-up, the route row or the screen).` });
const NO_NAV = (where, allowed = []) => ({
  regex: allowed.length ? `^#/navigation(?!/(${allowed.join('|')})$)(/|$)` : '^#/navigation(/|$)',
  message: `${where} never imports the navigator or route table${allowed.length ? ` (only ${allowed.map((a) => `#/navigation/${a}`).join(', ')})` : ''}: move the code up into view/ or navigation/.`,
});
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

function layerRules() {
  const low = ['model', 'api', 'platform', 'state'];
  return [
    restrict(['src/**/*.{ts,tsx}'], [PLUGINS, CLIMB], { ignores: ['src/platform/**', 'src/services/**'] }),
    restrict(['src/platform/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'], [CLIMB]),
    ...low.map((layer) => restrict([`src/${layer}/**/*.{ts,tsx}`], [...(layer === 'platform' ? [] : [PLUGINS]), CLIMB, NO_VIEW(`src/${layer}/`), NO_NAV(`src/${layer}/`)])),
    // Shared components open dialogs and pages through the navigator's controller only.
    restrict(['src/utils/**/*.{ts,tsx}'], [PLUGINS, CLIMB, NO_VIEW('src/utils/'), NO_NAV('src/utils/', ['navigatorKey'])]),
    restrict(['src/bloc/**/*.{ts,tsx}'], [PLUGINS, CLIMB, NO_VIEW('src/bloc/'), NO_NAV('src/bloc/')]),
    restrict(['src/services/**/*.{ts,tsx}'], [CLIMB, NO_VIEW('src/services/')]),
    // An area of view/ reaches another only through that area's index.ts.
    restrict(['src/utils/components/ionic/eager.ts'], [CLIMB], {}, []),
    ...viewAreas.map((area) =>
      restrict([`src/view/${area}/**/*.{ts,tsx}`], [
        PLUGINS,
        CLIMB,
        { regex: `^#/view/(?!${area}/)[^/]+/`, message: `Another area's screens are reached through its index.ts (#/view/<area>), never a file inside it.` },
      ]),
    ),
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
