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

export const locales: { label: string; value: LanguageCode }[] = [
  { label: '简体中文', value: 'zh-CN' },
  { label: 'English', value: 'en-US' },
  { label: 'Español', value: 'es-ES' },
]

export const defaultLang: LanguageCode = 'zh-CN'

export const messages: Record<LanguageCode, Pack> = { 'zh-CN': zhCN, 'en-US': enUS, 'es-ES': esES }

/** The language chosen at start: the stored one, else the first whose full code the system language holds. */
export function getLanguage(): string {
  const stored = getItem('LANGUAGE')
  if (typeof stored === 'string' && stored !== '') return stored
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

export function setLocale(code: string): void {
  catalogue.locale = code
}

export type Params = Record<string, unknown>

/** Looks a key up in the current language; a bare group name gives the whole group. */
export function translate(key: unknown, params?: Params): any {
  const text = String(key)
  const pack = (messages as Record<string, Pack>)[catalogue.locale]
  const dot = text.indexOf('.')
  if (dot < 0) {
    return pack && Object.prototype.hasOwnProperty.call(pack, text) ? pack[text] : text
  }
  const group = pack?.[text.slice(0, dot)]
  const sub = text.slice(dot + 1)
  if (!group || !Object.prototype.hasOwnProperty.call(group, sub)) return text
  const found = group[sub]
  if (!params) return found
  return found.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const v = params[name]
    return v === undefined || v === null ? '' : String(v)
  })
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
