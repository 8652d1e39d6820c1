/*
 * Covers the text catalogue: which language is chosen at start, how a key is looked up and filled,
 * and what a switch of language does to lookups and mounted components. A stored language is taken
 * before the system's, and Chinese is used when neither names a pack. The current locale is shared
 * module state that translate and i18nRender read at each call, so cases set it first and it is
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { addLogSink } from '@platform/logger'
import { setSystemInfoOverride } from '@platform/system'
import { setStorage } from '@/common/utils/storage'
import { catalogue, defaultLang, getLanguage, i18nPlugin, i18nRender, locales, setLocale, translate } from '@/locales'

afterEach(() => {
  setLocale('zh-CN')
  setSystemInfoOverride(null)
})

describe('language at start', () => {
  it.each([
    ['es-ES', 'zh-CN', 'es-ES'],
    ['en-US', 'es-ES', 'en-US'],
    ['zh-CN', 'en-US', 'zh-CN'],
  ])('takes the stored language %s over the system language %s', (stored, system, expected) => {
    setStorage('LANGUAGE', stored)
    setSystemInfoOverride({ language: system })
    expect(getLanguage()).toBe(expected)
  })

  // These rows need LANGUAGE to be absent from storage, as a valid stored value would win.
  // Matching ignores case but wants the whole code: "EN-us" finds en-US, while "en", "en-GB" and
  // "es-MX" go to the default and not to a pack of the same language.
  it.each([
    ['en-US', 'en-US'],
    ['EN-us', 'en-US'],
    ['zh-CN', 'zh-CN'],
    ['es-ES', 'es-ES'],
    ['zh-Hans-CN', 'zh-CN'],
    ['en', 'zh-CN'],
    ['en-GB', 'zh-CN'],
    ['es', 'zh-CN'],
    ['es-MX', 'zh-CN'],
    ['fr-FR', 'zh-CN'],
    ['', 'zh-CN'],
  ])('without a stored language, system language "%s" gives %s', (system, expected) => {
    setSystemInfoOverride({ language: system })
    expect(getLanguage()).toBe(expected)
  })

  it('logs the system language it matches against', () => {
    const lines: string[] = []
    const stop = addLogSink((_level, line) => lines.push(line))
    setSystemInfoOverride({ language: 'en-US' })
    getLanguage()
    stop()
    expect(lines.some((l) => l.startsWith('language===') && l.includes('en-US'))).toBe(true)
  })

  // Stored data can be of another type, so a number or an object must be passed over without an
  // error. The system language is es-ES because it differs from the default, which proves that the
  // fallback goes to the system first.
  it.each([[''], ['fr-FR'], [42], [{ code: 'en-US' }]])(
    'ignores a stored value %j that names no pack and falls back to the system language',
    (stored) => {
      setStorage('LANGUAGE', stored)
      setSystemInfoOverride({ language: 'es-ES' })
      expect(getLanguage()).toBe('es-ES')
    },
  )

  it('offers the three languages in match order with Chinese as default', () => {
    expect(locales).toEqual([
      { label: '简体中文', value: 'zh-CN' },
      { label: 'English', value: 'en-US' },
      { label: 'Español', value: 'es-ES' },
    ])
    expect(defaultLang).toBe('zh-CN')
  })
})

describe('lookup', () => {
  // A key is a group and a name joined by a point, and one that finds no text comes back
  // unchanged. The rows with __proto__ and toString make sure that names every object inherits are
  // not mistaken for groups or texts.
  it.each([
    ['zh-CN', '工具.近几天', { msg: 7 }, '7天'],
    ['en-US', '工具.近几天', { msg: 7 }, '7 days'],
    ['zh-CN', 'rs485.下发成功', { msg: 'RS485' }, '下发RS485成功'],
    ['zh-CN', '工具.正在加载', undefined, '正在加载...'],
    ['zh-CN', '公共.请输入监测站地址', undefined, '请输入监测站地址'],
    ['en-US', '公共.提示', undefined, 'Tips'],
    ['es-ES', '底部菜单.首页', undefined, 'Inicio'],
    ['en-US', '公共.没有这个键', undefined, '公共.没有这个键'],
    ['en-US', '没有这个组.提示', undefined, '没有这个组.提示'],
    ['en-US', '', undefined, ''],
    ['en-US', '公共.', undefined, '公共.'],
    ['en-US', '__proto__.hasOwnProperty', undefined, '__proto__.hasOwnProperty'],
    ['en-US', 'toString', undefined, 'toString'],
  ])('in %s, %s with %j gives %s', (code, key, params, expected) => {
    setLocale(code)
    expect(translate(key, params)).toBe(expected)
  })

  it('splits a key at its first point only', () => {
    setLocale('zh-CN')
    expect(translate('远程控制首页.连接成功,获取服务列表')).toBe('连接成功,获取服务列表')
    // The split gives the group 公共 and the name "提示.更多". That name has no text, although 提示 alone
    // does, so the whole key is returned.
    expect(translate('公共.提示.更多')).toBe('公共.提示.更多')
  })

  // Passing no record at all leaves {msg} standing, whereas a record without a usable msg replaces
  // it with nothing. Only own properties count, so the msg of 5 on the prototype is ignored.
  it.each([
    ['without values the text keeps its placeholder', undefined, '{msg}天'],
    ['an absent value gives nothing', {}, '天'],
    ['a null value gives nothing', { msg: null }, '天'],
    ['an inherited name is not a value', Object.create({ msg: 5 }), '天'],
    ['a non-record is no set of values', 7 as never, '{msg}天'],
  ])('%s', (_name, params, expected) => {
    setLocale('zh-CN')
    expect(translate('工具.近几天', params)).toBe(expected)
  })

  it('fills the placeholder inside an English sentence', () => {
    setLocale('en-US')
    expect(translate('公共.此操作将改变这个记录', { msg: 'Add' })).toBe('This operation will Add this record')
  })

  it('turns a key that is not text into text first', () => {
    setLocale('en-US')
    expect(i18nRender(12)).toBe('12')
    expect(i18nRender(undefined)).toBe('undefined')
  })

  // For a bare group name the result is an object, not a string, so a caller has to index it. It
  // belongs to the language current at the call; after a switch it must be fetched again.
  it('gives a whole group for a bare group name, in the current language', () => {
    setLocale('en-US')
    const group = translate('公共')
    expect(group['站点名称']).toBe('Site name')
    expect(group['时间']).toBe('Time')
    setLocale('zh-CN')
    expect(translate('公共')['站点名称']).toBe('站点名称')
  })

  it('shows a bare name that is no group as itself', () => {
    expect(translate('login')).toBe('login')
  })

  it('i18nRender takes no placeholder values', () => {
    setLocale('zh-CN')
    // The cast gets a second argument past the compiler; it has no effect at run time and the
    // placeholder stays.
    expect((i18nRender as (k: unknown, p?: unknown) => unknown)('工具.近几天', { msg: 7 })).toBe('{msg}天')
  })
})

describe('language switch', () => {
  it.each([
    ['en-US', 'Home'],
    ['es-ES', 'Inicio'],
    ['zh-CN', '首页'],
  ])('after switching to %s the same key reads %s', (code, expected) => {
    setLocale(code)
    expect(catalogue.locale).toBe(code)
    expect(i18nRender('底部菜单.首页')).toBe(expected)
  })

  it('ignores a language without a pack', () => {
    setLocale('en-US')
    // The refused switch must leave the previous choice alone, not drop back to the default, hence
    // en-US as the starting point.
    setLocale('fr-FR')
    expect(catalogue.locale).toBe('en-US')
    expect(i18nRender('公共.取消')).toBe('Cancel')
  })

  it('re-renders components that show catalogue texts', async () => {
    setLocale('zh-CN')
    const el = document.createElement('div')
    // The text is looked up inside render, so Vue tracks the locale as a dependency there. A text
    // computed once outside would stay Chinese after the switch.
    const app = createApp(defineComponent({ render() { return h('p', this.$t('工具.近几小时', { msg: 24 })) } }))
    app.use(i18nPlugin)
    app.mount(el)
    expect(el.textContent).toBe('24小时')
    setLocale('es-ES')
    // Vue batches updates, so the new text is in the element only after the next tick.
    await nextTick()
    expect(el.textContent).toBe('24 horas')
    app.unmount()
  })
})
