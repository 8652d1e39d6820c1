import { defineComponent, h } from 'vue'

/** Shown for a route whose page is not part of this build, instead of a blank screen. */
export default defineComponent({
  name: 'NotBuiltPage',
  props: { route: { type: String, required: true }, onLeave: { type: Function, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'rt-not-built', role: 'alert' }, [
        h('p', { class: 'rt-not-built__title' }, '此版本暂未提供该页面'),
        h('p', 'This page is not available in this build.'),
        h('p', 'Esta página no está disponible en esta versión.'),
        h('p', { class: 'rt-not-built__route' }, `/${props.route}`),
        h('button', { class: 'rt-not-built__back', type: 'button', onClick: () => (props.onLeave as () => void)() }, '返回 · Back · Volver'),
      ])
  },
})
