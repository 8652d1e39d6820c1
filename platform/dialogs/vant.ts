import { showToast, closeToast, showDialog, showLoadingToast, showImagePreview, showConfirmDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import type { ActionSheetOptions, Dialogs, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'
import { openActionSheet } from './action-sheet'
import { defaultButtonTexts } from './index'

const ICONS: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined, none: undefined }

/** Dialogs drawn with the control kit. Loading and toast share one layer, as on the phone. */
export const vantDialogs: Dialogs = {
  toast(o: ToastOptions) {
    if (o.icon === 'loading') {
      showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: o.duration ?? 1500 })
      return
    }
    showToast({
      message: o.title,
      icon: ICONS[o.icon ?? 'none'],
      type: 'text',
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
    })
  },
  hideToast() {
    closeToast()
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
    showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
  actionSheet(o: ActionSheetOptions) {
    return openActionSheet(o)
  },
  previewImage(urls: string[], current = 0) {
    showImagePreview({ images: urls, startPosition: current })
  },
}
