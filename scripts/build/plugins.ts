import type { PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { logPosition } from './log-position'
import { shellPreload, precompress } from './shell-preload'
import { iconFontAsFile } from './icon-font'
import { compileAhead } from './first-page'
import { kitResolver } from './kit-resolver'
import { storeWithoutDevtools } from './store-devtools'

/** The chunk the first page is drawn with (see firstPageGroup in vite.config.ts). */
export const FIRST_PAGE_CHUNK = 'start'

/**
 * The build's plugins, in order. The bench builds its bare login form with this same list, so the
 * yardstick gets every start-up gain the application gets from its build (compile-ahead mark,
 * precompressed files, per-component kit imports) and the figure measures only the app's own code.
 */
export function buildPlugins(root: string, opts: { componentTypes: string | false }): PluginOption[] {
  return [
    logPosition(root),
    storeWithoutDevtools(),
    iconFontAsFile(root),
    vue(),
    Components({ resolvers: [kitResolver()], dts: opts.componentTypes, dirs: [] }),
    shellPreload(FIRST_PAGE_CHUNK),
    compileAhead([FIRST_PAGE_CHUNK]),
    precompress(),
  ]
}
