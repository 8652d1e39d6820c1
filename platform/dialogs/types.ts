export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
}

/**
 * Toasts, modal dialogs, loading indicators, action sheets and image preview. Messages (toasts)
 * and the loading indicator have a slot each: a new toast replaces the toast showing, and hiding
 * one slot leaves the other as it is.
 */
export interface Dialogs {
  toast(options: ToastOptions): void
  /** Hides the message showing, not the loading indicator. */
  hideToast(): void
  /** Resolves with the button the user pressed; never rejects. */
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  /** Hides the loading indicator, not a message. */
  hideLoading(): void
  /** Resolves with the chosen index, or -1 when the sheet was cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  previewImage(urls: string[], current?: number): void
}
