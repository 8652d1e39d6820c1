import type { App } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onTabItemTap',
  'onLaunch',
] as const

/** Page hooks from mixins and the page itself all run, mixins first (like lifecycle hooks). */
export function registerPageHookMerging(app: App): void {
  const merge = (to: unknown, from: unknown) => {
    const a = to ? (Array.isArray(to) ? to : [to]) : []
    const b = from ? (Array.isArray(from) ? from : [from]) : []
    const out = [...a]
    for (const fn of b) if (!out.includes(fn)) out.push(fn)
    return out.length ? out : undefined
  }
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = merge
}
