import { reactive } from 'vue'
import { getItem } from '@platform/storage'
import { systemInfo } from '@platform/system'
import { logger } from '@platform/logger'
import zhCN from './zh-CN'
import enUS from './en-US'
import esES from './es-ES'

export type LanguageCode = 'zh-CN' | 'en-US' | 'es-ES'
export type Group = Record<string, string>
export type Pack = Record<string, Group>

/** The languages in the order the system-language match tries them. */
export const locales: { label: string; value: LanguageCode }[] = [
  { label: '简体中文', value: 'zh-CN' },
  { label: 'English', value: 'en-US' },
  { label: 'Español', value: 'es-ES' },
]

export const defaultLang: LanguageCode = 'zh-CN'

export const messages: Record<LanguageCode, Pack> = { 'zh-CN': zhCN, 'en-US': enUS, 'es-ES': esES }

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)

function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && has(messages, code)
}

/**
 * The language chosen at start: the stored one, else the first language whose whole code
 * (region included) occurs in the system language, else Chinese.
 */
export function getLanguage(): LanguageCode {
  const stored = getItem('LANGUAGE')
  // Only the picker writes this key, but a value from an older build or a damaged store would
  // otherwise turn every text into its raw key; such a value falls through to the system rule.
  if (isLanguageCode(stored)) return stored
  const system = systemInfo().language
  logger.log('language===', system)
  const lower = String(system ?? '').toLowerCase()
  for (const { value } of locales) {
    if (lower.includes(value.toLowerCase())) return value
  }
  return defaultLang
}

/** The one catalogue of the application: its packs and its current language. */
export const catalogue = reactive({ locale: getLanguage() as string })

/** Makes `code` the current language; a code without a pack is ignored. */
export function setLocale(code: string): void {
  if (isLanguageCode(code)) catalogue.locale = code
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
  const pack: Pack | undefined = has(messages, catalogue.locale) ? messages[catalogue.locale as LanguageCode] : undefined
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

/** Installs `$t` into every component. */
export const i18nPlugin = {
  install(app: import('vue').App): void {
    app.config.globalProperties.$t = (key: unknown, params?: Params) => translate(key, params)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: unknown, params?: Params) => any
  }
}
