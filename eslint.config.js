const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const layers = ['app', 'screens', 'views', 'ui', 'workflow', 'core'];
const src = (folder) => `./src/${folder}`;

/** A zone forbidding `target` to import each folder of `from`. */
const forbid = (target, from, message) =>
  from.map((folder) => ({ target: src(target), from: src(folder), message }));

// Each layer imports only what stands below it: app → screens → views → ui and workflow → core.
const layerZones = [
  ...forbid('screens', ['app'], 'Screens do not import the root.'),
  ...forbid('views', ['app', 'screens'], 'Views import only ui, workflow and core.'),
  ...forbid('workflow', ['app', 'screens', 'views', 'ui'], 'Workflow imports only core.'),
  ...forbid('ui', ['app', 'screens', 'views', 'workflow'], 'The UI imports only the platform wrappers of core.'),
  {
    target: src('ui'),
    from: src('core'),
    except: ['./platform'],
    message: 'The UI imports only the platform wrappers of core.',
  },
  ...forbid('core', layers.filter((l) => l !== 'core'), 'Core imports nothing of the app above it.'),
];

// Controls and views import one another from their own modules, never through the components index.
const indexZone = {
  target: [src('ui'), src('views')],
  from: './src/ui/index.ts',
  message: 'Import the control or view from its own module, not the components index.',
};

const restrictedPaths = (zones) => ['error', { zones }];

module.exports = defineConfig([
  { ignores: ['dist/', 'coverage/', 'android/', 'ios/', '.expo/', 'src/core/api/generated.ts'] },
  expoConfig,
  {
    rules: {
      // The app is not built by the React Compiler: keeping the latest callback in a ref during
      // render, effects that set state from a timer or a prop, and writing to the imperative
      // objects that hooks hand out (video players, status bar entries) are deliberate here.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      // Only tells what the compiler would skip; react-hook-form's watch() is how the forms read a field.
      'react-hooks/incompatible-library': 'off',
      // React Native text is not HTML: an apostrophe in a text needs no escaping.
      'react/no-unescaped-entities': 'off',
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the icon set by path: '@expo/vector-icons/MaterialCommunityIcons'." },
            { name: 'date-fns', message: "Import each function by path: 'date-fns/format'." },
            { name: 'graphql-ws', message: "Import the client by path: 'graphql-ws/client'." },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': restrictedPaths([...layerZones, indexZone]) },
  },
  {
    // The components index gathers controls and views for the root and the screens.
    files: ['src/ui/index.ts'],
    rules: {
      'import/no-restricted-paths': restrictedPaths(layerZones.filter((z) => !(z.target === src('ui') && z.from === src('views')))),
    },
  },
  {
    files: ['scripts/**', 'test/fake/main.ts', '*.config.js', '*.config.ts', 'babel.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      // jest.mock factories and per-test module loads need require().
      '@typescript-eslint/no-require-imports': 'off',
      // Tests capture a hook's value into the test's own variable.
      'react-hooks/globals': 'off',
    },
  },
]);
