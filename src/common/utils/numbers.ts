/** Rounding, random digits and version comparison. */

/** The plain decimal text of a finite number: shortest digits that read back, never an exponent. */
function plainDecimal(value: number): string {
  if (value === 0) return '0'
  const sign = value < 0 ? '-' : ''
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e')
  const digits = mantissa.replace('.', '')
  const intLength = Number(exponentText) + 1
  let body: string
  if (intLength <= 0) body = `0.${'0'.repeat(-intLength)}${digits}`
  else if (intLength >= digits.length) body = digits + '0'.repeat(intLength - digits.length)
  else body = `${digits.slice(0, intLength)}.${digits.slice(intLength)}`
  return sign + body
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0'
    } else {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
  }
  return `1${out.join('')}`
}

function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * x rounded to n decimals, a half going towards plus infinity, as the shortest decimal text
 * without trailing zeros or exponent. Rounding works on the decimal digits of x as it is written
 * (1.005 gives 1.01), not on the binary product x·10ⁿ, which would turn such halves down.
 * A value that is not a number gives the empty text.
 */
export function fomatFloat(x: unknown, n: number): string {
  const value = toFiniteNumber(x)
  if (value === null) return ''
  const places = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0))
  const text = plainDecimal(value)
  const negative = text.startsWith('-')
  const [intPart, fracPart = ''] = (negative ? text.slice(1) : text).split('.')
  if (fracPart.length <= places) return plainDecimal(value)
  const kept = fracPart.slice(0, places)
  const next = Number(fracPart[places])
  const restNonZero = /[1-9]/.test(fracPart.slice(places + 1))
  const awayFromZero = negative ? next > 5 || (next === 5 && restNonZero) : next >= 5
  let digits = intPart + kept
  if (awayFromZero) digits = incrementDigits(digits)
  const intDigits = digits.slice(0, digits.length - places)
  const fracDigits = digits.slice(digits.length - places)
  const rounded = Number(`${negative ? '-' : ''}${intDigits || '0'}${places > 0 ? `.${fracDigits}` : ''}`)
  return plainDecimal(rounded)
}

/** A number limited to the given count of decimals (a number); anything that is not a number is given back unchanged. */
export function fixedNumber(value: number, digits?: number): number
export function fixedNumber(value: unknown, digits?: number): unknown
export function fixedNumber(value: unknown, digits = 2): unknown {
  if (toFiniteNumber(value) === null) return value
  return Number(fomatFloat(value, digits))
}

/** n random decimal digits as a text; leading zeros occur. */
export function randomNumber(n = 8): string {
  let out = ''
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 10))
  return out
}

/**
 * Compares dotted version texts part by part as numbers: -1 when a is lower, 0 when equal, 1
 * when higher. Missing parts count as 0, so "2.1" equals "2.1.0".
 */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = String(a ?? '').trim().split('.')
  const pb = String(b ?? '').trim().split('.')
  const length = Math.max(pa.length, pb.length)
  for (let i = 0; i < length; i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}
