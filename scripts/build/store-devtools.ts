import type { Plugin } from 'vite'

/** The lines with which the store attaches itself to the browser's Vue devtools when installed. */
export const DEVTOOLS_HOOK = '  if (useDevtools) {\n    addDevtools(app, this);\n  }'

/**
 * A built application never attaches the devtools, but the store decides that only when it is
 * installed, so its devtools code (a third of the store library, and the devtools interface it
 * imports) would ship unused in the first page's chunk. The hook-up goes at build time; what it
 * alone used is then dropped as unreachable.
 */
export function storeWithoutDevtools(): Plugin {
  return {
    name: 'store-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id.split('?')[0])) return null
      if (!code.includes(DEVTOOLS_HOOK)) {
        this.warn('the store library no longer has the expected devtools hook-up; its devtools code ships unused')
        return null
      }
      return { code: code.replace(DEVTOOLS_HOOK, ''), map: null }
    },
  }
}
