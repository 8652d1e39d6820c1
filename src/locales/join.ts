import { catalogue, translate } from './index'

/** Chinese writes its words without blanks; English and Spanish separate them. */
function runsTogether(): boolean {
  return catalogue.locale === 'zh-CN'
}

const text = (part: unknown): string => (part === undefined || part === null ? '' : String(part))

// No blank goes before closing punctuation or after an opening bracket ("storage (Used/Total)").
const CLOSING = /^[,.;:!?)\]%°…]/
const OPENING = /[([¿¡]$/

/**
 * Texts that meet in one line, joined as the current language joins words: Chinese runs them
 * together as given; English and Spanish trim each part, leave out the empty ones and put one
 * blank between the rest.
 */
export function joinWords(...parts: unknown[]): string {
  if (runsTogether()) return parts.map(text).join('')
  let out = ''
  for (const part of parts) {
    const t = text(part).trim()
    if (!t) continue
    out += out && !CLOSING.test(t) && !OPENING.test(out) ? ` ${t}` : t
  }
  return out
}

/**
 * A label as it stands before its value: "名称：" in Chinese, "Name: " (with the blank that
 * parts it from the value) elsewhere.
 */
export function withColon(label: unknown): string {
  return runsTogether() ? `${text(label)}：` : `${text(label).trim()}: `
}

/** A label and its value in one text: "名称：值" in Chinese, "Name: value" elsewhere. */
export function labelled(label: unknown, value: unknown): string {
  return runsTogether() ? `${text(label)}：${text(value)}` : `${withColon(label)}${text(value).trim()}`.trimEnd()
}

/** A text asked as a question, with the language's own question mark. */
export function asQuestion(question: unknown): string {
  return runsTogether() ? `${text(question)}？` : `${text(question).trim()}?`
}

/** A count with its unit, the unit's singular form for exactly one; both keys take `msg`. */
export function countText(count: unknown, oneKey: string, manyKey: string): string {
  return translate(Number(count) === 1 ? oneKey : manyKey, { msg: count ?? 0 })
}
