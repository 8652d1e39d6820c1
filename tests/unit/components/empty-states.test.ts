/*
 * Mounts three small display components and reads back what they leave in the DOM: a placeholder
 * height worked out from window metrics, a picture chosen by the language in the store, and slot
 * content rendered on first activation. Props, store commits and the system override are the
 * inputs. The override outlives a single test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setSystemInfoOverride } from '@platform/system'
import ListEmpty from '@/components/ListEmpty.vue'
import NoData from '@/components/NoData.vue'
import LazyLoad from '@/components/LazyLoad.vue'
import { flush, mountWidget } from './helpers'

afterEach(() => setSystemInfoOverride(null))

describe('list-empty', () => {
  const heightOf = (w: any) => Number.parseFloat((w.find('.list-empty').element as HTMLElement).style.height)

  it('fills the window below the title and status bars, less its top margin', async () => {
    setSystemInfoOverride({ windowHeight: 800, statusBarHeight: 20 })
    const plain = mountWidget(ListEmpty, { props: { text: 'There is currently no content' } }).wrapper
    const lower = mountWidget(ListEmpty, { props: { marginTop: 88 } }).wrapper
    await flush()
    // 800 - 20 - 44 gives 736 for the first widget; the second loses a further 88 and gets 648.
    expect(heightOf(plain)).toBe(800 - 20 - 44)
    expect(heightOf(plain) - heightOf(lower)).toBe(88)
    expect(plain.text()).toContain('There is currently no content')
  })

  it('never gets a negative height on a short window', () => {
    setSystemInfoOverride({ windowHeight: 100, statusBarHeight: 0 })
    // 100 - 0 - 44 - 182 would be -126, so the height has to stop at zero.
    expect(heightOf(mountWidget(ListEmpty, { props: { marginTop: 182 } }).wrapper)).toBe(0)
  })

  it('is usable as <list-empty> once imported', () => {
    const Page = defineComponent({ components: { ListEmpty }, template: '<list-empty text="none" />' })
    expect(mountWidget(Page).wrapper.find('.list-empty').exists()).toBe(true)
  })
})

describe('NoData', () => {
  it.each(['zh-CN', 'en-US', 'es-ES'])('shows the picture of the language %s', async (code) => {
    const { wrapper, store } = mountWidget(NoData)
    store.commit('app/SET_LANGUAGE', code)
    await flush()
    expect(wrapper.find('img').attributes('src')).toContain(`no-data-${code}`)
  })
})

describe('LazyLoad', () => {
  it('creates its content the first time it is active and keeps it', async () => {
    let created = 0
    const Content = defineComponent({
      created() {
        // Counts instances rather than renders, so content destroyed on hiding and rebuilt on
        // showing would raise it to 2.
        created += 1
      },
      render: () => h('p', { class: 'panel' }, 'panel'),
    })
    const Host = defineComponent({
      props: { on: Boolean },
      render() {
        return h(LazyLoad, { active: this.on }, { default: () => h(Content) })
      },
    })
    const { wrapper } = mountWidget(Host, { props: { on: false } })
    expect(wrapper.find('.panel').exists()).toBe(false)
    // Hiding after the first activation sets display to none but leaves the content mounted, so
    // the third step reuses it.
    for (const on of [true, false, true]) {
      await wrapper.setProps({ on })
      expect((wrapper.find('.lazy-load').element as HTMLElement).style.display).toBe(on ? '' : 'none')
    }
    expect(wrapper.find('.panel').exists()).toBe(true)
    expect(created).toBe(1)
  })
})
