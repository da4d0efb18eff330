// npm test: type check, lint, unit tests, then the browser journeys against a freshly built sandbox.
import { ensurePackages, run } from './ensure.mjs'

ensurePackages()
run('npx vue-tsc --noEmit')
run('npx eslint .')
run('npx tsc -p tsconfig.node.json')
run('npx vitest run')
run('npx vite build', { VITE_PLATFORM: 'sandbox' })
run('node scripts/compress.mjs dist')
run('node tests/e2e/run.mjs')
