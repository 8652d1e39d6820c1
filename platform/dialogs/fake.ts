import type { ActionSheetOptions, Dialogs, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

export type DialogEvent =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'showLoading'; options?: LoadingOptions }
  | { kind: 'hideLoading' }
  | { kind: 'actionSheet'; options: ActionSheetOptions }
  | { kind: 'previewImage'; urls: string[]; current?: number }

/**
 * Records every dialog; modals and sheets answer with what the test queued (confirm / -1 by
 * default). Keeps the two slots as the real dialogs do: the message showing (until its duration
 * has passed on the clock, which fake timers move) and the loading indicator.
 */
export class FakeDialogs implements Dialogs {
  events: DialogEvent[] = []
  loadingVisible = false
  modalAnswers: ModalResult[] = []
  sheetAnswers: number[] = []
  private message: { title: string; until: number } | null = null

  toast(options: ToastOptions): void {
    this.events.push({ kind: 'toast', options })
    this.message = { title: options.title, until: Date.now() + (options.duration ?? 1500) }
  }
  hideToast(): void {
    this.events.push({ kind: 'hideToast' })
    this.message = null
  }
  /** The text of the message on screen now, or null. */
  visibleMessage(): string | null {
    return this.message && Date.now() < this.message.until ? this.message.title : null
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    this.events.push({ kind: 'modal', options })
    return Promise.resolve(this.modalAnswers.shift() ?? { confirm: true, cancel: false })
  }
  showLoading(options?: LoadingOptions): void {
    this.loadingVisible = true
    this.events.push({ kind: 'showLoading', options })
  }
  hideLoading(): void {
    this.loadingVisible = false
    this.events.push({ kind: 'hideLoading' })
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    this.events.push({ kind: 'actionSheet', options })
    return Promise.resolve(this.sheetAnswers.shift() ?? -1)
  }
  previewImage(urls: string[], current?: number): void {
    this.events.push({ kind: 'previewImage', urls, current })
  }

  toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.options.title] : []))
  }
  modals(): ModalOptions[] {
    return this.events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []))
  }
  reset(): void {
    this.events = []
    this.loadingVisible = false
    this.message = null
    this.modalAnswers = []
    this.sheetAnswers = []
  }
}
