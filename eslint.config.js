import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Browser APIs are reached through the platform layer (src/platform), so that a native shell can
// replace one module without touching pages; only the layer and the entry touch them directly.
const BROWSER_GLOBALS = [
  'window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history', 'fetch',
  'XMLHttpRequest', 'indexedDB', 'screen', 'matchMedia', 'alert', 'confirm', 'prompt', 'self', 'globalThis',
].map((name) => ({ name, message: 'Reach the browser through a service of @/platform.' }))

// Test libraries and the test kit: only tests may load them.
const TEST_LIBRARIES = {
  group: ['vitest', 'vitest/*', '@vue/test-utils', '@vue/test-utils/*', 'happy-dom', '@playwright/test', 'playwright-core', '@axe-core/*', '@test', '@test/*'],
  message: 'Test libraries and the test kit are for tests (*.test.ts, e2e/, test/) only.',
}
// The backend stand-in is never part of the app: it talks to it over the cloud transport only.
const EMULATOR = {
  group: ['**/emulator', '**/emulator/**'],
  message: 'The app reaches the emulator through the cloud transport, never by import.',
}

// The list pagers stay in the kit: the store adapter is for the store's modules, the paging core's
// record for the kit's own hosts (the store's feed lists send their pages through `askReply`).
// Pages and components read the list vocabulary only: shapes, statuses, prompts, the footer.
const STORE_LIST = {
  group: ['@/kit/storeList', '**/kit/storeList', '**/kit/storeList.ts'],
  message: 'Store lists are the store modules\' own: a page reads their state and dispatches their actions.',
}
const PAGING_RECORD = ['createRecord', 'nextPage', 'begin', 'settle', 'resetRecord', 'storeFieldsOf', 'pageListFieldsOf', 'askPage']
const pagingCore = (importNames, where) => ({
  group: ['@/kit/paging', '**/kit/paging', '**/kit/paging.ts'],
  importNames,
  message: `The paging core's record is driven by ${where}.`,
})
// The loading indicator and the page stack are the kit's and the platform's: others go through
// withLoading and the navigation kit.
const KIT_ONLY_SYNTAX = [
  { selector: "MemberExpression[object.name='ui'][property.name=/^(loading|hideLoading)$/]", message: 'Show the loading indicator through withLoading (@/kit/useBusy).' },
  { selector: "VariableDeclarator[init.name='ui'] > ObjectPattern > Property[key.name=/^(loading|hideLoading)$/]", message: 'Show the loading indicator through withLoading (@/kit/useBusy).' },
  { selector: "MemberExpression[property.name='getCurrentPages']", message: 'Read the page stack through @/kit/navigation.' },
  { selector: "ObjectPattern > Property[key.name='getCurrentPages']", message: 'Read the page stack through @/kit/navigation.' },
  { selector: "CallExpression[callee.name='getCurrentPages']", message: 'Read the page stack through @/kit/navigation.' },
]

export default tseslint.config(
  // test/fixtures holds code that breaks the rules on purpose; the lint test lints it by hand.
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'test/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Component and prop names follow the backend's and the shared views' own names.
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', '**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_LIBRARIES, EMULATOR, STORE_LIST, pagingCore([...PAGING_RECORD, 'askReply'], 'the kit and the store')] }] },
  },
  {
    files: ['src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_LIBRARIES, EMULATOR, pagingCore(PAGING_RECORD, 'the kit\'s hosts')] }] },
  },
  {
    files: ['src/kit/**/*.ts', 'src/kit/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_LIBRARIES, EMULATOR] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/platform/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...KIT_ONLY_SYNTAX] },
  },
  {
    files: ['emulator/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_LIBRARIES] }] },
  },
)
