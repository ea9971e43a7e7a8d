import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The few app modules the framework may reach into; everything else in app/ is off limits to lib/vexa.
const VEXA_APP_HOOKS = [
  'app/util/LinkUtil',
  'app/tracking/PageViewHook',
  'app/config/config',
  'app/data/DataManager',
  'app/util/WindowUtils',
];

// The stand-in show serves tests and `npm start`; the shipped code never imports it.
const NO_STAND_IN = {
  regex: String.raw`^dev/|^(\.\./)+dev/`,
  message: 'Only tests may import the stand-in in dev/.',
};

// Outside HTML is made safe in one place, with one profile (the parser is loaded apart from the start).
const SANITIZER = ['lib/corlen/utils/HtmlSanitizer.ts', 'lib/corlen/utils/HtmlPurifier.ts'];
const NO_PURIFIER = {
  regex: '^dompurify$',
  message: 'Sanitise HTML with HtmlSanitizer.sanitize (lib/corlen/utils/HtmlSanitizer.ts).',
};

const restrict = (list) => ({ 'no-restricted-imports': ['error', { patterns: list }] });

/** Import restrictions for a layer: its own patterns everywhere, and no stand-in outside its tests. */
function layer(files, patterns) {
  return [
    { files, ignores: ['**/*.test.ts', ...SANITIZER], rules: restrict([...patterns, NO_PURIFIER, NO_STAND_IN]) },
    {
      files: files.map((glob) => glob.replace(/\*\.ts$/, '*.test.ts')),
      rules: restrict([...patterns, NO_PURIFIER]),
    },
  ];
}

const CORLEN_PATTERNS = [
  {
    regex: String.raw`(^|/)lib/vexa(/|$)|^(\.\./)+vexa/`,
    message: 'lib/corlen may not import lib/vexa.',
  },
  { regex: String.raw`^app/|^(\.\./)+app/`, message: 'lib/corlen may not import app/.' },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'e2e/artifacts/', '**/*.js', '!eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/no-unused-expressions': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  // Layering: the foundation stands alone; the framework reaches the app only through the named hooks.
  ...layer(['lib/corlen/**/*.ts', 'lib/facebook/**/*.ts', 'lib/customcheckbox/**/*.ts'], CORLEN_PATTERNS),
  { files: [SANITIZER], rules: restrict([...CORLEN_PATTERNS, NO_STAND_IN]) },
  ...layer(
    ['lib/vexa/**/*.ts'],
    [
      {
        regex: String.raw`^(?:(?:\.\./)+|)app/(?!(?:${VEXA_APP_HOOKS.map((h) => h.slice(4)).join('|')})$)`,
        message: 'lib/vexa may import from app/ only the hooks listed in eslint.config.js.',
      },
    ],
  ),
  ...layer(['app/**/*.ts'], []),
  prettier,
);
