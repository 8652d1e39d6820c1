import { defineComponent } from 'vue'
import { $emit, hasRuntime } from '@platform/runtime'
import { dialogs } from '@platform/dialogs'
import { showToast } from '@/common/utils'
import { isAdmin } from '@/common/utils/service'
import { isRecord } from '@/common/utils/record'
import { runCommand } from '@/common/utils/bluetooth/run'
import { outcomeText, switchQuestion } from '@/common/options/sensor/texts'

/** The page event that makes the sensor page collapse its cards and read the snapshot again. */
export const UPDATE_SENSOR = 'updateSensor'
/** A write's outcome stays on screen this long before the page reloads. */
export const RELOAD_DELAY_MS = 1000

/** `sw` of the record resent: 0 when it is 1 (number or text), else 1. */
export function flippedSwitch(sw: unknown): 0 | 1 {
  return Number(sw) === 1 && sw !== '' && sw !== null ? 0 : 1
}

/** Whether the receiver user may write; tells a visitor so. */
export function mayWrite(t: (key: string) => string): boolean {
  if (isAdmin()) return true
  showToast(t('公共.暂无权限'))
  return false
}

/** Asks the sensor page to reload, once the outcome has been read. */
export function reloadSensorsLater(): void {
  setTimeout(() => {
    if (hasRuntime()) $emit(UPDATE_SENSOR)
  }, RELOAD_DELAY_MS)
}

/**
 * The behaviour every sensor card shares: collapsed until its header is tapped, a fresh read on
 * every expansion (the card's `getData`), and the enable/disable button that resends the record
 * with `sw` flipped. A card supplies `getData`, and `formatRequestData` when it resends another
 * record or command than its `formData` by `modss`. `isCollapse` true means open.
 */
export const enableAndCollapse = defineComponent({
  data() {
    return {
      isCollapse: false,
      formData: {} as Record<string, any> | string,
    }
  },
  methods: {
    getData(): unknown {
      return undefined
    },
    setIsCollapse(): void {
      this.isCollapse = false
    },
    toggleCollapse(): unknown {
      if (this.isCollapse) {
        this.setIsCollapse()
        return undefined
      }
      return this.getData()
    },
    handleEnable(arg?: unknown): unknown {
      if (!mayWrite((k) => this.$t(k))) return undefined
      return this.formatRequestData(arg)
    },
    formatRequestData(_arg?: unknown): unknown {
      return this.handleSubmit(this.formData, 'modss')
    },
    /** Confirms, sends the record with `sw` flipped and reports; false when nothing was written. */
    async handleSubmit(record: unknown, cmd = 'modss'): Promise<boolean> {
      // A card whose read failed holds no record; nothing is written from nothing.
      if (!isRecord(record) || Object.keys(record).length === 0) return false
      const enabling = Number(record.sw) !== 1
      const action = this.$t(enabling ? '公共.启用' : '公共.禁用')
      const value = { ...record, sw: flippedSwitch(record.sw) }
      const answer = await dialogs().modal({
        title: this.$t('公共.提示'),
        content: switchQuestion(action),
        showCancel: true,
        confirmText: this.$t('公共.确定'),
        cancelText: this.$t('公共.取消'),
      })
      if (!answer.confirm) return false
      const failure = outcomeText(action, false)
      const r = await runCommand(cmd, {
        data: value,
        loading: this.$t('公共.数据提交中'),
        failure,
        read: (reply) => (reply.result === 'succ' ? reply : null),
      })
      if (!r.ok) return false
      showToast(outcomeText(action, true), RELOAD_DELAY_MS, 'none', true)
      reloadSensorsLater()
      return true
    },
  },
})

export default enableAndCollapse
