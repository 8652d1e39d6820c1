/*
 * Exercises the language picker of the `lang` mixin against a real runtime, store and catalogue. A
 * confirmed choice passes through all three: the catalogue switches, the store and the storage
 * take the new code, the cached dictionaries are emptied and a page is relaunched so that it draws
 * in the new language. The store and the catalogue hold the language separately, so the setup puts
 * both back to Chinese before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createRuntime, reLaunch, currentRoute, type Runtime } from '@platform/runtime'
import { initTabBar, lang } from '@/common/mixins'
import { catalogue, i18nPlugin, setLocale } from '@/locales'
import { getStorage } from '@/common/utils/storage'
import { resetStore, store } from '@/store'

const Blank = defineComponent({ render: () => null })
let rt: Runtime

beforeEach(async () => {
  resetStore()
  store.commit('app/SET_LANGUAGE', 'zh-CN')
  setLocale('zh-CN')
  rt = createRuntime({
    routes: [
      { path: 'pages/login/login', title: 'login', navigationStyle: 'custom', component: Blank },
      { path: 'pages/user/user', title: 'user', navigationStyle: 'custom', component: Blank },
    ],
    tabBar: Array.from({ length: 8 }, (_, i) => ({ pagePath: `pages/t${i}`, text: '', iconPath: '', selectedIconPath: '', visible: true })),
    entryPage: 'pages/user/user',
  })
  await reLaunch('/pages/user/user')
})

/**
 * Mounts a bare page carrying both mixins. `reloadTabBar` is the data field that tells the two
 * cases apart: false relaunches the login page, true renews the tab texts and relaunches the user
 * page.
 */
function picker(reloadTabBar = false) {
  const Page = defineComponent({
    mixins: [initTabBar, lang],
    data: () => ({ reloadTabBar }),
    render: () => null,
  })
  return mount(Page, { global: { plugins: [i18nPlugin] } }).vm as any
}

describe('lang', () => {
  it.each([
    ['zh-CN', '简体中文'],
    ['en-US', 'English'],
    ['es-ES', 'Español'],
    ['fr-FR', '简体中文'],
  ])('shows the label of %s as %s', (code, label) => {
    // A code without a label of its own, such as fr-FR, falls back to the Chinese label.
    store.commit('app/SET_LANGUAGE', code)
    expect(picker().pickerLanguage).toBe(label)
  })

  it('on the login page: switches the catalogue, stores the language, clears the dictionaries and relaunches the login page', async () => {
    store.commit('common/SET_MEASUREITEMLIST', [{ id: 1, type: 'ZT' }])
    store.commit('common/SET_MOULDLIST', [{ id: 2, type: 'RTU' }])
    const relaunch = vi.spyOn(rt, 'relaunch')
    picker().handleConfirm({ value: 'es-ES' })
    expect(catalogue.locale).toBe('es-ES')
    expect(store.getters.language).toBe('es-ES')
    expect(getStorage('LANGUAGE')).toBe('es-ES')
    expect(store.getters.measureList).toEqual([])
    expect(store.getters.rtuTemplateList).toEqual([])
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('on the user page: updates the tab texts before relaunching the user page', async () => {
    const order: string[] = []
    vi.spyOn(rt, 'setTabBarItem').mockImplementation(() => void order.push('tab'))
    vi.spyOn(rt, 'relaunch').mockImplementation(async (url: string) => void order.push(url))
    picker(true).handleConfirm({ selectedOptions: [{ value: 'en-US', label: 'English' }] })
    // Only the last nine calls count, so tab texts written earlier, for instance while mounting,
    // do not disturb the check: eight tab items, then the relaunch.
    expect(order.slice(-9)).toEqual([...Array(8).fill('tab'), '/pages/user/user'])
  })

  // The current language, an unknown code and an empty choice all end without a relaunch and
  // without a stored language.
  it.each([[{ value: 'zh-CN' }], [{ value: 'xx' }], [null]])('does nothing for %o', (choice) => {
    const relaunch = vi.spyOn(rt, 'relaunch')
    picker().handleConfirm(choice)
    expect(relaunch).not.toHaveBeenCalled()
    expect(currentRoute()).toBe('pages/user/user')
    expect(getStorage('LANGUAGE')).toBe('')
  })
})
