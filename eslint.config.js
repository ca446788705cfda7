import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The layers: views → controllers → services → platform ports, and nothing below imports anything
 * above it. The floors of src/app/, from the bottom: shared/, constants/ and translations/ (the
 * services and their data); core/ (the screen kernel); the features and ui/; the composition root
 * (the files loose in src/app/). Each rule names folders and file kinds, not files, so a new screen
 * falls under it.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
/**
 * A feature's import of another feature's folder: up one or more levels, then into a folder that is
 * not one of those every feature may use.
 */
const OTHER_FEATURE = {
  regex: '^(\\.\\./)+(?!(core|shared|constants|ui|translations)/)[^./][^/]*/',
  allowTypeImports: true,
  message: 'Features reach each other through the navigator.',
};
/** The composition root, which builds the context and the screen table: no screen or piece of one names it. */
const COMPOSITION_ROOT = {
  regex: '^(\\.\\./)+(appContext|AppRoot|screens|startup|main)$',
  message: 'Features name the kernel (core/context, core/navigator), never the composition root.',
};
/** An import of a file loose in src/app/ or of a folder there other than the services' own floors. */
const ABOVE_THE_SERVICES = '^\\.\\./(?!(shared|constants|translations)/)[^./]';
const FRAMEWORK = ['react', 'react/**', 'react-dom', 'react-dom/**', '@ionic/**', 'ionicons', 'ionicons/**'];
const CAPACITOR = {
  group: ['@capacitor/**', '@aparajita/**'],
  message: 'Device services are reached through src/platform/.',
};
const SERVER = { group: ['**/server/**'], message: 'The app and the demo server never import each other.' };
const FRAMEWORK_COMPONENTS = {
  group: ['@ionic/react', '**/firstLoadElements', '**/ionicElements'],
  allowTypeImports: true,
  message: "Views take the framework's components from ui/ionic, typed with the framework's own props.",
};

/**
 * The framework's elements that replace their `textContent` setter with one that parses the text as
 * HTML. React writes a lone text child through that setter, so a lone `{expression}` or text there
 * would put a server text into the page as markup. Two or more children are written as text nodes.
 */
const TEXT_PARSING_ELEMENTS =
  '/^(Ion(Label|Buttons|Header|Footer|RadioGroup|Input|Textarea|InputOtp)|ion-(label|buttons|header|footer|radio-group|input|textarea|input-otp))$/';
const LONE_TEXT_MESSAGE =
  'This framework element parses a lone text child as HTML: wrap the text in a plain element (<span>, <p>, <h2>).';
/** Such an element whose only child is an expression or a text; blank lines around it do not count. */
const LONE_TEXT_CHILD = [
  `JSXElement[openingElement.name.name=${TEXT_PARSING_ELEMENTS}][children.length=1] > :matches(JSXExpressionContainer, JSXText[value=/\\S/])`,
  `JSXElement[openingElement.name.name=${TEXT_PARSING_ELEMENTS}][children.length=3][children.0.value=/^\\s*$/][children.2.value=/^\\s*$/] > JSXExpressionContainer`,
].map((selector) => ({ selector, message: LONE_TEXT_MESSAGE }));

function layer(files, patterns, extra = {}) {
  return {
    files,
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [CAPACITOR, SERVER, ...patterns] }],
      ...extra,
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'coverage', 'playwright-report', 'test-results', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Everything in the app: device services only through the platform ports; never the demo server.
  layer(['src/**/*.{ts,tsx}'], []),
  // No circle of imports anywhere in the app, type imports included: each floor names only those below it.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  // Server text is text: never the lone child of an element that parses it as HTML.
  { files: ['src/**/*.tsx'], rules: { 'no-restricted-syntax': ['error', ...LONE_TEXT_CHILD] } },
  {
    ...layer(['src/platform/**'], []),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SERVER] }] },
  },
  // Features (every folder of src/app/ but the shared ones) never import each other.
  layer(['src/app/*/**/*.{ts,tsx}'], [OTHER_FEATURE, COMPOSITION_ROOT]),
  // Views draw a controller: they import controllers, view pieces and types, never services.
  layer(
    ['src/app/*/**/*.tsx'],
    [
      OTHER_FEATURE,
      COMPOSITION_ROOT,
      FRAMEWORK_COMPONENTS,
      {
        group: [
          '../shared/**',
          '../../shared/**',
          '../core/**',
          '../../core/**',
          '../../../core/**',
          '**/platform/**',
        ],
        allowTypeImports: true,
        message: 'Views reach services only through their controller.',
      },
    ],
  ),
  // Controllers hold no React, no framework components, no views, no DOM.
  layer(
    ['src/app/**/*Controller.ts'],
    [
      OTHER_FEATURE,
      COMPOSITION_ROOT,
      { group: FRAMEWORK, message: 'Controllers are plain TypeScript: no React or framework components.' },
      {
        group: ['**/*Page', '**/*.tsx', '../ui/**', '../../ui/**'],
        message: 'Controllers never import views.',
      },
    ],
    { 'no-restricted-globals': ['error', 'document', 'window', 'localStorage', 'sessionStorage'] },
  ),
  // The kernel is plain TypeScript that names only the floors below it: no feature, no composition root.
  layer(
    ['src/app/core/**/*.ts'],
    [
      { group: FRAMEWORK, message: 'The kernel holds no React or framework components.' },
      {
        regex: ABOVE_THE_SERVICES,
        message:
          'The kernel names only services, constants and translations: never a feature or the composition root.',
      },
    ],
  ),
  // Services and constants name nothing above them, not even a type: no kernel, screen or composition root.
  layer(
    ['src/app/shared/**/*.ts', 'src/app/constants/**/*.ts'],
    [
      { group: FRAMEWORK, message: 'Services hold no React or framework components.' },
      {
        regex: ABOVE_THE_SERVICES,
        message: 'Services never import the kernel, screens or the composition root.',
      },
    ],
  ),
  // The demo server stands apart from the app.
  {
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/**'], message: 'The app and the demo server never import each other.' },
          ],
        },
      ],
    },
  },
);
