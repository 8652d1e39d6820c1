import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/build/rpx'
import { logPosition } from './scripts/build/log-position'
import { shellPreload, precompress } from './scripts/build/shell-preload'
import { iconFontAsFile } from './scripts/build/icon-font'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    logPosition(root),
    iconFontAsFile(root),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    shellPreload(/src\/(app-setup\.ts|App\.vue|pages\/login\/login\.vue)$/),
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
    // Pictures stay files: inlined, every picture would land in the first page's script.
    assetsInlineLimit: 0,
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // The control kit is hundreds of tiny modules; split per component, a page would wait for
        // dozens of round trips on a phone's link. Grouped by the pages that use them, each page
        // loads a few kit chunks holding just what it needs.
        assetFileNames: (asset) => (asset.names?.[0]?.startsWith('kit') ? 'assets/kit-[hash][extname]' : 'assets/[name]-[hash][extname]'),
        chunkFileNames: (chunk) => (chunk.name.startsWith('kit') ? 'assets/kit-[hash].js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          groups: [
            // What start-up needs of our own code, in one chunk instead of a dozen small ones. The
            // readers of the pages' replies load with those pages.
            { name: 'shell', test: /[\\/](src[\\/](store|common[\\/](utils[\\/](index|storage|service|modal|request|renew|filters|record|toast|time|numbers|collections|async|text|status)|api(?![\\/](replies|decode))|mixins[\\/]index|filters)|locales[\\/](index|choose|packs|join)|config\\.ts|static\\.ts|pages\\.ts|routes\.ts)|platform[\\/](runtime|storage|logger|system|native[\\/]index|http|dialogs[\\/](index|browser)))/, includeDependenciesRecursively: false },
            // Kit parts that most pages use travel together; the rest go with the pages that use them.
            { name: 'kit', test: /node_modules[\\/](vant|@vant)[\\/]/, minShareCount: 3, priority: 2, includeDependenciesRecursively: false },
            { name: 'kit', test: /node_modules[\\/](vant|@vant)[\\/]/, entriesAware: true, entriesAwareMergeThreshold: 10_000, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
