/** How the station panels reach the command queue and the measure items. */
import { logger } from '@platform/logger'
import { dialogs } from '@platform/dialogs'
import { i18nRender } from '@/locales'
import { asQuestion, joinWords } from '@/locales/join'
import { showToast } from '@/common/utils/toast'
import { textOf } from '@/common/utils/record'
import { labelName } from '@/components/dynamic-form/field'
import { unsendableValue } from './config-entries'
import type { AppStore } from '@/store'
import { appStore } from '@/store'
import type { ParsedReply, ProtocolRecord } from '@/common/remote/types'
import type { FieldDescription } from '@/components/dynamic-form/field'

export interface SendOptions {
  formData?: Record<string, unknown>
  isOffline?: number
}

/** One command through the queue; resolves once its reply has been handed over, rejects when it failed. */
export function sendFor(store: AppStore) {
  return (protocol: ProtocolRecord | undefined, onReply: (reply: ParsedReply) => void, options: SendOptions = {}): Promise<void> =>
    store.remoteControl.handleIssueOrder({ protocol, formData: options.formData, isOffline: options.isOffline, callback: onReply }).catch((reason: unknown) => {
      // The queue has shown whatever the user needs to know.
      logger.log('command ended', protocol?.name ?? '', String(reason ?? ''))
      throw reason ?? new Error('send failed')
    })
}

/** Loads the measure items without waiting; a failure has been shown by the request client. */
export function loadMeasureItems(vm: unknown): void {
  appStore(vm)
    .common.generateDeviceProperty({ propertyType: 'measureItem' })
    .catch(() => {})
}

/** The dictionary's measure items as form-field descriptions (the same records, read loosely). */
export function asFields(list: readonly unknown[]): FieldDescription[] {
  return list as FieldDescription[]
}

/** A confirmation with its cancel button; true when confirmed. */
export async function askFirst(title: string, content: string): Promise<boolean> {
  const answer = await dialogs().modal({ title, content, showCancel: true, confirmText: i18nRender('公共.确定'), cancelText: i18nRender('公共.取消') })
  return answer.confirm === true
}

/** The question that ends every write's confirmation: the text, ",", "whether to continue", "?". */
export function continueQuestion(text: string): string {
  return asQuestion(joinWords(`${text},`, i18nRender('公共.是否继续')))
}

/** Refuses values that would break the payload (its separators travel unencoded); true when sendable. */
export function checkSendable(values: Record<string, unknown>, fields: readonly FieldDescription[]): boolean {
  const bad = unsendableValue(values)
  if (bad === null) return true
  const field = fields.find((f) => textOf(f.name) === bad)
  showToast(joinWords(field ? labelName(field) : bad, i18nRender('通用配置.含有设备无法接收的字符')))
  return false
}
