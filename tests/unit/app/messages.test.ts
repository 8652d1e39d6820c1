/*
 * Checks how the published toast and showToast functions turn positional arguments into the
 * options that the fake dialogs record.
 */
import { describe, expect, it } from 'vitest'
import { toast } from '@/common/utils/modal'
import { showToast } from '@/common/utils/toast'
import { fakeDialogs } from '../../setup'
import { setLocale } from '@/locales'

describe('published message functions', () => {
  it.each([
    ['one argument: confirm only', [] as boolean[], false],
    ['with the flag: a cancel button too', [true], true],
  ])('$modal with %s', (_name, rest, showCancel) => {
    // The expected title Tips needs English during the call, and zh-CN returns before the
    // assertion so a failed expectation cannot leave English set.
    setLocale('en-US')
    toast('Port out of range', ...rest)
    setLocale('zh-CN')
    expect(fakeDialogs.modals()).toEqual([expect.objectContaining({ title: 'Tips', content: 'Port out of range', showCancel })])
  })

  it('$toast shows the text with its duration, icon and mask', () => {
    showToast('保存成功', 2000, 'success', true)
    expect(fakeDialogs.events).toEqual([{ kind: 'toast', options: { title: '保存成功', duration: 2000, icon: 'success', mask: true } }])
  })
})
