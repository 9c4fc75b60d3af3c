// Syntax-level rules only: type-aware rules would take minutes on this tree, and vue-tsc already type-checks it.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-dev/**',
      'lib/**',
      '**/node_modules/**',
      'coverage/**',
      'test-results/**',
      '.cache/**',
      // MPEG-TS segments share the .ts extension.
      'dev/media/**',
      // Written by `npm run layout-schema`.
      'src/layout-docs/schema/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    rules: {
      // Layout, not faults: the templates keep their hand layout.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Components are registered under the kebab-case names that layout documents and the registry use.
      'vue/component-definition-name-casing': ['warn', 'kebab-case'],
      // An optional prop is undefined when absent, and its type already makes every use handle that.
      'vue/require-default-prop': 'off',
      // The playground and using pages listen to declared events only.
      'vue/require-explicit-emits': 'error',
      // A leading underscore marks a parameter kept for its position in a signature.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'test-support/**/*.ts'],
    rules: {
      // Tests reach into parsed documents and page globals; a wrong shape fails the test itself.
      '@typescript-eslint/no-explicit-any': 'off',
      // Tests define small stand-in components beside the cases that use them.
      'vue/one-component-per-file': 'off',
      'vue/require-prop-types': 'off',
    },
  },
  {
    files: ['dev/playground/playground-stage.ts'],
    // The stage builds the wrapper and the slot components for whatever the playground shows.
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/content-page/CmsBody.vue'],
    // The body keeps the name of its class-name block, double hyphen included.
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  {
    files: ['src/core/link-scheme.ts'],
    // Matching control characters is the point: browsers skip them inside a scheme.
    rules: { 'no-control-regex': 'off' },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // TypeScript reports unknown names, and knows the DOM and the template globals this rule does not.
      'no-undef': 'off',
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.{ts,mjs}'],
    languageOptions: { globals: globals.node },
  },
)
