/*
 * Draws a single page entry and links its component to the runtime. Setup takes the component from
 * the route row or starts its load; the render function then mounts it, or a failure page in its
 * place, with vnode hooks that report back through attach and mounted. Touch and scroll handlers
 * turn gestures into refresh and reach-bottom calls. The refreshing flag and title live on the
 * entry, while pull distance, load result and timer belong to the frame.
 */
import { defineComponent, h, onBeforeUnmount, ref, shallowRef, type Component, type PropType, type VNode } from 'vue'
import type { PageEntry, Runtime } from '../core'
import LoadFailed from './LoadFailed'
import { logger } from '../../logger'

const PULL_TRIGGER = 60
/** A page that never stops its refresh would leave the spinner up forever. */
const REFRESH_LIMIT_MS = 15000

/**
 * A module from a dynamic import holds the component under default; a bare component passes
 * through unchanged.
 */
function unwrap(mod: Component | { default: Component }): Component {
  return (mod as { default?: Component }).default ?? (mod as Component)
}

/** One live page: native bar (unless it draws its own), scroll area, pull-down refresh, reach-bottom. */
export default defineComponent({
  name: 'PageFrame',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    rt: { type: Object as PropType<Runtime>, required: true },
    active: { type: Boolean, required: true },
    canGoBack: { type: Boolean, required: true },
    withTabBar: { type: Boolean, required: true },
  },
  setup(props) {
    const row = props.entry.row
    const comp = shallowRef<any>(null)
    if (row.component) comp.value = row.component as Component
    const failed = ref(false)
    if (!comp.value && row.load) {
      row.load().then(
        (m) => {
          comp.value = unwrap(m) as Component
        },
        (e) => {
          logger.error('page failed to load', row.path, e)
          failed.value = true
        },
      )
    }
    const scroller = ref<HTMLElement | null>(null)
    const pull = ref(0)
    let startY: number | null = null
    let atBottom = false
    let refreshTimer: ReturnType<typeof setTimeout> | null = null

    const onScroll = () => {
      const el = scroller.value
      if (!el) return
      // The bottom zone starts 50px above the end: with a scrollHeight of 2000 and a clientHeight
      // of 600, at scrollTop 1350. atBottom makes the hook fire once per arrival, and again only
      // after scrolling out of the zone.
      const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 50
      if (bottom && !atBottom) props.rt.reachBottom(props.entry)
      atBottom = bottom
    }
    const onTouchStart = (ev: TouchEvent) => {
      if (!row.enablePullDownRefresh || props.entry.refreshing) return
      // A pull counts only when the touch begins at the very top; null leaves later moves to
      // ordinary scrolling.
      startY = (scroller.value?.scrollTop ?? 0) <= 0 ? ev.touches[0].clientY : null
    }
    const onTouchMove = (ev: TouchEvent) => {
      if (startY === null) return
      // Finger travel clamped to 0..100: from 200 to 290 gives 90, an upward drag gives 0.
      pull.value = Math.max(0, Math.min(100, ev.touches[0].clientY - startY))
    }
    const onTouchEnd = () => {
      if (startY !== null && pull.value >= PULL_TRIGGER) {
        props.rt.startPullDownRefresh()
        // A new pull restarts the limit, so the timer of an earlier one cannot cut this refresh
        // short.
        if (refreshTimer) clearTimeout(refreshTimer)
        refreshTimer = setTimeout(() => {
          props.rt.stopPullDownRefresh()
        }, REFRESH_LIMIT_MS)
      }
      startY = null
      pull.value = 0
    }
    onBeforeUnmount(() => {
      if (refreshTimer) clearTimeout(refreshTimer)
    })

    const leave = () => {
      // With nothing left to go back to, backKey answers "quit", and the entry page is opened
      // afresh so the user is not stuck here.
      if (props.rt.backKey('navigateBack') === 'quit') void props.rt.relaunch(`/${props.rt.options.entryPage}`)
    }

    return () => {
      const entry = props.entry
      const children: VNode[] = []
      if (row.navigationStyle === 'default') {
        children.push(
          h('header', { class: 'rt-navbar' }, [
            props.canGoBack
              ? h('button', { class: 'rt-navbar__back', type: 'button', 'aria-label': 'back', onClick: () => props.rt.backKey('navigateBack') }, '‹')
              : null,
            h('h1', { class: 'rt-navbar__title' }, entry.title ?? row.title),
          ]),
        )
      }
      const showIndicator = entry.refreshing || pull.value > 0
      const body: (VNode | null)[] = [
        showIndicator
          ? h('div', {
              class: ['rt-refresh', { 'rt-refresh--44': row.pullDownOffset44, 'rt-refresh--spin': entry.refreshing }],
              style: entry.refreshing ? undefined : { opacity: String(Math.min(1, pull.value / PULL_TRIGGER)) },
              role: 'progressbar',
              'aria-label': 'refreshing',
            })
          : null,
      ]
      // The failure stands in as the page, so the global page mixins (tab bar, title) still run on it.
      const pageHooks = {
        key: entry.id,
        // Runs after the instance is created but before its first render, so data that onLoad sets
        // synchronously is already in the first draw.
        onVnodeBeforeMount: (vnode: VNode) => {
          if (vnode.component?.proxy) props.rt.attach(entry, vnode.component.proxy)
        },
        onVnodeMounted: () => props.rt.mounted(entry),
      }
      if (failed.value || (!row.component && !row.load)) {
        body.push(h(LoadFailed, { onLeave: leave, ...pageHooks }))
      } else if (comp.value) {
        body.push(h(comp.value, pageHooks))
      }
      children.push(
        h(
          'div',
          {
            ref: scroller,
            class: ['rt-scroll', { 'rt-scroll--nobounce': row.bounce === false, 'rt-scroll--noindicator': row.scrollIndicator === false }],
            onScroll,
            onTouchstartPassive: onTouchStart,
            onTouchmovePassive: onTouchMove,
            onTouchend: onTouchEnd,
          },
          body,
        ),
      )
      // Inactive pages are hidden, not unmounted, so they keep their component state.
      return h(
        'section',
        {
          class: ['rt-page', { 'rt-page--tab': props.withTabBar }],
          'data-route': row.path,
          'aria-hidden': props.active ? undefined : 'true',
          style: props.active ? undefined : { display: 'none' },
        },
        children,
      )
    }
  },
})
