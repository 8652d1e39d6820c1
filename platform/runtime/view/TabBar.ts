/*
 * Renders the visible tab items as buttons, marks the one whose page is selected, and hands taps
 * to the runtime, which does the switching.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { Runtime } from '../core'

/** The one tab bar at the bottom; only its visible items are drawn. */
export default defineComponent({
  name: 'TabBar',
  props: {
    rt: { type: Object as PropType<Runtime>, required: true },
    selected: { type: String, required: true },
    resolveIcon: { type: Function as PropType<(path: string) => string>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'nav',
        { class: 'rt-tabbar', role: 'tablist', 'aria-label': 'tab bar' },
        props.rt.tabBar.items.flatMap((item, index) => {
          // An empty array makes flatMap drop the item while index still counts it: with item 1
          // hidden, the next button passes 2, its place in the runtime's full list.
          if (!item.visible) return []
          const on = item.pagePath === props.selected
          return [
            h(
              'button',
              {
                type: 'button',
                role: 'tab',
                'aria-selected': on ? 'true' : 'false',
                class: ['rt-tabbar__item', { 'rt-tabbar__item--on': on }],
                // The selected tab reacts too, since its page's onTabItemTap runs on repeated
                // taps.
                onClick: () => void props.rt.tapTabItem(index),
              },
              [
                h('img', { class: 'rt-tabbar__icon', src: props.resolveIcon(on ? item.selectedIconPath : item.iconPath), alt: '' }),
                h('span', { class: 'rt-tabbar__text' }, item.text),
              ],
            ),
          ]
        }),
      )
  },
})
