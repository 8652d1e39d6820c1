import type { LanguageCode } from './choose'

export type Group = Record<string, string>
export type Pack = Record<string, Group>

/**
 * The language packs, each its own chunk: a language change loads the new pack before the pages
 * are relaunched. Start-up loads only the current language's first texts (what the cloud login
 * page and the frame draw with) before the first page; its whole pack follows once that page is
 * drawn, and before any other page is.
 */
const loaders = import.meta.glob<{ default: Pack }>(['./zh-CN/index.ts', './en-US/index.ts', './es-ES/index.ts'])
const firstLoaders = import.meta.glob<{ default: Pack }>(['./zh-CN/first.ts', './en-US/first.ts', './es-ES/first.ts'])

export const messages: Partial<Record<LanguageCode, Pack>> & Record<string, Pack | undefined> = {}

/** The first texts of the languages whose whole pack has not arrived yet. */
export const firstTexts: Partial<Record<LanguageCode, Pack>> & Record<string, Pack | undefined> = {}

const listeners = new Set<() => void>()

export function onPackLoaded(fn: () => void): void {
  listeners.add(fn)
}

export async function loadLocale(code: LanguageCode): Promise<void> {
  if (messages[code]) return
  const load = loaders[`./${code}/index.ts`]
  if (!load) return
  messages[code] = (await load()).default
  delete firstTexts[code]
  for (const fn of listeners) fn()
}

export async function loadFirstTexts(code: LanguageCode): Promise<void> {
  if (messages[code] || firstTexts[code]) return
  const load = firstLoaders[`./${code}/first.ts`]
  if (!load) return
  const texts = (await load()).default
  if (messages[code]) return
  firstTexts[code] = texts
  for (const fn of listeners) fn()
}

export async function loadAllLocales(): Promise<void> {
  await Promise.all((['zh-CN', 'en-US', 'es-ES'] as const).map(loadLocale))
}
