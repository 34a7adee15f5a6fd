/*
 * Builds the lint configuration as one flat list: ignored paths, the recommended JavaScript,
 * TypeScript and Vue rule sets, then the project's own settings. Vue files keep the Vue parser for
 * the template and hand their script to the TypeScript parser.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Order matters: when several entries match a file, the later one wins, so the project's rules
 * must stay after the recommended sets they relax or tighten.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // page methods are not bound: a bare `@close="page.closeX"` handed to a component runs without its page
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: "VAttribute[directive=true][key.name.name='on'] > VExpressionContainer > MemberExpression[object.name='page']",
          message: 'Call the page method: @event="page.method($event)".',
        },
      ],
      // TypeScript checks names itself
      'no-undef': 'off',
    },
  },
)
