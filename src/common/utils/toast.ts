import { dialogs, type ToastIcon } from '@platform/dialogs'

/** Shows a short message; optional duration (ms), icon and mask. */
export function showToast(title: unknown, duration = 1500, icon: ToastIcon = 'none', mask = false): void {
  dialogs().toast({ title: String(title ?? ''), duration, icon, mask })
}
