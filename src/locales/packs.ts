import type { LanguageCode } from './choose'

export type Group = Record<string, string>
export type Pack = Record<string, Group>

/**
 * The language packs, each its own chunk: start-up loads the current language's pack before the
 * first page, and a language change loads the new one before the pages are relaunched.
 */
const loaders = import.meta.glob<{ default: Pack }>(['./zh-CN/index.ts', './en-US/index.ts', './es-ES/index.ts'])

export const messages: Partial<Record<LanguageCode, Pack>> & Record<string, Pack | undefined> = {}

const listeners = new Set<() => void>()

export function onPackLoaded(fn: () => void): void {
  listeners.add(fn)
}

export async function loadLocale(code: LanguageCode): Promise<void> {
  if (messages[code]) return
  const load = loaders[`./${code}/index.ts`]
  if (!load) return
  messages[code] = (await load()).default
  for (const fn of listeners) fn()
}

export async function loadAllLocales(): Promise<void> {
  await Promise.all((['zh-CN', 'en-US', 'es-ES'] as const).map(loadLocale))
}
