// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// What each feature folder offers the others; everything else in it is its own. src/app composes the
// screens and may import any of them.
const featureEntries = {
  account: ['./destinations.ts', './DestinationRow.tsx'],
  age: [],
  browse: ['./contentColumn.ts', './testing'],
  history: ['./ViewingHistory.ts', './ViewingHistoryProvider.tsx', './testing'],
  watch: ['./shareLink.ts', './formatTime.ts'],
};
const features = Object.keys(featureEntries);
const dependencyZones = [
  {
    // Screens get route types and build settings from src/app, and nothing else: src/app composes them.
    target: ['./src/ui', './src/catalog', ...features.map((name) => `./src/${name}`)],
    from: './src/app',
    except: ['./config.ts', './routes.ts'],
    message: 'Only src/app/config.ts and src/app/routes.ts are for the screens: src/app composes them.',
  },
  {
    // The shared layers know no feature.
    target: ['./src/ui', './src/catalog'],
    from: features.map((name) => `./src/${name}`),
    message: 'Shared code in src/ui and src/catalog imports no feature folder.',
  },
  {
    // The kit draws what it is given: a failure's words come from its caller.
    target: './src/ui',
    from: './src/catalog',
    message: 'src/ui is a kit that knows no catalog: callers pass it the text to show.',
  },
  ...features.flatMap((name) =>
    features
      .filter((other) => other !== name)
      .map((other) => ({
        target: `./src/${name}`,
        from: `./src/${other}`,
        except: featureEntries[other],
        message: `src/${other} offers other folders only ${featureEntries[other].join(', ') || 'nothing'}.`,
      })),
  ),
];

const colourMessage = 'Take colours from src/ui/theme.ts (colors, overlays) rather than writing them here.';
const typeMessage =
  'Take the face, size and line height from a preset of textStyles (src/ui/textStyles.ts, also in src/ui/theme.ts) rather than setting them here.';
// A style property by name, written as `fontSize:` or `'fontSize':`; a destructured name is no style.
const typeProperty = (names) =>
  `ObjectExpression > Property:matches([key.name=/^(${names})$/], [key.value=/^(${names})$/])`;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/artifacts/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: dependencyZones }],
      // Imports in three groups: React and React Native, then Expo and every other package, then our own files.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^react(/.*)?$', '^react-native(/.*)?$'], ['^node:', '^@?\\w'], ['^']] },
      ],
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Colours live in src/ui/theme.ts, one table the whole app draws from; faces and sizes in its text presets.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: String.raw`Literal[value=/#[0-9a-fA-F]{3,8}\b|rgba?\(/]`, message: colourMessage },
        { selector: String.raw`TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\b|rgba?\(/]`, message: colourMessage },
        { selector: typeProperty('fontSize|fontFamily|fontWeight|lineHeight|letterSpacing'), message: typeMessage },
      ],
    },
  },
  {
    // One cover view, so every cover loads, fails and shows on the web alike; tests may look for its image.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              message: 'Covers come from the cover view in src/ui/CoverImage.tsx: one loading, failure and web look.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they must require what they use.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Playwright fixtures hand over with a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  // Formatting is Prettier's (npm run format): the rules that would argue with it are off.
  prettierConfig,
]);
