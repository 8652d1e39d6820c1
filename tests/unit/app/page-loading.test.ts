/*
 * Checks the two ways a page's code is fetched: on opening, through the loader that keepingLoad
 * wraps, and ahead of time, through preloadPage. The route row is the shared state, since a
 * successful load stores the component there and a failed one leaves it empty for another try.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createRuntime, preloadPage, type RouteRow } from '@platform/runtime'
import { keepingLoad } from '@/pages'

const Page = defineComponent({ name: 'Page', render: () => null })
const rowOf = (path: string): RouteRow => ({ path, title: '', navigationStyle: 'custom' })

describe('a page whose code has loaded', () => {
  it.each([
    ['a module', { default: Page }],
    ['a bare component', Page],
  ])('is kept on its row once %s arrives, so the next opening mounts it at once', async (_what, loaded) => {
    const row = rowOf('pages/a/a')
    row.load = keepingLoad(row, () => Promise.resolve(loaded))
    expect(row.component).toBeUndefined()
    await row.load!()
    expect(row.component).toBe(Page)
  })

  it('is not kept when its code fails to arrive, and the next opening asks again', async () => {
    const row = rowOf('pages/a/a')
    // The first call rejects and the second resolves, so a loader that remembered the failed
    // promise would fail the second load and never reach two calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Page })
    row.load = keepingLoad(row, load)
    await expect(row.load!()).rejects.toThrow('offline')
    expect(row.component).toBeUndefined()
    await row.load!()
    expect(load).toHaveBeenCalledTimes(2)
    expect(row.component).toBe(Page)
  })

  it('has no loader where the build has no page', () => {
    expect(keepingLoad(rowOf('pages/none/none'), undefined)).toBeUndefined()
  })
})

describe('preloadPage', () => {
  it.each([['/pages/a/a'], ['pages/a/a'], ['/pages/a/a?id=3']])('fetches the code of %s by its route', async (url) => {
    const row = rowOf('pages/a/a')
    row.load = vi.fn().mockResolvedValue({ default: Page })
    createRuntime({ routes: [row], tabBar: [], entryPage: 'pages/a/a' })
    // Nothing is awaited before the assertion, so the fetch has to start inside the call; a
    // leading slash and a query such as ?id=3 must not stop the row being found.
    preloadPage(url)
    expect(row.load).toHaveBeenCalledTimes(1)
  })

  it('leaves a failed fetch to the opening: nothing is thrown or left unhandled', async () => {
    const row = rowOf('pages/a/a')
    row.load = vi.fn().mockRejectedValue(new Error('offline'))
    createRuntime({ routes: [row], tabBar: [], entryPage: 'pages/a/a' })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      expect(() => preloadPage('/pages/a/a')).not.toThrow()
      expect(() => preloadPage('/pages/unknown/unknown')).not.toThrow()
      // Node reports unhandled rejections after the microtasks drain, so the test waits for one
      // timer turn before checking the listener.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
