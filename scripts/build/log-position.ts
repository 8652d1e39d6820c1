import type { Plugin } from 'vite'
import path from 'node:path'

/**
 * Every log line ends with " at <source path>:<line>". Minified bundles have no usable stack,
 * so the position of each `logger.log(` / `logger.error(` call is written in at build time.
 */
export function logPosition(root: string): Plugin {
  const callRe = /\blogger\.(log|error)\(/g
  return {
    name: 'log-position',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\.(ts|vue|js)$/.test(file) || file.includes('node_modules')) return null
      const rel0 = path.relative(root, file).split(path.sep).join('/')
      if (!/^(src|platform|simulator)\//.test(rel0)) return null
      if (!callRe.test(code)) return null
      callRe.lastIndex = 0
      const rel = path.relative(root, file).split(path.sep).join('/')
      const lineStarts: number[] = [0]
      for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1)
      const lineOf = (offset: number) => {
        let lo = 0
        let hi = lineStarts.length - 1
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1
          if (lineStarts[mid] <= offset) lo = mid
          else hi = mid - 1
        }
        return lo + 1
      }
      const out = code.replace(callRe, (_m, level: string, offset: number) => {
        const at = JSON.stringify(`${rel}:${lineOf(offset)}`)
        return `logger.${level}At(${at}, `
      })
      return { code: out, map: null }
    },
  }
}
