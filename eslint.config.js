import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ---------------------------------------------------------------------------------------------
// Layers. Imports run one way: errors, time ← calendar_engine ← almanac, festivals, the rules of
// personal_dates (the pure layers, with types, extensions and utils) ← stores ← components,
// screens, layouts ← the app; platform is browser glue, which stores may use and pure layers
// may not. The rules below read the import as written: a relative path names its folder, so a
// file d folders below src/ reaches src/F as "../" d times, then "F".

const SOURCE = '{ts,tsx,js}';
/** The UI and glue folders of src/ no pure layer may import. */
const ABOVE_PURE = ['components', 'screens', 'layouts', 'platform', 'stores'];
/** The views, which no store may import. */
const VIEWS = ['components', 'screens', 'layouts'];
/** The personal dates' store and its database glue: the stores layer, inside a pure folder. */
const PERSONAL_DATES_STORE_FILES = ['personal_dates_store', 'personal_dates_db'];
/** Packages that draw or route: UI, whatever the layer imports them for. */
const UI_PACKAGES = {
  regex: '^(react|react-dom|preact|wouter)(/.*)?$|^@mui/|^@emotion/',
  message: 'A pure layer draws nothing: UI packages belong to components, screens and layouts.',
};

const upTo = (depth) => `^${'\\.\\./'.repeat(depth)}`;

/** The import patterns that reach any of `folders` of src/ from a file `depth` folders down. */
function reaching(folders, depth, message) {
  return { regex: `${upTo(depth)}(${folders.join('|')})(/|$)`, message };
}

/** The patterns that reach the personal dates' store files from a file `depth` folders down. */
function reachingPersonalDatesStore(depth, inPersonalDates) {
  const files = PERSONAL_DATES_STORE_FILES.join('|');
  const regex = inPersonalDates ? `^\\./(${files})$` : `${upTo(depth)}personal_dates/(${files})$`;
  return {
    regex,
    message: 'The personal dates store is the stores layer: pure layers do not import it.',
  };
}

/** One config per depth of the folders given, their files restricted by `patterns(depth, folder)`. */
function layer(folders, patterns, { ignores = [] } = {}) {
  return folders.flatMap((folder) =>
    [1, 2, 3].map((depth) => ({
      files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.${SOURCE}`],
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns: patterns(depth, folder) }] },
    })),
  );
}

const PURE = [
  'errors',
  'time',
  'almanac',
  'festivals',
  'personal_dates',
  'types',
  'extensions',
  'utils',
];
const PERSONAL_DATES_STORE_GLOBS = PERSONAL_DATES_STORE_FILES.map(
  (name) => `src/personal_dates/${name}*.${SOURCE}`,
);

const purePatterns = (depth, folder) => [
  UI_PACKAGES,
  reaching(
    ABOVE_PURE,
    depth,
    `${folder} is a pure layer: it imports no view, store or platform glue.`,
  ),
  reachingPersonalDatesStore(depth, folder === 'personal_dates' && depth === 1),
];

// The engine imports only the errors, time and itself; its tests add their tools.
const enginePatterns = (depth) => [
  ...purePatterns(depth, 'calendar_engine'),
  {
    regex: `${upTo(depth)}(?!(errors|time)/)|${upTo(depth + 1)}`,
    message: 'The calendar engine imports only src/errors, src/time and itself.',
  },
  {
    regex: '^(?!\\.|vitest$|fast-check$)',
    message: 'The calendar engine imports no package: it is the base the others build on.',
  },
];

const storePatterns = (depth) => [
  reaching(VIEWS, depth, 'A store holds data: it imports no component, screen or layout.'),
];

const layering = [
  ...layer(PURE, purePatterns, { ignores: PERSONAL_DATES_STORE_GLOBS }),
  ...layer(['calendar_engine'], enginePatterns),
  ...layer(['stores'], storePatterns),
  {
    files: PERSONAL_DATES_STORE_GLOBS,
    rules: { 'no-restricted-imports': ['error', { patterns: storePatterns(1) }] },
  },
];

// Errors are built in src/errors/errors.ts, so that every message is written once. The user's
// dates' errors are the exception in form only: their classes and messages both live there, and
// the stores put them together with the cause at hand.
const errorsInOneModule = {
  files: [`src/**/*.${SOURCE}`],
  ignores: ['src/errors/**', `src/**/*.test.{ts,tsx}`],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          'NewExpression[callee.name=/Error$/]:not([callee.name=/^(Storage|Backup|StaleWrite)Error$/]), CallExpression[callee.name=/^(Aggregate|Eval|Range|Reference|Syntax|Type|URI)?Error$/]',
        message: 'Build errors in src/errors/errors.ts and throw what its builders return.',
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'coverage', 'playwright-report', 'test-results', 'dev-dist'],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The engine's class is named Date by design; the built-in stays reachable as globalThis.Date.
      'no-shadow-restricted-names': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      // Stores are observable objects written through their setters from event handlers;
      // that is their design, not a mutation of React state.
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layering,
  errorsInOneModule,
);
