import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The layers: views → controllers → services → platform ports, and nothing below imports anything
 * above it. Each rule names folders and file kinds, not files, so a new screen falls under it.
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
  // Server text is text: never the lone child of an element that parses it as HTML.
  { files: ['src/**/*.tsx'], rules: { 'no-restricted-syntax': ['error', ...LONE_TEXT_CHILD] } },
  {
    ...layer(['src/platform/**'], []),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SERVER] }] },
  },
  // Features (every folder of src/app/ but the shared ones) never import each other.
  layer(['src/app/*/**/*.{ts,tsx}'], [OTHER_FEATURE]),
  // Views draw a controller: they import controllers, view pieces and types, never services.
  layer(
    ['src/app/*/**/*.tsx'],
    [
      OTHER_FEATURE,
      FRAMEWORK_COMPONENTS,
      {
        group: [
          '../shared/**',
          '../../shared/**',
          '**/appContext',
          '**/navigator',
          '**/screens',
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
      { group: FRAMEWORK, message: 'Controllers are plain TypeScript: no React or framework components.' },
      {
        group: ['**/*Page', '**/*.tsx', '../ui/**', '../../ui/**'],
        message: 'Controllers never import views.',
      },
    ],
    { 'no-restricted-globals': ['error', 'document', 'window', 'localStorage', 'sessionStorage'] },
  ),
  // Services and constants never import screens, the shell or the framework.
  layer(
    ['src/app/shared/**/*.ts', 'src/app/constants/**/*.ts'],
    [
      { group: FRAMEWORK, message: 'Services hold no React or framework components.' },
      {
        group: [
          '../*/**',
          '!../constants/**',
          '!../translations/**',
          '!../shared/**',
          ...['AppController', 'AppRoot', 'appContext', 'backButton', 'navigator', 'screens', 'startup'].map(
            (shell) => `../${shell}`,
          ),
        ],
        allowTypeImports: true,
        message: 'Services never import screens or the shell.',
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
