/**
 * The one flow of the built-in sensor editors: checks failed -> message dialog; confirm; send
 * under the loading indicator; outcome toast; back one page 1000 ms after a success. The form
 * stays as the user left it after every failure.
 */
import { defineComponent } from 'vue'
import { navigateBack } from '@platform/runtime'
import { dialogs } from '@platform/dialogs'
import { showToast } from '@/common/utils'
import { toast as modal } from '@/common/utils/modal'
import { runCommand } from '@/common/utils/bluetooth/run'
import { RELOAD_DELAY_MS } from '@/common/mixins/enableAndCollapse'
import { writeRefusal } from '@/common/options/sensor/builtin'
import { i18nRender } from '@/locales'

export interface EditSubmit {
  /** The checks' message key, or null when the form passed. */
  message: string | null
  question: string
  command: string
  payload: () => unknown
  success: string
  /** Whether a refusal's `cause` 1 is told as a parameter error. */
  causes?: boolean
}

export const editorFlow = defineComponent({
  data() {
    return { backTimer: null as ReturnType<typeof setTimeout> | null }
  },
  onUnload() {
    const self = this as unknown as { backTimer: ReturnType<typeof setTimeout> | null }
    if (self.backTimer) clearTimeout(self.backTimer)
    self.backTimer = null
  },
  methods: {
    /** True once the receiver has taken the record (the page then goes back). */
    async submitEdit(o: EditSubmit): Promise<boolean> {
      if (o.message) {
        modal(i18nRender(o.message))
        return false
      }
      const payload = o.payload()
      const answer = await dialogs().modal({
        title: i18nRender('公共.提示'),
        content: o.question,
        showCancel: true,
        confirmText: i18nRender('公共.确定'),
        cancelText: i18nRender('公共.取消'),
      })
      if (!answer.confirm) return false
      const r = await runCommand(o.command, {
        data: payload,
        loading: i18nRender('公共.数据提交中'),
        failure: i18nRender('公共.下发传感器配置失败'),
      })
      if (!r.ok) return false
      if (r.value.result !== 'succ') {
        showToast(o.causes ? writeRefusal(r.value.cause) : i18nRender('公共.下发传感器配置失败'))
        return false
      }
      showToast(o.success)
      this.backTimer = setTimeout(() => {
        this.backTimer = null
        void navigateBack(1)
      }, RELOAD_DELAY_MS)
      return true
    },
  },
})
