/*
 * Checks that a computed `pageTitle` drives the text of the navigation bar, whether the page, a
 * mixin or a child component defines it. All the components read the same `title` ref, so a test
 * changes that ref, waits with `flush` and reads the bar again. The ref and the mounted app are
 * shared by the tests and are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, mountApp, type Mounted } from '../cloud/helpers'

const SETTING = 'pages/login/setting'
const title = ref('')
let m: Mounted | null = null

afterEach(() => {
  m?.unmount()
  m = null
  title.value = ''
})

/**
 * Looks the element up anew on each call, so it sees the bar as last drawn. An app must be mounted
 * first.
 */
const barTitle = () => m!.page(SETTING).querySelector('.rt-navbar__title')?.textContent

describe('page title', () => {
  const own = defineComponent({ computed: { pageTitle: () => title.value }, render: () => h('div') })
  const fromMixin = defineComponent({ mixins: [{ computed: { pageTitle: () => title.value } }], render: () => h('div') })
  const byChild = defineComponent({
    render: () => h(defineComponent({ computed: { pageTitle: () => title.value }, render: () => h('span') })),
  })

  it.each([
    ['its own computed title', own],
    ['a title from one of its mixins', fromMixin],
  ])('puts each new title of a page with %s in its bar', async (_name, page) => {
    title.value = '站点一'
    m = await mountApp({ [SETTING]: page }, `/${SETTING}`)
    expect(barTitle()).toBe('站点一')
    title.value = '站点二'
    await flush()
    expect(barTitle()).toBe('站点二')
  })

  it('a part of a page with a title of its own titles the page it is drawn in', async () => {
    m = await mountApp({ [SETTING]: byChild }, `/${SETTING}`)
    // Set after mounting, so the title has to arrive through a later update of the child rather
    // than through the first draw.
    title.value = '站点三'
    await flush()
    expect(barTitle()).toBe('站点三')
  })

  it('an empty title leaves the bar as it is', async () => {
    title.value = '站点一'
    m = await mountApp({ [SETTING]: own }, `/${SETTING}`)
    title.value = ''
    await flush()
    expect(barTitle()).toBe('站点一')
  })
})
