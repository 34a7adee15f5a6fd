import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { standInServer } from './server/vite-plugin'

// Sub-packages load the first time one of their screens opens.
function chunkOf(id: string): string | undefined {
  const m = /\/src\/(packageMy|packageStat|packageC)\//.exec(id)
  return m ? m[1] : undefined
}

export default defineConfig(() => ({
  base: './',
  plugins: [vue(), standInServer()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: {
    target: 'es2020',
    rollupOptions: {
      output: {
        manualChunks: chunkOf,
      },
    },
  },
}))
