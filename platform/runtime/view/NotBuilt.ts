import { defineComponent, h } from 'vue'

export interface NotBuiltTexts {
  message: string
  back: string
}

let texts: (() => NotBuiltTexts) | null = null

/**
 * The application gives the placeholder its texts in the user's language; until it does, the
 * placeholder says it in the three languages of the application.
 */
export function useNotBuiltTexts(source: () => NotBuiltTexts): void {
  texts = source
}

/** Shown for a route whose page is not part of this build, instead of a blank screen. */
export default defineComponent({
  name: 'NotBuiltPage',
  props: { route: { type: String, required: true }, onLeave: { type: Function, required: true } },
  setup(props) {
    return () => {
      const own = texts?.()
      const message = own
        ? [h('p', { class: 'rt-not-built__title' }, own.message)]
        : [
            h('p', { class: 'rt-not-built__title' }, '此版本暂未提供该页面'),
            h('p', 'This page is not available in this build.'),
            h('p', 'Esta página no está disponible en esta versión.'),
          ]
      return h('div', { class: 'rt-not-built', role: 'alert' }, [
        ...message,
        h('p', { class: 'rt-not-built__route' }, `/${props.route}`),
        h('button', { class: 'rt-not-built__back', type: 'button', onClick: () => (props.onLeave as () => void)() }, own?.back ?? '返回 · Back · Volver'),
      ])
    }
  },
})
