import { defineComponent, h } from 'vue'

export interface LoadFailedTexts {
  message: string
  back: string
}

let texts: (() => LoadFailedTexts) | null = null

/**
 * The application gives the failure its texts in the user's language; until it does, the page
 * says it in the three languages of the application.
 */
export function useLoadFailedTexts(source: () => LoadFailedTexts): void {
  texts = source
}

/** Shown when a page's code could not be fetched (a dropped connection), instead of a blank screen. */
export default defineComponent({
  name: 'PageLoadFailed',
  props: { onLeave: { type: Function, required: true } },
  setup(props) {
    return () => {
      const own = texts?.()
      const message = own
        ? [h('p', { class: 'rt-load-failed__title' }, own.message)]
        : [
            h('p', { class: 'rt-load-failed__title' }, '页面加载失败，请返回后重试'),
            h('p', 'This page could not be loaded. Go back and try again.'),
            h('p', 'No se pudo cargar esta página. Vuelva atrás e inténtelo de nuevo.'),
          ]
      return h('div', { class: 'rt-load-failed', role: 'alert' }, [
        ...message,
        h('button', { class: 'rt-load-failed__back', type: 'button', onClick: () => (props.onLeave as () => void)() }, own?.back ?? '返回 · Back · Volver'),
      ])
    }
  },
})
