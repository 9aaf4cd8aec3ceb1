// Lint: Expo's set (React, React Hooks, import and TypeScript rules), import order, and the
// house rules the screens follow. Formatting is Prettier's (`npm run lint` checks both).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { LAYERS, OUTSIDE_THE_APP, forbiddenFor } = require('./layers');

// Colours are the theme's roles: no colour is written anywhere in the app but in the palette
// (src/core/theme/colors.ts), and what draws reads the roles of the theme in force.
const COLOUR_MESSAGE = 'Draw with a colour role of the theme in force: useColors() or makeStyles() of src/core/theme.';
const NO_COLOUR_LITERALS = [
  'error',
  { selector: String.raw`Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\(|hsla?\()/]`, message: COLOUR_MESSAGE },
  {
    // A named colour ("white", "red") given to a colour prop or style key.
    selector: String.raw`:matches(JSXAttribute[name.name=/[cC]olor$/], Property[key.name=/[cC]olor$/]) > Literal[value=/^[a-z]+$/][value!="transparent"]`,
    message: COLOUR_MESSAGE,
  },
];
const NO_TEXT_PRIMITIVES = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText and TextField from src/core/widgets.',
};
const NO_THEME_TABLES = {
  // The palette and the two themes' tables: the theme in force is the one to draw with.
  group: ['**/core/theme', '**/core/theme/colors', '**/theme', '**/theme/colors'],
  importNames: ['palette', 'lightTheme', 'darkTheme'],
  message: COLOUR_MESSAGE,
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'bench/.empty-dist/*',
      'bench/.lean-dist/*',
      'e2e/.cache/*',
      '.scratch/*',
      '.tmp/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // Imports point down the layers of layers.js; the app imports nothing of the sandbox or the
    // test helpers (its tests do).
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYERS.filter((layer) => forbiddenFor(layer).length > 0).map((layer) => ({
              target: `./src/${layer}`,
              from: forbiddenFor(layer).map((above) => `./src/${above}`),
              message: `${layer} sits below ${forbiddenFor(layer).join(', ')} (layers.js).`,
            })),
            {
              target: './src',
              from: OUTSIDE_THE_APP.map((dir) => `./${dir}`),
              message: 'The app meets these only over HTTP.',
            },
          ],
        },
      ],
    },
  },
  {
    // Icons are drawn with the sets cut to the glyphs the code names, never a whole family.
    files: ['src/**'],
    ignores: ['src/core/icons/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              allowTypeImports: true,
              message: 'Draw icons with the cut sets of src/core/icons.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme in force.
    files: ['src/**'],
    ignores: ['src/core/theme/**', 'src/core/brand/artwork.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': NO_COLOUR_LITERALS,
      'no-restricted-imports': ['error', { patterns: [NO_THEME_TABLES] }],
    },
  },
  {
    // The sandbox, scripts, benchmarks and tests print what they do.
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**', 'test-support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests load modules inside jest's mock factories with require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright's fixtures take an empty pattern and call their own `use`, which is no hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Screens draw text and text fields through the kit's widgets, which apply the type scale
    // and the accessibility defaults.
    files: ['src/screens/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_TEXT_PRIMITIVES], patterns: [NO_THEME_TABLES] }],
    },
  },
  {
    // Tests state the very colours a screen must draw.
    files: ['src/screens/**/*.test.ts', 'src/screens/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_TEXT_PRIMITIVES] }] },
  },
]);
