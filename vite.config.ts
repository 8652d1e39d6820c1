import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/build/rpx'
import { firstPageGroup } from './scripts/build/first-page'
import { buildPlugins } from './scripts/build/plugins'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  // The type list is written by the test run, which compiles every component; a build sees only
  // the components its pages reach and would drop the rest from the list.
  plugins: buildPlugins(root, { componentTypes: process.env.VITEST ? 'src/components.d.ts' : false }),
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
            // What the entry page is drawn with (frame, store, catalogue, Vue, its kit parts), in one chunk;
            // what it reaches only through dynamic imports (the readers of the pages' replies) stays out.
            firstPageGroup(root, 'src/main.ts', ['src/app-setup.ts', 'src/App.vue', 'src/pages/login/login.vue']),
            // The inner pages' bar and the form rows (the cell's style entry, whose CSS the first page
            // already has) on their own: inside the shared group below, a receiver form drawn with
            // nothing else would load all of it.
            { name: 'kit-form', test: /node_modules[\\/]vant[\\/]es[\\/](nav-bar[\\/]|cell-group[\\/]|checkbox[\\/]|checkbox-group[\\/]|cell[\\/]style[\\/])/, priority: 3 },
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
