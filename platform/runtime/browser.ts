import type { Runtime } from './core'
import { buildUrl, parseUrl } from './url'

const GUARD = { velmoraGuard: true }
const BASE = { velmoraBase: true }

/**
 * Binds the runtime to the browser: the top page is mirrored in the URL hash (a reload relaunches
 * it), the browser's back action stands in for the system back key, and page visibility drives
 * the application's show and hide.
 */
export function bindBrowser(rt: Runtime, win: Window = window): () => void {
  const hashUrl = () => {
    const raw = win.location.hash.replace(/^#/, '')
    if (!raw) return null
    const { path } = parseUrl(raw)
    return rt.routes.has(path) ? raw : null
  }
  rt.onTopChange = (top) => {
    if (!top) return
    const url = top.row.isTabBar ? `/${top.route}` : buildUrl(top.route, top.query)
    win.history.replaceState(win.history.state, '', `#${url}`)
  }
  const start = hashUrl() ?? `/${rt.options.entryPage}`
  win.history.replaceState(BASE, '', win.location.href)
  void rt.relaunch(start)
  win.history.pushState(GUARD, '', win.location.href)

  let leaving = false
  const onPop = (ev: PopStateEvent) => {
    if (leaving) return
    if (!ev.state || (!ev.state.velmoraBase && !ev.state.velmoraGuard)) {
      // A route typed or set in the hash: open it as a reload would.
      const url = hashUrl()
      win.history.replaceState(GUARD, '', win.location.href)
      if (url) void rt.relaunch(url)
      // An address that names no route leaves the page as it is, and the address shows it again.
      else rt.onTopChange?.(rt.top())
      return
    }
    if (rt.backKey('backbutton') === 'quit') {
      // Leave the application; if there is nothing behind us, stay and guard again.
      leaving = true
      win.history.back()
      setTimeout(() => {
        leaving = false
        win.history.pushState(GUARD, '', win.location.href)
      }, 300)
      return
    }
    win.history.pushState(GUARD, '', win.location.href)
  }
  const onVisibility = () => rt.setAppVisible(win.document.visibilityState !== 'hidden')
  win.addEventListener('popstate', onPop)
  win.document.addEventListener('visibilitychange', onVisibility)
  return () => {
    win.removeEventListener('popstate', onPop)
    win.document.removeEventListener('visibilitychange', onVisibility)
    rt.onTopChange = null
  }
}
