import { defineAsyncComponent } from 'vue'
import { afterFrame } from '@platform/runtime'

/**
 * The kit's popup and picker are a large share of a form page's code, and no form draws with them:
 * they show on a tap. The pickers render the sheet from its own chunk once first opened, and
 * fetch that chunk after the page's first frame so the first tap does not wait for it.
 */
const load = () => import('./PickerSheet.vue')

export const pickerSheet = defineAsyncComponent(load)

export function prefetchPickerSheet(): void {
  afterFrame(() => void load().catch(() => undefined))
}
