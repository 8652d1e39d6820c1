/*
 * Tests start-up with only part of the application loaded: the login page drawn from its first
 * texts, later pages that wait for the rest, store modules that join afterwards and pictures added
 * to the table late. The locale tables, the store and the picture table are module-wide state, so
 * tests that change the locale put it back. Components are mounted through mountApp, and m keeps
 * the mounted one so that it is unmounted even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick, ref } from 'vue'
import type { RouteRow } from '@platform/runtime'
import Login from '@/pages/login/login.vue'
import { once, withRest } from '@/app-setup'
import { routes } from '@/pages'
import { catalogue, firstTexts, loadFirstTexts, loadLocale, messages, setLocale, type LanguageCode, type Pack } from '@/locales'
import { store } from '@/store'
import { addStaticFiles, staticUrl } from '@/static'
import { deferred, flush, mountApp, textOf, type Mounted } from '../cloud/helpers'

/**
 * vi.mock is moved above the imports, so the value its factory uses must be hoisted as well. It is
 * spread last there and so replaces any default of the same name.
 */
const api = vi.hoisted(() => ({ VerifyLoginFailed: vi.fn(async () => ({ code: 200, data: 0 })) }))
vi.mock('@/common/api/auth', async () => (await import('../shared/decoded')).withDecoders({ Login: vi.fn(), GetUserInfo: vi.fn(), GetCaptcha: vi.fn(), RefreshToken: vi.fn(), Logout: vi.fn(), ChangePassword: vi.fn(), ...api }))

const LOGIN = 'pages/login/login'
let m: Mounted | null = null

afterEach(() => {
  m?.unmount()
  m = null
  setLocale('zh-CN')
})

describe('the login page before the whole pack has arrived', () => {
  /** What a user reads on the page: its text and the texts of its fields and buttons. */
  const drawn = (el: HTMLElement) =>
    [textOf(el), ...[...el.querySelectorAll('[placeholder], [aria-label]')].map((e) => `${e.getAttribute('placeholder') ?? ''}|${e.getAttribute('aria-label') ?? ''}`)].join('\n')

  /** Switches the page's language without loading its pack (as start-up does before the first page). */
  async function showIn(code: LanguageCode) {
    store.commit('app/SET_LANGUAGE', code)
    // Sets the locale directly and not through setLocale, so that a pack removed by the test stays
    // away.
    catalogue.locale = code
    await flush()
  }

  /** Runs `body` with only the first texts of `code` loaded, then puts its whole pack back. */
  async function withFirstTextsOnly(code: LanguageCode, body: (pack: Pack) => Promise<void>) {
    // The pack must be loaded already. It is removed so that lookups can find only the first
    // texts, and the finally block restores it even if body throws, since the following tests
    // share the table.
    const pack = messages[code]!
    delete messages[code]
    try {
      await loadFirstTexts(code)
      expect(firstTexts[code]).toBeDefined()
      await body(pack)
    } finally {
      messages[code] = pack
      delete firstTexts[code]
    }
  }

  it.each(['zh-CN', 'en-US', 'es-ES'] as LanguageCode[])('%s: draws the same texts from the first texts as from the whole pack', async (code) => {
    m = await mountApp({ [LOGIN]: Login }, `/${LOGIN}`)
    await showIn(code)
    // Taken with the whole pack present, as the reference. A text missing from the first texts
    // would show up as its key and make the second drawing differ.
    const whole = drawn(m.page())
    await withFirstTextsOnly(code, async () => {
      await flush()
      expect(drawn(m!.page())).toBe(whole)
    })
  })

  it('draws again in the whole pack once it arrives, and the first texts give way to it', async () => {
    // The first key is among the first texts and the second is only in the whole pack, so before
    // the pack arrives the second is drawn as its bare key.
    const Probe = defineComponent({ render() { return h('p', [this.$t('登录.切换服务器'), '/', this.$t('首页.一级预警')]) } })
    m = await mountApp({ [LOGIN]: Probe }, `/${LOGIN}`)
    await withFirstTextsOnly('en-US', async (pack) => {
      await showIn('en-US')
      expect(textOf(m!.page())).toBe('Switch server/首页.一级预警')
      await loadLocale('en-US')
      await nextTick()
      expect(textOf(m!.page())).toBe(`Switch server/${pack['首页']['一级预警']}`)
      // Once the pack is in, the first texts are dropped and lookups no longer have two sources.
      expect(firstTexts['en-US']).toBeUndefined()
    })
  })
})

