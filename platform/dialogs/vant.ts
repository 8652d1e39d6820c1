import { allowMultipleToast, showToast, showDialog, showLoadingToast, showImagePreview, showConfirmDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import type { ActionSheetOptions, Dialogs, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'
import { openActionSheet } from './action-sheet'
import { defaultButtonTexts } from './index'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

const ICONS: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined, none: undefined }

// The kit keeps one toast for everything unless told otherwise; the loading indicator and the
// messages get a toast each, so hiding the loading never takes a failure message with it.
allowMultipleToast(true)

let message: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null
let plain: HTMLElement | null = null

const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-hidden="true"><span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div><div class="van-toast__text"></div>'

/**
 * The indicator of a load that leaves the page usable (a list's further page, a test that runs
 * under its page): one element in the kit's loading look, kept in the document and shown or
 * hidden in place. The kit's loading toast mounts a component for every load, and its fade-out
 * forces a layout of the whole page in the same task that draws what the load brought.
 */
function showPlain(title: string): void {
  if (!plain) {
    plain = document.createElement('div')
    plain.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--break-word van-toast--loading'
    plain.setAttribute('role', 'status')
    plain.innerHTML = SPINNER
    plain.style.display = 'none'
  }
  if (!plain.isConnected) document.body.appendChild(plain)
  const text = plain.lastElementChild as HTMLElement
  if (text.textContent !== title) text.textContent = title
  if (plain.style.display === 'none') {
    // Above whatever the kit has opened so far, as its own toast would be.
    plain.style.zIndex = String(useGlobalZIndex())
    plain.style.display = ''
  }
}

function hidePlain(): void {
  if (plain) plain.style.display = 'none'
}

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
    if (!mask) {
      loading?.close()
      loading = null
      showPlain(title)
      return
    }
    hidePlain()
    // A loading already up takes the new text in place: closing it and opening another would leave
    // the old one fading out beside the new one.
    if (loading) {
      loading.message = title
      return
    }
    // The kit breaks a loading text anywhere by default, splitting words ("Probando la r|ed").
    loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, wordBreak: 'break-word' })
  },
  hideLoading() {
    hidePlain()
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
