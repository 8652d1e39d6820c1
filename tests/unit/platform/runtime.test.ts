/*
 * Runs the page runtime through the harness and checks the two things callers depend on: the order
 * of page hooks and the resulting stack. A typical test mounts a fresh runtime, brings it to a
 * starting state with apply, empties the log, makes one move and compares. Beyond the moves, it
 * covers tab taps, pull-down refresh, load failures, titles, application visibility and page
 * events. The mounted harness sits in one variable so that a single cleanup can remove it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRuntime, type Harness } from './runtime-harness'

let hx: Harness
// The optional call covers a first test that fails before anything is mounted.
afterEach(() => hx?.unmount())

type Move = ['open' | 'replace' | 'relaunch' | 'switchTab', string] | ['back', number] | ['backKey']

/**
 * Settles after each move, so that its loading and hooks are complete before the next starts.
 * Without that, a following move could meet a page that is still being created.
 */
async function apply(h: Harness, moves: Move[]): Promise<void> {
  for (const m of moves) {
    if (m[0] === 'back') await h.rt.back(m[1])
    else if (m[0] === 'backKey') h.rt.backKey()
    else await h.rt[m[0]](m[1])
    await h.settle()
  }
}

describe('page stack moves and the hooks each page receives', () => {
  // The hooks column lists only what the tested move causes, not the setup; the stack column runs
  // from bottom to top. Tab pages differ from the others: leaving t1 for t0 only hides it, so t0
  // is shown again without a second onLoad, yet the stack names just the tab in view. Page a is a
  // quit page but no tab, so switching to a tab unloads it.
  it.each<{ name: string; setup: Move[]; move: Move; hooks: string[]; stack: string[] }>([
    {
      name: 'open hides the current page, then loads, shows and readies the new one',
      setup: [['relaunch', '/p/a']],
      move: ['open', '/p/b?x=1&y=%E4%B8%AD'],
      hooks: ['a:onHide', 'b:onLoad{"x":"1","y":"中"}', 'b:onShow', 'b:onReady'],
      stack: ['p/a', 'p/b'],
    },
    {
      name: 'replace unloads the top page and opens the new one in its place',
      setup: [['relaunch', '/p/a'], ['open', '/p/b']],
      move: ['replace', '/p/c'],
      hooks: ['b:onUnload', 'c:onLoad', 'c:onShow', 'c:onReady'],
      stack: ['p/a', 'p/c'],
    },
    {
      name: 'relaunch unloads every page, top first',
      setup: [['relaunch', '/p/a'], ['open', '/p/b'], ['open', '/p/c']],
      move: ['relaunch', '/p/d'],
      hooks: ['c:onUnload', 'b:onUnload', 'a:onUnload', 'd:onLoad', 'd:onShow', 'd:onReady'],
      stack: ['p/d'],
    },
    {
      name: 'switching to a tab closes every page that is not a tab page',
      setup: [['relaunch', '/p/a'], ['open', '/p/b']],
      move: ['switchTab', '/p/t0'],
      hooks: ['b:onUnload', 'a:onUnload', 't0:onLoad', 't0:onShow', 't0:onReady'],
      stack: ['p/t0'],
    },
    {
      name: 'a tab page is created once and only shown again later',
      setup: [['switchTab', '/p/t0'], ['switchTab', '/p/t1']],
      move: ['switchTab', '/p/t0'],
      hooks: ['t1:onHide', 't0:onShow'],
      stack: ['p/t0'],
    },
    {
      name: 'back(2) unloads the two top pages and shows the one below',
      setup: [['relaunch', '/p/a'], ['open', '/p/b'], ['open', '/p/c']],
      move: ['back', 2],
      hooks: ['c:onUnload', 'b:onUnload', 'a:onShow'],
      stack: ['p/a'],
    },
    {
      name: 'back(100) is clamped to the bottom page',
      setup: [['relaunch', '/p/a'], ['open', '/p/b'], ['open', '/p/c']],
      move: ['back', 100],
      hooks: ['c:onUnload', 'b:onUnload', 'a:onShow'],
      stack: ['p/a'],
    },
    {
      name: 'back on the bottom page does nothing',
      setup: [['relaunch', '/p/a']],
      move: ['back', 1],
      hooks: [],
      stack: ['p/a'],
    },
    {
      name: 'the back key on a page that is not a quit page goes back',
      setup: [['relaunch', '/p/a'], ['open', '/p/b']],
      move: ['backKey'],
      hooks: ['b:onUnload', 'a:onShow'],
      stack: ['p/a'],
    },
    {
      name: 'the back key on a quit page leaves the stack alone',
      setup: [['relaunch', '/p/t0'], ['open', '/p/b'], ['back', 1]],
      move: ['backKey'],
      hooks: [],
      stack: ['p/t0'],
    },
  ])('$name', async ({ setup, move, hooks, stack }) => {
    hx = await mountRuntime()
    await apply(hx, setup)
    // Empties the array in place, because the page recorders hold this same array; assigning a new
    // one would cut them off.
    hx.log.length = 0
    await apply(hx, [move])
    expect(hx.log).toEqual(hooks)
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(stack)
  })
})

