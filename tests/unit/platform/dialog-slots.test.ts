/*
 * Drives the vant-backed dialogs against a real DOM and the in-memory fake, to pin one shared
 * model: the loading and the message live in separate slots, so hiding or replacing one leaves the
 * other alone. The kit tests run on fake timers, call the dialogs, let time and rendering pass
 * through settle, then read the toasts on screen. The kit dialogs are one module-level object, so
 * what a test opens must be closed before the next. The fake is built anew in each test and needs
 * no such cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { vantDialogs } from '@platform/dialogs/vant'
import { FakeDialogs } from '@platform/dialogs/fake'
import type { Dialogs } from '@platform/dialogs'

/** Texts of the kit's toasts that are on screen (not hidden by v-show). */
function visibleToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => (el.textContent ?? '').trim())
}

/**
 * Needs vi.useFakeTimers() first. It moves the fake clock by ms, then waits two ticks so that Vue
 * can render what the timers and calls changed; with 0 it only lets rendering catch up.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
  await nextTick()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the kit dialogs keep loading and messages apart', () => {
  // Runs before the outer afterEach, so the timers are still fake here and the 1000 ms pass at
  // once. They let the closing toasts finish, so that none leaks into the next test.
  afterEach(async () => {
    vantDialogs.hideLoading()
    vantDialogs.hideToast()
    await vi.advanceTimersByTimeAsync(1000)
  })

  it('a failure shown under the loading stays for its full time after the loading is hidden', async () => {
    vi.useFakeTimers()
    vantDialogs.showLoading({ title: 'loading…' })
    await settle()
    vantDialogs.toast({ title: 'server down', duration: 1500 })
    await settle()
    vantDialogs.hideLoading()
    // The message has 1500 ms from its own start. The clock reads 400 here and 1400 after the next
    // step, so it must still be up; the last 500 bring it to 1900, past its end and with time to
    // disappear.
    await settle(400)
    expect(visibleToasts()).toEqual(['server down'])
    await settle(1000)
    expect(visibleToasts()).toEqual(['server down'])
    await settle(500)
    expect(visibleToasts()).toEqual([])
  })

  it('hiding the message leaves the loading, and a new message replaces the old one', async () => {
    vi.useFakeTimers()
    vantDialogs.showLoading({ title: 'loading…' })
    vantDialogs.toast({ title: 'first', duration: 3000 })
    vantDialogs.toast({ title: 'second', duration: 3000 })
    await settle(400)
    // Sorting makes the check independent of the order in which the toasts stand in the document.
    expect(visibleToasts().sort()).toEqual(['loading…', 'second'])
    vantDialogs.hideToast()
    await settle(400)
    expect(visibleToasts()).toEqual(['loading…'])
  })
})

describe('a load that leaves the page usable', () => {
  type Step = ['load', string, boolean] | ['message', string] | ['hide']
  // Reads the class on body that the kit uses to block taps on the page under a toast.
  const locked = () => document.body.classList.contains('van-toast--unclickable')
  const loadings = () => document.querySelectorAll('.van-toast--loading').length

  afterEach(async () => {
    vantDialogs.hideLoading()
    vantDialogs.hideToast()
    await vi.advanceTimersByTimeAsync(1000)
  })

  // Each row holds a name, the steps, the texts left on screen and whether taps are blocked. The
  // third value of a load step is its mask, so the rows mixing true and false follow one loading
  // as it changes kind.
  const cases: [string, Step[], string[], boolean][] = [
    ['shows its text and leaves taps to the page', [['load', 'more rows', false]], ['more rows'], false],
    ['a masked load still blocks taps', [['load', 'saving', true]], ['saving'], true],
    ['is hidden by hideLoading', [['load', 'more rows', false], ['hide']], [], false],
    ['a second one takes the new text in place', [['load', 'one', false], ['load', 'two', false]], ['two'], false],
    ['replaces a masked load and frees the taps', [['load', 'saving', true], ['load', 'more rows', false]], ['more rows'], false],
    ['gives way to a masked load', [['load', 'more rows', false], ['load', 'saving', true]], ['saving'], true],
    ['leaves a message shown under it when hidden', [['load', 'more rows', false], ['message', 'server down'], ['hide']], ['server down'], false],
  ]
  it.each(cases)('%s', async (_name, steps, visible, blocked) => {
    vi.useFakeTimers()
    for (const step of steps) {
      if (step[0] === 'load') vantDialogs.showLoading({ title: step[1], mask: step[2] })
      else if (step[0] === 'message') vantDialogs.toast({ title: step[1], duration: 3000 })
      else vantDialogs.hideLoading()
      // Settling after every step lets each state really reach the screen before the next call
      // changes it, so a leftover from a replaced loading would show up in the final check.
      await settle(400)
    }
    expect(visibleToasts().sort()).toEqual(visible)
    expect(locked()).toBe(blocked)
  })

  it('keeps one element for every such load, above what the kit opened before it', async () => {
    vi.useFakeTimers()
    vantDialogs.toast({ title: 'earlier', duration: 3000 })
    await settle()
    // Show and hide run in the same turn with no settling between, so three quick rounds must not
    // leave extra loading elements behind for the count below.
    for (let i = 0; i < 3; i++) {
      vantDialogs.showLoading({ title: `page ${i}`, mask: false })
      vantDialogs.hideLoading()
    }
    vantDialogs.showLoading({ title: 'page 3', mask: false })
    await settle(400)
    expect(loadings()).toBe(1)
    // Inline styles hold text, hence Number: compared as text, "999" would rank above "2001". A
    // missing element gives NaN, which fails the comparison instead of passing by accident.
    const zIndex = (selector: string) => Number(document.querySelector<HTMLElement>(selector)?.style.zIndex)
    expect(zIndex('.van-toast--loading')).toBeGreaterThan(zIndex('.van-toast--text'))
  })
})

describe('the fake dialogs model the same two slots', () => {
  // The comma expressions run their calls from left to right; the resulting value is ignored. The
  // last column is the message expected afterwards, null for none.
  const cases: [string, (d: Dialogs) => void, string | null][] = [
    ['loading hidden after the message', (d) => (d.showLoading(), d.toast({ title: 'x' }), d.hideLoading()), 'x'],
    ['message hidden', (d) => (d.toast({ title: 'x' }), d.hideToast()), null],
    ['a later message', (d) => (d.toast({ title: 'x' }), d.toast({ title: 'y' })), 'y'],
  ]
  it.each(cases)('%s', (_name, run, visible) => {
    const d = new FakeDialogs()
    run(d)
    expect(d.visibleMessage()).toBe(visible)
  })

  it('a message is gone once its duration has passed', () => {
    vi.useFakeTimers()
    const d = new FakeDialogs()
    d.toast({ title: 'x', duration: 1500 })
    // Tests both sides of the limit: at 1499 ms the message is still there, and the one further
    // millisecond that makes 1500 removes it.
    vi.advanceTimersByTime(1499)
    expect(d.visibleMessage()).toBe('x')
    vi.advanceTimersByTime(1)
    expect(d.visibleMessage()).toBeNull()
  })
})
