// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

// The layers: core <- ui <- features <- app; a feature reaches another only through its index.
const LAYER_ZONES = [
  { target: './src/core', from: ['./src/ui', './src/features', './src/app'], message: 'core imports nothing from ui, features or app.' },
  { target: './src/ui', from: ['./src/features', './src/app'], message: 'ui imports only core.' },
  { target: './src/features', from: './src/app', message: 'Nothing imports app.' },
  ...FEATURES.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [
      `./${name}`,
      ...FEATURES.filter((other) => other !== name).flatMap((other) => [`./${other}/index.ts`, `./${other}/entry.ts`]),
    ],
    message: 'Another feature is reached only through its index (or its start-up entry).',
  })),
];

// Imports no file of src makes; `paths` adds some for a folder (a later block's options replace earlier ones).
const restrictedImports = ({ paths = [], allowRefreshControl = false } = {}) => ({
  paths: [
    {
      name: '@expo/vector-icons',
      message: "Import the one family (e.g. '@expo/vector-icons/Ionicons') so the others stay out of the bundle.",
    },
    ...['MaterialCommunityIcons', 'MaterialIcons'].map((family) => ({
      name: `@expo/vector-icons/${family}`,
      message: `Use ${family} from ui/icons: it carries only the glyphs in use.`,
    })),
    ...(allowRefreshControl
      ? []
      : [
          {
            name: 'react-native',
            importNames: ['RefreshControl'],
            message: 'A bare RefreshControl does nothing in the browser build: use pullToRefresh, WebRefreshButton and WebRefreshing from ui/refreshControls.',
          },
        ]),
    ...paths,
  ],
  patterns: [
    {
      // A feature's entry (@/features/<name>/entry) is what the start-up loads of it: its routes, slots
      // and the few holders start-up code drives.
      group: ['@/features/*/*', '!@/features/*/entry'],
      message: 'Import a feature through its index (@/features/<name>) or its start-up entry (@/features/<name>/entry).',
    },
  ],
});

// One native driver flag for every animation: USE_NATIVE_DRIVER from ui/platformFlags, or a plain true/false.
const NATIVE_DRIVER_COPY = {
  selector: "Property[key.name='useNativeDriver']:not([value.name='USE_NATIVE_DRIVER'], [value.type='Literal'])",
  message: 'Use USE_NATIVE_DRIVER from ui/platformFlags (or a plain false) instead of a copy of it.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-release/*', 'dist-release-bare/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      // tsc already fails on a name a namespace import lacks; this rule re-reads every imported module for it.
      'import/namespace': 'off',
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'no-restricted-imports': ['error', restrictedImports()],
      'no-restricted-syntax': ['error', NATIVE_DRIVER_COPY],
    },
  },
  {
    // Features hold no platform branches: ui helpers or x.web.ts / x.native.ts files carry them.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        restrictedImports({
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'No Platform in a feature: use a ui helper (ui/platformFlags) or a platform file (x.web.ts / x.native.ts).',
            },
          ],
        }),
      ],
    },
  },
  {
    // Tests look controls up by type, and may draw both platforms.
    files: ['src/ui/refreshControls.tsx', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ allowRefreshControl: true })] },
  },
  {
    files: ['src/ui/platformFlags.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '.ci/**', '*.config.js', 'jest.*.js'],
    languageOptions: {
      // Node tooling written as CommonJS.
      globals: {
        require: 'readonly',
        module: 'writable',
        exports: 'writable',
        __dirname: 'readonly',
        __filename: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['devserver/**/*.test.js', 'scripts/**/*.test.js', 'jest.afterEnv.js'],
    languageOptions: {
      globals: {
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        jest: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
