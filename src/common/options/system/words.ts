import { catalogue } from '@/locales'

const CLOSING = /^[,.;:!?)\]%…]/

/**
 * Texts that make one caption: Chinese runs them together as given; English and Spanish trim
 * each part, leave out the empty ones and put one blank between the rest.
 */
export function joined(...parts: unknown[]): string {
  const texts = parts.map((p) => (p === undefined || p === null ? '' : String(p)))
  if (catalogue.locale === 'zh-CN') return texts.join('')
  let out = ''
  for (const t of texts.map((s) => s.trim())) {
    if (!t) continue
    out += out && !CLOSING.test(t) ? ` ${t}` : t
  }
  return out
}
