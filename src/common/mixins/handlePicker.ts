import { defineComponent } from 'vue'
import { navigateBack } from '@platform/runtime'

export interface PickerOption {
  value: unknown
  label: string
}

/** Loose equality of a form value and an option value: numbers and texts compare as numbers. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return false
  return a == b
}

/**
 * The picker behaviour of the Bluetooth configuration forms. The page supplies `getPickerArray`
 * (form key to options), optionally `showPickerEnable` (true blocks the picker for a key), and a
 * picker under the reference `picker` with an operation `show`.
 */
export default defineComponent({
  data() {
    return {
      pickerValue: '' as string,
      pickerArray: [''] as unknown[],
      formData: {} as Record<string, any>,
      type: '' as string,
    }
  },
  methods: {
    showPicker(key: string): void {
      const self = this as any
      if (typeof self.showPickerEnable === 'function' && self.showPickerEnable(key) === true) return
      this.type = key
      this.pickerArray = this.getPickerArray(key)
      this.pickerValue = this.getName(key)
      ;(this.$refs.picker as { show?: () => void } | undefined)?.show?.()
    },
    onConfirm(event: { checkArr?: { value?: unknown; label?: string } }): void {
      const chosen = event?.checkArr
      if (!chosen || !this.type) return
      this.formData[this.type] = chosen.value
    },
    getName(key: string, suffix?: string): string {
      const value = this.formData[key]
      const options = this.getPickerArray(key) as PickerOption[]
      const hit = Array.isArray(options) ? options.find((o) => o && looseEqual(value, o.value)) : undefined
      if (hit) return hit.label
      if (suffix && value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0') return `${value}${suffix}`
      return ''
    },
    getPickerArray(_key: string): unknown[] {
      return []
    },
    goBack(): void {
      void navigateBack(1)
    },
  },
})
