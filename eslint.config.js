// Lint: TypeScript and Vue recommendations, plus the app's own rules of where code may reach:
// imports point down the layers only, pages and components never touch the browser directly,
// requests go through src/requests, the cipher stays behind common/sealed.ts, and a page imports
// nothing from another page's folder.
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

const srcRoot = path.resolve('src')

/**
 * The layers of src/, lowest first: a file imports only from its own layer or those below.
 * pages → components and composables → common → requests → app → platform; styles serve all;
 * the start-up files beside main.ts stand above everything.
 */
const LAYERS = { styles: 0, platform: 0, app: 1, requests: 2, common: 3, components: 4, composables: 4, pages: 5 }
const TOP = 6

function layerOf(file) {
  const rel = path.relative(srcRoot, file)
  if (rel.startsWith('..')) return undefined
  const first = rel.split(path.sep)[0]
  return first in LAYERS ? LAYERS[first] : TOP
}

const downOnly = {
  meta: { type: 'problem', messages: { up: 'Imports point down only (pages → components/composables → common → requests → app → platform): {{target}} stands above this file.' } },
  create(context) {
    const own = layerOf(context.filename)
    if (own === undefined) return {}
    const check = (node) => {
      const spec = node.source?.value
      if (typeof spec !== 'string' || !spec.startsWith('.')) return
      const target = path.resolve(path.dirname(context.filename), spec)
      const theirs = layerOf(target)
      if (theirs !== undefined && theirs > own) context.report({ node, messageId: 'up', data: { target: path.relative(srcRoot, target) } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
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
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers: { rules: { 'down-only': downOnly } } },
    rules: { 'layers/down-only': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/requests/**', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='request'][callee.object.property.name='http']", message: 'Requests go through src/requests ($_GET, getReply, authorized, userManagement).' },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/common/des'], message: 'Seal and open credentials with common/sealed.ts; the key stays there.' }] }],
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
