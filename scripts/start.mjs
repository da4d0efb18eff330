// npm start: install what is missing, build the app for the sandbox, serve both on one port.
import { ensurePackages, run } from './ensure.mjs'

ensurePackages()
run('npx vite build', { VITE_PLATFORM: process.env.VITE_PLATFORM ?? 'sandbox' })
run('node scripts/compress.mjs dist')
run('npx tsx server/index.ts')
