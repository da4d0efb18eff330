// Lint: TypeScript and Vue recommendations, plus the app's own rules of where code may reach:
// pages and components never touch the browser directly, the platform layer never imports the app,
// and a page imports nothing from another page's folder.
import path from 'node:path'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'location', 'history', 'navigator'].map((name) => ({
  name,
  message: 'Reach the phone through the platform layer (src/platform), not the browser.',
}))

const pagesRoot = path.resolve('src/pages')

/** A page's imports stay inside its own folder (or outside src/pages altogether). */
const ownFolderOnly = {
  meta: { type: 'problem', messages: { other: 'A page imports nothing from another page\'s folder; move what two pages share into src/components/ or src/composables/.' } },
  create(context) {
    const file = context.filename
    const own = path.dirname(file)
    return {
      ImportDeclaration(node) {
        const spec = node.source.value
        if (typeof spec !== 'string' || !spec.startsWith('.')) return
        const target = path.resolve(own, spec)
        if (!target.startsWith(pagesRoot + path.sep)) return
        // an area's pictures (pages/<area>/assets/) serve all of its pages
        if (target.includes(`${path.sep}assets${path.sep}`)) return
        if (target === own || target.startsWith(own + path.sep)) return
        context.report({ node, messageId: 'other' })
      },
    }
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'server/media/**', 'test-results/**', 'bench/out/**', '.data/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // templates follow the formatter, not these layout rules
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/attributes-order': 'off',
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    plugins: { app: { rules: { 'own-folder-only': ownFolderOnly } } },
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Read the time through platform().system.now().' },
        { object: 'window', message: 'Reach the phone through the platform layer (src/platform), not the browser.' },
        { object: 'globalThis', property: 'fetch', message: 'Requests go through src/requests.' },
      ],
      'app/own-folder-only': 'error',
    },
  },
  {
    // a page file is named exactly as its page path
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/*', '**/app'], message: 'The platform layer imports nothing from src/app: hand it what it needs through its constructors.' }] }],
    },
  },
  {
    files: ['tests/**/*.ts', 'tests/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
