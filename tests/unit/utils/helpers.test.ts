/*
 * Checks small shared helpers: flattening a tree, timed calls, recognising JSON text and showing a
 * toast. The timer cases replace the clock and step it to 1 ms before and then exactly onto the
 * deadline, while the toast cases read the events recorded by the fake dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, sleep } from '@/common/utils/async'
import { flattenDeepBy } from '@/common/utils/collections'
import { isJson } from '@/common/utils/text'
import { showToast } from '@/common/utils/toast'
import { fakeDialogs } from '../../setup'

describe('flattenDeepBy', () => {
  const leafA = { id: 2 }
  const child = { id: 3, subprojects: [{ id: 4 }] }
  const tree = [{ id: 1, subprojects: [leafA, child] }, { id: 5, subprojects: [] }]

  it('lists parents before their children, depth first, keeping the nodes themselves', () => {
    const out = flattenDeepBy(tree, 'subprojects')
    expect(out.map((n) => n.id)).toEqual([1, 2, 3, 4, 5])
    // Identity is checked, not equality: the list must hold the tree's own nodes, so a change
    // through one is seen in the other.
    expect(out[1]).toBe(leafA)
    expect(out[2]).toBe(child)
    // Flattening must leave the source tree intact; the child still has its own subproject.
    expect(child.subprojects).toHaveLength(1)
  })

  it('uses "children" by default and appends to the given list', () => {
    const target: { id: number; children?: unknown }[] = [{ id: 0 }]
    // Passing undefined selects the default field name while still allowing a third argument. The
    // given list is extended in place and returned.
    const result = flattenDeepBy([{ id: 1, children: [{ id: 2 }] }], undefined, target)
    expect(result).toBe(target)
    expect(result.map((n) => n.id)).toEqual([0, 1, 2])
  })

  it('ignores a children field that is not a list', () => {
    expect(flattenDeepBy([{ id: 1, children: null }, { id: 2, children: 'x' }]).map((n) => n.id)).toEqual([1, 2])
  })
})

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sleep resolves after the given time, not before', async () => {
    let done = false
    void sleep(500).then(() => {
      done = true
    })
    // The async form also lets promise callbacks run, which the then handler above needs in order
    // to set done.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('debounce calls once with the last arguments after calls stop', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300)
    d(1)
    vi.advanceTimersByTime(200)
    // The second call at 200 ms restarts the 300 ms wait, so nothing has run at 499 ms and the
    // single call comes at 500 ms.
    d(2)
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(2)
  })

  it('debounce with immediate calls at the start of a burst only', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300, true)
    d('a')
    // Falls within the burst opened by "a" and is dropped, not postponed. After 300 quiet ms, "c"
    // opens a new burst and runs at once.
    d('b')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('a')
    vi.advanceTimersByTime(300)
    d('c')
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn).toHaveBeenLastCalledWith('c')
  })
})

describe('isJson', () => {
  // Only the text of a record or list counts. "1" and "null" are valid JSON but give false, and so
  // does a record that is not text.
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['1', false],
    ['"text"', false],
    ['null', false],
    ['{broken', false],
    [{ a: 1 }, false],
  ])('isJson(%j) is %s', (value, expected) => {
    expect(isJson(value)).toBe(expected)
  })
})

describe('showToast', () => {
  it('shows the text alone for 1500 ms without icon or mask', () => {
    showToast('Saved')
    expect(fakeDialogs.events).toEqual([{ kind: 'toast', options: { title: 'Saved', duration: 1500, icon: 'none', mask: false } }])
  })

  it('passes duration, icon and mask through', () => {
    // A number is accepted as the title and becomes text: 404 is shown as "404".
    showToast(404, 1000, 'loading', true)
    expect(fakeDialogs.events).toEqual([{ kind: 'toast', options: { title: '404', duration: 1000, icon: 'loading', mask: true } }])
  })
})
