import { dialogs } from '@platform/dialogs'
import { i18nRender } from '@/locales'

/**
 * A modal dialog titled "Tips" with the text as its content; a cancel button only when asked.
 * Nothing is returned and nobody waits for the answer.
 */
export function toast(text: unknown, showCancel = false): void {
  void dialogs().modal({
    title: i18nRender('公共.提示'),
    content: String(text ?? ''),
    showCancel,
    confirmText: i18nRender('公共.确定'),
    cancelText: i18nRender('公共.取消'),
  })
}
