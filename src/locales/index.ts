import { reactive } from 'vue'
import { useButtonTexts } from '@platform/dialogs'
import { useLoadFailedTexts } from '@platform/runtime'
import { getLanguage, isLanguageCode, type LanguageCode } from './choose'
import { firstTexts, loadLocale, messages, onPackLoaded, type Pack } from './packs'

export { getLanguage, locales, defaultLang, type LanguageCode } from './choose'
export { messages, firstTexts, loadLocale, loadFirstTexts, loadAllLocales, type Group, type Pack } from './packs'

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)

/** The one catalogue of the application: its current language (its packs load on demand). */
export const catalogue = reactive({ locale: getLanguage() as string, loaded: 0 })

onPackLoaded(() => {
  catalogue.loaded++
})

/**
 * Makes `code` the current language; a code without a pack is ignored. Callers that relaunch
 * pages right after should await `loadLocale(code)` first, so no page is drawn before its texts.
 */
export function setLocale(code: string): void {
  if (!isLanguageCode(code)) return
  catalogue.locale = code
  void loadLocale(code)
}

export type Params = Record<string, unknown>

function fill(text: string, params: Params): string {
  return text.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const v = has(params, name) ? params[name] : undefined
    return v === undefined || v === null ? '' : String(v)
  })
}

/**
 * Looks a key up in the current language only. "group.text" gives the text (placeholders
 * filled when values are given), a bare group name gives the whole group, anything the pack
 * lacks gives the key itself.
 */
export function translate(key: unknown, params?: Params): any {
  const text = String(key)
  // Read so that texts drawn before a pack arrived are drawn again once it has.
  void catalogue.loaded
  const pack: Pack | undefined = has(messages, catalogue.locale)
    ? messages[catalogue.locale as LanguageCode]
    : has(firstTexts, catalogue.locale)
      ? firstTexts[catalogue.locale as LanguageCode]
      : undefined
  if (!pack) return text
  const dot = text.indexOf('.')
  if (dot < 0) return has(pack, text) ? pack[text] : text
  const groupName = text.slice(0, dot)
  const sub = text.slice(dot + 1)
  const group = has(pack, groupName) ? pack[groupName] : undefined
  if (!group || !has(group, sub)) return text
  const found = group[sub]
  return params !== null && typeof params === 'object' ? fill(found, params) : found
}

/** Translation for code outside components; takes no placeholder values. */
export function i18nRender(key: unknown): any {
  return translate(key)
}

/**
 * Installs `$t` into every component, and gives the platform's own texts (default dialog
 * buttons, a page whose code could not be fetched) in the current language.
 */
export const i18nPlugin = {
  install(app: import('vue').App): void {
    app.config.globalProperties.$t = (key: unknown, params?: Params) => translate(key, params)
    useButtonTexts(() => ({ confirm: translate('公共.确认'), cancel: translate('公共.取消') }))
    useLoadFailedTexts(() => ({ message: translate('公共.页面加载失败，请返回后重试'), back: translate('公共.返回') }))
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: unknown, params?: Params) => any
  }
}
