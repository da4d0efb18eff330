import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { noRemoteUrls } from './scripts/no-remote-urls.ts'
import { rpx } from './scripts/rpx.ts'
import { serviceWorker } from './scripts/serviceWorker.ts'
import { SANDBOX_PREFIXES } from './src/app/serverPaths.ts'

const sandboxPort = Number(process.env.SANDBOX_PORT || process.env.PORT || 8080)

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), serviceWorker()],
  css: { postcss: { plugins: [rpx(), noRemoteUrls()] } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 700,
  },
  server: {
    host: true,
    proxy: Object.fromEntries(SANDBOX_PREFIXES.map((p) => [p, `http://127.0.0.1:${sandboxPort}`])),
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
