// Which folder may import which: the shape the code already has, kept by the linter.
// Apart from eslint.config.js so that its test lints fixtures under the same rules.
const tabFolders = ['home', 'explore', 'map', 'whats_on', 'services', 'about'];

// Modules of data/ and screens/ that speak to the phone or draw; every other .ts module
// there is plain logic that also runs in Node (the content check uses some).
const platformModules = [
  'data/loading/useLoad.ts',
  'data/phone/openAddress.ts',
  'data/phone/shareContent.ts',
  'screens/home/installedVersion.ts',
  'screens/explore/openDirections.ts',
  'screens/whats_on/addToCalendar.ts',
];

const reactPackages = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-navigation/*'],
      message: 'Plain logic modules run in Node too (the content check): keep React and Expo out of them.',
      allowTypeImports: true,
    },
  ],
};

/** @type {import('eslint').Linter.Config[]} */
const folderBoundaries = [
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./data', './theme'],
              from: ['./app', './components', './screens'],
              message: 'The tokens and the data know nothing of the shared components, the navigators or the screens.',
            },
            {
              target: './splash',
              from: ['./app', './screens'],
              message: 'The splash knows nothing of the navigators or the screens.',
            },
            {
              target: './components',
              from: ['./app', './screens'],
              message:
                'The shared components draw with theme/ and data/, and know nothing of the navigators or the screens.',
            },
            ...tabFolders.map((tab) => ({
              target: `./screens/${tab}`,
              from: './screens',
              // The guide's search, in the Riruzid tab, names services by their categories.
              except: tab === 'explore' ? [`./${tab}`, './services/serviceCategories.ts'] : [`./${tab}`],
              message: 'A tab stands alone: shared pieces belong in components/, theme/ or data/.',
            })),
            {
              target: './screens',
              from: './app',
              except: ['./navigationTypes.ts'],
              message: 'Screens reach app/ only for the navigation types.',
            },
            {
              target: './tools/content-check',
              from: ['./app', './components', './theme', './splash', ...platformModules.map((file) => `./${file}`)],
              message: "The content check takes the app's rules, never what needs React Native.",
            },
            {
              // The rule allows no plain paths beside a glob in one zone.
              target: './tools/content-check',
              from: ['./**/*.tsx'],
              message: "The content check takes the app's rules, never what needs React Native.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['data/**/*.ts', 'screens/**/*.ts', 'tools/content-check/**/*.ts'],
    ignores: ['**/*.test.ts', ...platformModules],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', reactPackages] },
  },
];

// App code, where drawing happens; the Node programs beside it draw nothing.
const appCode = ['{app,components,screens,splash,data}/**/*.{ts,tsx}'];
const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** @type {import('eslint').Linter.Config[]} */
const drawingRules = [
  {
    files: appCode,
    ignores: ['components/Text.tsx', ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with Text from components/ and a preset from theme/textStyles.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are named in theme/colors.ts, so that one value has one name.
    files: appCode,
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))\\s*$/]',
          message: 'Name the colour in theme/colors.ts and use the token.',
        },
        {
          selector: 'TemplateLiteral[quasis.0.value.raw=/^\\s*(#|rgba?\\()/]',
          message: 'Name the colour in theme/colors.ts and use the token.',
        },
      ],
    },
  },
];

module.exports = { folderBoundaries, drawingRules };
