/** The dialogs service: start-up installs the browser one; tests install `FakeDialogs`. */
import type { Dialogs } from './types'

export type * from './types'

const unset: Dialogs = {
  toast() {},
  hideToast() {},
  modal: () => Promise.resolve({ confirm: false, cancel: true }),
  showLoading() {},
  hideLoading() {},
  actionSheet: () => Promise.resolve(-1),
  previewImage() {},
}

let current: Dialogs = unset

export function dialogs(): Dialogs {
  return current
}

export function useDialogs(impl: Dialogs): void {
  current = impl
}

export interface ButtonTexts {
  confirm: string
  cancel: string
}

let buttonTexts: (() => ButtonTexts) | null = null

/** The application names the default modal buttons in the user's language. */
export function useButtonTexts(source: () => ButtonTexts): void {
  buttonTexts = source
}

/** The default modal buttons; the kit's own words until the application names them. */
export function defaultButtonTexts(): Partial<ButtonTexts> {
  return buttonTexts?.() ?? {}
}
