/**
 * What a page in English or Spanish must not show: Chinese outside the data the server and the
 * receiver sent, two texts run together where the language parts its words, Chinese punctuation.
 */

const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/
const HAN_RUN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+/g
const FULL_WIDTH = /[：？，（）]/
const UPPER = 'A-ZÀ-ÖØ-Þ'
const LOWER = 'a-zß-öø-ÿ'
// A word that ends in lower case and goes on in upper case ("EquipmentSN", "100cmPosition"), an
// acronym run into a word ("GPSTime", "XCoordinate"), a word run into a number ("status1"), or a
// number run into a word ("24Hourly", "4Gnetwork").
const GLUED = new RegExp(`[${LOWER}][${UPPER}]|[${UPPER}]{2}[${LOWER}]{2}|[${LOWER}]{2}\\d|\\d[${UPPER}][${LOWER}]`)
// A reading with its unit ("12.6V", "-65dBm", "20mA", "30ms", "4G") is one word by design.
const READING = /^[-+]?\d+(?:[.,]\d+)*(?:[a-zµ°℃%/]{1,4}|[A-Z]{1,2}|[a-z]?[A-Z][a-z]?)?$/
// One of something, said in the plural ("1 horas").
const ONE_IN_PLURAL = /(?:^|[^\d.,])1 (?:hours|days|minutes|seconds|alarms|horas|días|minutos|segundos|alarmas)\b/
const UNIT = /^(?:dBm?|mA|mAh|mV|kV|kW|kWh|kPa|MPa|kN|kB|KB|MB|GB|Hz|kHz|MHz)$/

export interface Allowed {
  /** Texts that came as they are from the server or the receiver (seeded names and the like). */
  data: readonly string[]
  /** Words that the catalogue itself writes this way (a product name, a quoted text). */
  words: ReadonlySet<string>
}

/** The words of texts, as the glue check splits them. */
export function wordsOf(texts: Iterable<string>): Set<string> {
  const out = new Set<string>()
  for (const text of texts) for (const w of text.split(/[^\p{L}\p{N}]+/u)) if (w) out.add(w)
  return out
}

/** The faults of a page's text, one line each, with the line they were found in. */
export function languageFaults(text: string, allowed: Allowed): string[] {
  const data = [...allowed.data].filter(Boolean).sort((a, b) => b.length - a.length)
  const faults: string[] = []
  for (const raw of text.split('\n')) {
    let line = raw
    // The data stands in as a mark of its own, so what is run into it still shows.
    for (const d of data) if (line.includes(d)) line = line.split(d).join('◊')
    const shown = raw.trim()
    if (HAN.test(line)) faults.push(`Chinese "${line.match(HAN_RUN)!.join('", "')}" in: ${shown}`)
    if (FULL_WIDTH.test(line)) faults.push(`Chinese punctuation in: ${shown}`)
    if (/\S {2,}\S/.test(line)) faults.push(`doubled blank in: ${shown}`)
    if (ONE_IN_PLURAL.test(line)) faults.push(`one in the plural in: ${shown}`)
    for (const word of line.split(/[^\p{L}\p{N}]+/u)) {
      if (!word || allowed.words.has(word) || READING.test(word) || UNIT.test(word)) continue
      if (GLUED.test(word)) faults.push(`"${word}" runs two texts together in: ${shown}`)
    }
  }
  return [...new Set(faults)]
}

/** Every text of a record that holds Chinese, except the three-language texts (zh, en, es). */
export function chineseTexts(value: unknown, out = new Set<string>(), seen = new Set<unknown>()): Set<string> {
  if (typeof value === 'string') {
    if (HAN.test(value)) out.add(value)
    return out
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) return out
  seen.add(value)
  if (Array.isArray(value) && value.length === 3 && value.every((v) => typeof v === 'string') && !HAN.test(value[1])) return out
  for (const v of Object.values(value as Record<string, unknown>)) chineseTexts(v, out, seen)
  return out
}
