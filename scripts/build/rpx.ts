/*
 * Converts rpx lengths in CSS declarations to vw while PostCSS runs, so 75rpx becomes 10vw.
 */
import type { Plugin as PostcssPlugin } from 'postcss'

/** 750 rpx span the screen width, so 1 rpx is 1/7.5 vw. */
export function rpxToVw(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => {
    const vw = Number(n) / 7.5
    return `${Number(vw.toFixed(5))}vw`
  })
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
// PostCSS recognises a plugin creator function by this flag.
rpxPostcss.postcss = true