describe('pages after the first', () => {
  const Page = defineComponent({ render: () => h('div') })
  // Builds new rows for every test. The last one has no load, and withRest must leave it without
  // one instead of wrapping undefined.
  const rows = (): RouteRow[] => [
    { path: LOGIN, title: '', navigationStyle: 'custom', load: async () => ({ default: Page }) },
    { path: 'pages/home/home', title: '', navigationStyle: 'custom', load: async () => ({ default: Page }) },
    { path: 'pages/missing', title: '', navigationStyle: 'custom' },
  ]

  it('the entry page loads at once; every other page waits for the rest, which loads once', async () => {
    // Holds the rest back until the test resolves it, so the state in between can be observed.
    const gate = deferred<void>()
    const rest = vi.fn(() => gate.promise)
    const [entry, home, missing] = withRest(rows(), LOGIN, once(rest))
    await expect(entry.load!()).resolves.toEqual({ default: Page })
    expect(rest).not.toHaveBeenCalled()
    expect(missing.load).toBeUndefined()
    let settled = false
    // settled turns true as soon as either of the two loads finishes, so false after the flush
    // proves that both are waiting.
    const pages = [home.load!(), home.load!()].map((p) => p.then((page) => ((settled = true), page)))
    await flush(2)
    expect(settled).toBe(false)
    gate.resolve()
    await expect(Promise.all(pages)).resolves.toEqual([{ default: Page }, { default: Page }])
    expect(rest).toHaveBeenCalledTimes(1)
  })

  it('a rest that failed fails the page and is asked for again by the next page', async () => {
    const rest = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const [, home] = withRest(rows(), LOGIN, once(rest))
    await expect(home.load!()).rejects.toThrow('offline')
    // once must not keep the rejected promise, or a single lost connection would block every later
    // page. Two calls are expected: the failed one and the repeat.
    await expect(home.load!()).resolves.toEqual({ default: Page })
    expect(rest).toHaveBeenCalledTimes(2)
  })

  it('keeps the titles that follow the language', async () => {
    const title = ref('设置')
    const row: RouteRow = { path: 'pages/login/setting', title: '', navigationStyle: 'default', load: async () => ({ default: Page }) }
    // The title is a getter. Copying the row with a spread would read it once and freeze it at
    // '设置', so withRest has to carry over the property itself.
    Object.defineProperty(row, 'title', { get: () => title.value, enumerable: true })
    const [copy] = withRest([row], LOGIN, async () => undefined)
    title.value = 'Settings'
    expect(copy.title).toBe('Settings')
  })

  it('every row of the route table finds its page file', () => {
    // Lists the paths of rows without a loader, so a failure names the pages at fault.
    expect(routes.filter((r) => typeof r.load !== 'function').map((r) => r.path)).toEqual([])
  })
})

describe('store modules that come after the first page', () => {
  afterEach(() => {
    vi.resetModules()
  })

  it('are refused before their code is in, then join the running store and every new one', async () => {
    // Clears the module registry so that this import gives a store which the later modules have
    // not yet joined, whatever the imports above have loaded.
    vi.resetModules()
    const fresh = await import('@/store')
    const s = fresh.typed(fresh.store)
    expect(() => s.bluetooth).toThrow('store module "bluetooth" used before it was loaded')
    expect(() => s.tenant).toThrow('store module "tenant" used before it was loaded')
    // A getter read before the modules join keeps following the state after they have.
    const language = computed(() => fresh.store.getters.language)
    // Reading it now makes the computed value cache its result and its dependencies on the state
    // as it was before the modules joined.
    void language.value
    // Imported for its effect alone: it registers the modules in the running store and in those
    // that createStore makes afterwards, such as next below.
    await import('@/store/later')
    s.bluetooth.SET_CONNECTED(true)
    expect(fresh.store.state.bluetooth.isConnected).toBe(true)
    expect(fresh.store.getters.isConnected).toBe(true)
    s.app.SET_LANGUAGE('es-ES')
    expect(language.value).toBe('es-ES')
    const next = fresh.createStore()
    expect(['tenant', 'department', 'bluetooth', 'remoteControl'].filter((n) => !next.hasModule(n))).toEqual([])
  })
})

describe('pictures', () => {
  it('a picture drawn before the rest of the table is drawn again once it arrives', async () => {
    // A path that is not in the table yet comes back unchanged. The lookup must still be tracked
    // by the render, or the later addition would not draw the picture again.
    const Probe = defineComponent({ render: () => h('img', { src: staticUrl('static/image/probe/later.png') }) })
    m = await mountApp({ [LOGIN]: Probe }, `/${LOGIN}`)
    const img = () => m!.page().querySelector('img')!.getAttribute('src')
    expect(img()).toBe('static/image/probe/later.png')
    // Keys of the table start with './', while staticUrl is asked without it.
    addStaticFiles({ './static/image/probe/later.png': '/assets/later-123.png' })
    await nextTick()
    expect(img()).toBe('/assets/later-123.png')
  })

  it.each(['static/image/login/logo.png', 'static/image/tabbar/ic_home.png', 'static/image/bluetooth/senior/reboot.png'])('%s resolves to its built file', (path) => {
    // An unchanged path would mean that the picture is missing from the table.
    expect(staticUrl(path)).not.toBe(path)
  })
})
