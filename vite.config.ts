import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import vantStyles from './build/vantStyles.ts'
import cssFonts from './build/cssFonts.ts'
import { pageChunkGroup } from './build/pageChunk.ts'
import preloadFirstPage from './build/preloadFirstPage.ts'
import compileHints from './build/compileHints.ts'

export default defineConfig({
  plugins: [vue(), vantStyles(), cssFonts(), preloadFirstPage('main-page', 'pages/index/index', 'pageTable'), compileHints(['main-page'])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // the main page, where the app usually opens, in one chunk
      output: { codeSplitting: { groups: [{ name: 'app', tags: ['$initial'], priority: 2 }, pageChunkGroup('main-page', new URL('./src/pages/index/index.vue', import.meta.url), new URL('./src/main.ts', import.meta.url))] } },
    },
  },
})
