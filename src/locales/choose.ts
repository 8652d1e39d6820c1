import { getItem } from '@platform/storage'
import { systemInfo } from '@platform/system'
import { logger } from '@platform/logger'

export type LanguageCode = 'zh-CN' | 'en-US' | 'es-ES'

/** The languages in the order the system-language match tries them. */
export const locales: { label: string; value: LanguageCode }[] = [
  { label: '简体中文', value: 'zh-CN' },
  { label: 'English', value: 'en-US' },
  { label: 'Español', value: 'es-ES' },
]

export const defaultLang: LanguageCode = 'zh-CN'

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && locales.some((l) => l.value === code)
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
