/*
 * Checks that label lists are built at call time in the current language, while the station types
 * are one frozen list of numbers. The language is global state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { checkOptions, entityOptions, orderOptions } from '@/common/options/fieldOperations'

afterEach(() => setLocale('zh-CN'))

describe('field-operation option lists', () => {
  it('builds the steps and stages in the language of each call; a list already built keeps its labels', () => {
    setLocale('zh-CN')
    const before = orderOptions()
    setLocale('en-US')
    // The list was built before the switch, so its labels stay Chinese; a page must call again to
    // get new ones.
    expect(before.map((o) => o.label)).toEqual(['工单登记', '工单分派', '工单处理', '反馈确认'])
    expect(orderOptions()).toEqual([
      { value: 0, label: 'Work order registration' },
      { value: 1, label: 'Work order dispatch' },
      { value: 2, label: 'Work order processing' },
      { value: 3, label: 'Feedback confirmation' },
    ])
    expect(checkOptions().map((o) => `${o.value} ${o.label}`)).toEqual(['1 Scouting stage', '2 Basic stage', '3 Device installation', '4 Fence installation', '5 Install molding'])
  })

  it('matches station types as numbers only', () => {
    expect(entityOptions).toEqual([0, 3, 4, 9, 15, 16, 75, 76, 102, 103])
    // The cast gets text past the type checker; includes compares strictly, so '3' doesn't match
    // 3.
    expect(entityOptions.includes('3' as unknown as number)).toBe(false)
    expect(Object.isFrozen(entityOptions)).toBe(true)
  })
})
