import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/build/rpx'
import { logPosition } from './scripts/build/log-position'
import { shellPreload, precompress } from './scripts/build/shell-preload'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    logPosition(root),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    shellPreload(/src\/(app-setup\.ts|App\.vue)$/),
    precompress(),
  ],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@platform/': fileURLToPath(new URL('./platform/', import.meta.url)),
      '@simulator/': fileURLToPath(new URL('./simulator/', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  envPrefix: 'VELMORA_',
  build: {
    outDir: 'dist',
    target: 'es2020',
    reportCompressedSize: true,
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
})
