import { allowMultipleToast, showToast, showDialog, showLoadingToast, showImagePreview, showConfirmDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import type { ActionSheetOptions, Dialogs, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'
import { openActionSheet } from './action-sheet'
import { defaultButtonTexts } from './index'

const ICONS: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined, none: undefined }

// The kit keeps one toast for everything unless told otherwise; the loading indicator and the
// messages get a toast each, so hiding the loading never takes a failure message with it.
allowMultipleToast(true)

let message: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null
let loadingMask = true

/** Dialogs drawn with the control kit: one slot for messages, one for the loading indicator. */
export const vantDialogs: Dialogs = {
  toast(o: ToastOptions) {
    // A new message replaces the one showing.
    message?.close()
    if (o.icon === 'loading') {
      message = showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: o.duration ?? 1500, wordBreak: 'break-word' })
      return
    }
    message = showToast({
      message: o.title,
      icon: ICONS[o.icon ?? 'none'],
      type: 'text',
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
    })
  },
  hideToast() {
    message?.close()
    message = null
  },
  modal(o: ModalOptions): Promise<ModalResult> {
    const open = o.showCancel === false ? showDialog : showConfirmDialog
    const texts = defaultButtonTexts()
    return open({
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? texts.confirm,
      cancelButtonText: o.cancelText ?? texts.cancel,
      confirmButtonColor: '#1FCAC4',
      showCancelButton: o.showCancel !== false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  showLoading(o?: LoadingOptions) {
    const title = o?.title ?? ''
    const mask = o?.mask ?? true
    // A loading already up takes the new text in place: closing it and opening another would leave
    // the old one fading out beside the new one.
    if (loading && loadingMask === mask) {
      loading.message = title
      return
    }
    loading?.close()
    // The kit breaks a loading text anywhere by default, splitting words ("Probando la r|ed").
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, wordBreak: 'break-word' })
    loadingMask = mask
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
  actionSheet(o: ActionSheetOptions) {
    return openActionSheet(o)
  },
  previewImage(urls: string[], current = 0) {
    showImagePreview({ images: urls, startPosition: current })
  },
}
