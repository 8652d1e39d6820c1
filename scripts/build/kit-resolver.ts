import { VantResolver } from '@vant/auto-import-resolver'

/**
 * The kit's resolver, importing each component from its own folder instead of the kit's index.
 * Through the index every page's import graph holds the whole kit, so the graph cannot tell what
 * a page really uses (the first page's chunk is cut by that graph).
 */
export function kitResolver() {
  const base = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = base.resolve(name)
      const folder = found?.sideEffects?.replace(/\/style\/index$/, '')
      return found && folder && folder !== found.sideEffects ? { ...found, from: folder } : found
    },
  }
}