describe('page hooks beyond the stack moves', () => {
  // The extra hook returns true, which tells the runtime that the page dealt with the key itself.
  // The runtime answers 'handled' and b stays on top.
  it('lets onBackPress suppress going back', async () => {
    hx = await mountRuntime({ b: { onBackPress: () => true } })
    await apply(hx, [['relaunch', '/p/a'], ['open', '/p/b']])
    expect(hx.rt.backKey()).toBe('handled')
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a', 'p/b'])
  })

  it('fires the tab hook on every tap, also on the tab already shown', async () => {
    hx = await mountRuntime()
    await apply(hx, [['switchTab', '/p/t0']])
    hx.log.length = 0
    await hx.rt.tapTabItem(0)
    await hx.rt.tapTabItem(0)
    // With no onHide or onShow in between, this also proves that tapping the current tab does not
    // show the page anew.
    expect(hx.log).toEqual(['t0:onTabItemTap', 't0:onTabItemTap'])
  })

  it('delivers the first tap on a tab whose page is still loading once it is shown', async () => {
    hx = await mountRuntime()
    await apply(hx, [['switchTab', '/p/t0']])
    hx.log.length = 0
    // Index 2 is the tab whose component arrives through an async load, so no page exists yet to
    // receive the tap. The runtime has to keep it and deliver it after onShow, which comes before
    // onReady here.
    await hx.rt.tapTabItem(2)
    await hx.settle()
    expect(hx.log).toEqual(['t0:onHide', 'lazy:onLoad', 'lazy:onShow', 'lazy:onTabItemTap', 'lazy:onReady'])
  })

  it('runs pull-down refresh only on pages that enable it, once until stopped', async () => {
    hx = await mountRuntime()
    await apply(hx, [['relaunch', '/p/a']])
    hx.rt.startPullDownRefresh()
    await apply(hx, [['open', '/p/b']])
    hx.log.length = 0
    hx.rt.startPullDownRefresh()
    // The second start arrives while b is still refreshing, so it must not fire the hook again.
    // Only stopPullDownRefresh clears the flag.
    hx.rt.startPullDownRefresh()
    expect(hx.log).toEqual(['b:onPullDownRefresh'])
    expect(hx.rt.top()!.refreshing).toBe(true)
    hx.rt.stopPullDownRefresh()
    expect(hx.rt.top()!.refreshing).toBe(false)
  })

  it('sends reach-bottom to the top page only', async () => {
    hx = await mountRuntime()
    await apply(hx, [['relaunch', '/p/a'], ['open', '/p/b']])
    // The stack starts at the bottom, so a is the covered page and b the top one. The call for a
    // must leave no trace in the log.
    const [a, b] = hx.rt.state.stack
    hx.log.length = 0
    hx.rt.reachBottom(a)
    hx.rt.reachBottom(b)
    expect(hx.log).toEqual(['b:onReachBottom'])
  })

  it('shows a clear message for a page whose code fails to load, and its button goes back', async () => {
    hx = await mountRuntime()
    // The failed load must not reject open, or awaiting it in apply would end the test here. The
    // page stays on the stack and shows the message in its own place.
    await apply(hx, [['relaunch', '/p/a'], ['open', '/p/broken']])
    const alert = hx.host.querySelector('[data-route="p/broken"] [role="alert"]')
    expect(alert?.textContent).toContain('This page could not be loaded')
    alert!.querySelector('button')!.click()
    await hx.settle()
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a'])
  })

  it('rejects an unknown route and keeps the stack', async () => {
    hx = await mountRuntime()
    await apply(hx, [['relaunch', '/p/a']])
    // Unlike a page that fails to load, an unknown route rejects, with an object carrying errMsg.
    // The stack must be the same as before the call.
    await expect(hx.rt.open('/p/nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(hx.rt.currentPages().map((p) => p.route)).toEqual(['p/a'])
  })

  it('keeps a title set by a page on that page only', async () => {
    hx = await mountRuntime()
    await apply(hx, [['relaunch', '/p/a'], ['open', '/p/b']])
    const [a] = hx.rt.state.stack
    hx.rt.setNavigationBarTitle('Station 7')
    // Without a page the title goes to the top one, here b; passing a page's vm directs it to that
    // page even while it is covered. The title of a is read from its stack entry, since b is the
    // page in view.
    hx.rt.setNavigationBarTitle('A title', a.vm)
    await hx.settle()
    expect(hx.host.querySelector('[data-route="p/b"] .rt-navbar__title')?.textContent).toBe('Station 7')
    expect(a.title).toBe('A title')
  })

  it('hides the top page when the application goes to the background and shows it on return', async () => {
    hx = await mountRuntime()
    await apply(hx, [['relaunch', '/p/a']])
    hx.log.length = 0
    // Both calls take effect synchronously, so the log is complete without settling.
    hx.rt.setAppVisible(false)
    hx.rt.setAppVisible(true)
    expect(hx.log).toEqual(['a:onHide', 'a:onShow'])
  })
})

describe('page events', () => {
  it('delivers to listeners until they are removed, and once-listeners once', async () => {
    hx = await mountRuntime()
    const got: unknown[] = []
    const fn = (v: unknown) => got.push(['on', v])
    hx.rt.on('to-modal', fn)
    hx.rt.once('to-modal', (v) => got.push(['once', v]))
    hx.rt.emit('to-modal', 1)
    // Removal needs the same function reference that was registered. By the second emit the
    // once-listener is used up as well, so the value 2 reaches nobody.
    hx.rt.off('to-modal', fn)
    hx.rt.emit('to-modal', 2)
    expect(got).toEqual([
      ['on', 1],
      ['once', 1],
    ])
  })
})
