/*
 * Mounts the handlePicker mixin in a minimal page and checks how it turns a form value into a
 * label, opens the picker and stores the choice.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import handlePicker from '@/common/mixins/handlePicker'

const OPTIONS = [
  { value: 5, label: '5s' },
  { value: 10, label: '10s' },
]

/**
 * The extra methods are spread last, so a test can replace getPickerArray or add a hook such as
 * showPickerEnable.
 */
function host(extra: Record<string, unknown> = {}) {
  const show = vi.fn()
  const Comp = defineComponent({
    mixins: [handlePicker],
    methods: {
      getPickerArray: (key: string) => (key === 'interval' ? OPTIONS : []),
      ...extra,
    },
    render() {
      // The child exposes only show under the ref "picker", which is where the mixin's call is
      // caught.
      return h('div', [h({ setup: (_p, { expose }) => (expose({ show }), () => h('i')) }, { ref: 'picker' })])
    },
  })
  return { wrapper: mount(Comp), show }
}

describe('handlePicker', () => {
  // The comparison is loose, so "5" finds the option 5. A value without an option becomes value
  // plus suffix, but 0 and empty values give no label even with a suffix.
  it.each<[unknown, string | undefined, string]>([
    [5, undefined, '5s'],
    ['5', undefined, '5s'],
    [7, 's', '7s'],
    [7, undefined, ''],
    [0, 's', ''],
    ['', 's', ''],
    [undefined, 's', ''],
  ])('getName with the form value %j and suffix %j gives %j', (value, suffix, label) => {
    const { wrapper } = host()
    const vm = wrapper.vm as any
    vm.formData = value === undefined ? {} : { interval: value }
    expect(vm.getName('interval', suffix)).toBe(label)
  })

  // This follows from the same loose comparison, where '' equals 0.
  it('matches the empty text with an option valued 0', () => {
    const { wrapper } = host({ getPickerArray: () => [{ value: 0, label: 'OFF' }] })
    const vm = wrapper.vm as any
    vm.formData = { sw: '' }
    expect(vm.getName('sw')).toBe('OFF')
  })

  it('opens the picker with the options and the chosen label, and writes the confirmed value', () => {
    const { wrapper, show } = host()
    const vm = wrapper.vm as any
    vm.formData = { interval: 10 }
    vm.showPicker('interval')
    expect(show).toHaveBeenCalledTimes(1)
    expect(vm.type).toBe('interval')
    expect(vm.pickerArray).toEqual(OPTIONS)
    // The picker is given the label, not the value 10; confirming writes the value back under the
    // key held in type.
    expect(vm.pickerValue).toBe('10s')
    vm.onConfirm({ checkArr: { value: 5, label: '5s' } })
    expect(vm.formData.interval).toBe(5)
  })

  it('leaves the picker closed and the key unchanged where the page blocks it', () => {
    const { wrapper, show } = host({ showPickerEnable: (key: string) => key === 'interval' })
    const vm = wrapper.vm as any
    vm.showPicker('interval')
    expect(show).not.toHaveBeenCalled()
    // A refusal must come before any state changes, otherwise type would name a picker that never
    // opened.
    expect(vm.type).toBe('')
  })

  it('starts with the documented data', () => {
    const vm = host().wrapper.vm as any
    expect([vm.pickerValue, vm.pickerArray, vm.formData, vm.type]).toEqual(['', [''], {}, ''])
  })
})
