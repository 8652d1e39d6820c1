import type { Dialogs } from './types'

/**
 * Browser dialogs, drawn by the control kit. The kit's dialog code and styles (with its icon
 * font) load on first use so that the first page does not pay for them.
 */
let impl: Dialogs | null = null
let loading: Promise<Dialogs> | null = null

function load(): Promise<Dialogs> {
  loading ??= import('./vant').then((m) => (impl = m.vantDialogs))
  return loading
}

function call<K extends keyof Dialogs>(name: K, args: Parameters<Dialogs[K]>): ReturnType<Dialogs[K]> | Promise<any> {
  if (impl) return (impl[name] as (...a: unknown[]) => any)(...args)
  return load().then((d) => (d[name] as (...a: unknown[]) => any)(...args))
}

export const browserDialogs: Dialogs = {
  toast: (o) => void call('toast', [o]),
  hideToast: () => void call('hideToast', []),
  modal: (o) => call('modal', [o]) as Promise<any>,
  showLoading: (o) => void call('showLoading', [o]),
  hideLoading: () => void call('hideLoading', []),
  actionSheet: (o) => call('actionSheet', [o]) as Promise<number>,
  previewImage: (urls, current) => void call('previewImage', [urls, current]),
}

/** Starts loading the kit's dialogs in the background once the first page is drawn. */
export function preloadDialogs(): void {
  void load()
}
