/*
 * Renders one frame per live page of the runtime, so tab pages outside the stack stay mounted, and
 * marks the top of the stack as active.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { Runtime } from '../core'
import PageFrame from './PageFrame'
import TabBar from './TabBar'
import './runtime.css'

/** Draws every live page (only the top one visible) and the tab bar. */
export default defineComponent({
  name: 'RuntimeView',
  props: {
    rt: { type: Object as PropType<Runtime>, required: true },
    resolveIcon: { type: Function as PropType<(path: string) => string>, default: (p: string) => p },
  },
  setup(props) {
    return () => {
      const rt = props.rt
      const top = rt.top()
      // The bar needs a tab page on top and at least one visible item; a plain page opened over a
      // tab hides it.
      const withTabBar = !!top?.row.isTabBar && rt.tabBar.items.some((i) => i.visible)
      const pages = rt.livePages().map((entry) =>
        h(PageFrame, {
          key: entry.id,
          entry,
          rt,
          active: entry === top,
          canGoBack: entry === top && rt.state.stack.length > 1,
          withTabBar: entry === top && withTabBar,
        }),
      )
      return h('div', { class: 'rt-root' }, [
        ...pages,
        withTabBar ? h(TabBar, { rt, selected: top!.route, resolveIcon: props.resolveIcon }) : null,
      ])
    }
  },
})
