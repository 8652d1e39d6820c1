/*
 * Checks that the runtime's page stack and the browser's hash follow each other. Binding reads the
 * hash to choose the first page, and the top page is mirrored back into it. Later popstate events
 * are taken in two ways: one with velmoraBase in its state is a back press, one with null state is
 * a new hash to open. The start cases therefore set the hash before bindBrowser, the later ones
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindBrowser } from '@platform/runtime/browser'
import { mountRuntime, type Harness } from './runtime-harness'

let hx: Harness
let unbind: () => void
// Unbinds before unmounting, and resets the address so that no hash carries over into the next
// test.
afterEach(() => {
  unbind?.()
  hx?.unmount()
  window.history.replaceState(null, '', '/')
})

describe('browser binding', () => {
  it('opens the entry page without a hash and mirrors the top page in the hash', async () => {
    window.history.replaceState(null, '', '/')
    hx = await mountRuntime()
    unbind = bindBrowser(hx.rt)
    await hx.settle()
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a'])
    // The hash keeps the query encoded as given, while the page receives it decoded.
    await hx.rt.open('/p/b?name=%E7%AB%99%E7%82%B9%201')
    expect(window.location.hash).toBe('#/p/b?name=%E7%AB%99%E7%82%B9%201')
    expect(hx.rt.top()!.query).toEqual({ name: '站点 1' })
  })

  it('relaunches the route named in the hash, with its query', async () => {
    window.history.replaceState(null, '', '/#/p/c?id=7')
    hx = await mountRuntime()
    unbind = bindBrowser(hx.rt)
    await hx.settle()
    expect(hx.rt.currentPages()).toMatchObject([{ route: 'p/c', query: { id: '7' } }])
  })

  it('ignores a hash that names no route', async () => {
    window.history.replaceState(null, '', '/#/p/zzz')
    hx = await mountRuntime()
    unbind = bindBrowser(hx.rt)
    await hx.settle()
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a'])
  })
})

describe('browser back action as the system back key', () => {
  const popBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { velmoraBase: true } }))

  it('goes back on a page that is not a quit page and guards the history again', async () => {
    window.history.replaceState(null, '', '/')
    hx = await mountRuntime()
    unbind = bindBrowser(hx.rt)
    await hx.settle()
    await hx.rt.open('/p/b')
    await hx.settle()
    const before = window.history.length
    popBack()
    await hx.settle()
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a'])
    // The length must not shrink: the entry that catches the next back press has to be in place
    // again.
    expect(window.history.length).toBeGreaterThanOrEqual(before)
  })

  it('leaves the application on a quit page', async () => {
    window.history.replaceState(null, '', '/')
    hx = await mountRuntime()
    unbind = bindBrowser(hx.rt)
    await hx.settle()
    const back = vi.spyOn(window.history, 'back')
    popBack()
    // p/a is a quit page, so the press is passed on to the browser's own history and the page
    // stack stays as it is.
    expect(back).toHaveBeenCalledTimes(1)
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a'])
  })

  it('opens a route set in the hash afterwards', async () => {
    window.history.replaceState(null, '', '/')
    hx = await mountRuntime()
    unbind = bindBrowser(hx.rt)
    await hx.settle()
    window.history.pushState(null, '', '/#/p/d?k=1')
    // pushState fires no popstate by itself, so the event is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await hx.settle()
    expect(hx.rt.currentPages()).toMatchObject([{ route: 'p/d', query: { k: '1' } }])
  })

  it('keeps the page shown for a route set in the hash that names no page, and mirrors it again', async () => {
    window.history.replaceState(null, '', '/')
    hx = await mountRuntime()
    unbind = bindBrowser(hx.rt)
    await hx.settle()
    await hx.rt.open('/p/b?k=2')
    window.history.pushState(null, '', '/#/p/zzz')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await hx.settle()
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a', 'p/b'])
    // The wrong hash is overwritten with the page still shown, query included, so address and page
    // agree again.
    expect(window.location.hash).toBe('#/p/b?k=2')
  })
})
