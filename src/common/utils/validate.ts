/**
 * Checks for values typed into the receiver editors, the receiver login and the construction
 * progress form.
 *
 * - Flag validators (`validatePort` ... `validNumber`): `(value) => boolean`, true when the value
 *   is NOT acceptable. A number is tested by its decimal text; each pattern covers the whole text.
 *   The empty test comes first: empty is absent, null, "", 0 or false (`isEmpty`), except that
 *   `validatePort` lets the number 0 through to its pattern.
 * - `validIPaddressByType(label, value)`: a message text, or "" when the value is a valid IPv4 address.
 * - Form rules `validateLatitude` / `validateLongitude`, in the control kit's rule shape:
 *   `{ validator: validateLatitude, trigger: ['onChange', 'onBlur'] }`. The form calls
 *   `validator(value, rule)`; the result is true when the value passes, else the error message.
 *   They also take the callback form `validator(rule, value, callback)`, reporting through
 *   `callback()` or `callback(new Error(message))`.
 */
import { i18nRender } from '@/locales'
import { joinWords, labelled } from '@/locales/join'

const PORT = /^([0-9]|[1-9]\d|[1-9]\d{2}|[1-9]\d{3}|[1-5]\d{4}|6[0-4]\d{3}|65[0-4]\d{2}|655[0-2]\d|6553[0-5])$/
const PORT_FROM_ONE = /^([1-9]|[1-9]\d|[1-9]\d{2}|[1-9]\d{3}|[1-5]\d{4}|6[0-4]\d{3}|65[0-4]\d{2}|655[0-2]\d|6553[0-5])$/
const IPV4 = /^((2[0-4]\d|25[0-5]|[01]?\d\d?)\.){3}(2[0-4]\d|25[0-5]|[01]?\d\d?)$/
const DOMAIN = /^(?=^.{3,255}$)[a-zA-Z0-9][-a-zA-Z0-9]{0,62}(\.[a-zA-Z0-9][-a-zA-Z0-9]{0,62})+$/
const PASSWORD = /^[a-zA-Z0-9]{4,16}$/
const NUMBER = /^([1-9]\d{0,19})$/
// MODBUS addresses 1 to 128, the range the field's label states.
const NUMBER_ADDR = /^([1-9]|[1-9]\d|1[01]\d|12[0-8])$/
const SUN_SID = /^\w+$/
const PVT6X_SID = /^[a-zA-Z0-9_,]+$/

/** Absent, null, the empty text, the number 0 and false are empty; a text of blanks is not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/** Only texts and numbers are tested: a list such as [80] must not pass as its text "80". */
function failsPattern(pattern: RegExp, value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return true
  return !pattern.test(String(value))
}

function flag(pattern: RegExp): (value: unknown) => boolean {
  return (value) => isEmpty(value) || failsPattern(pattern, value)
}

export function validatePort(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true
  return failsPattern(PORT, value)
}

export const validatePortFromOne = flag(PORT_FROM_ONE)
export const validIPaddress = flag(IPV4)
export const validDomain = flag(DOMAIN)
export const validPwd = flag(PASSWORD)
export const validNumber = flag(NUMBER)
export const validNumberAddr = flag(NUMBER_ADDR)
export const validSunSid = flag(SUN_SID)
export const validPVT6XSid = flag(PVT6X_SID)

/** The message for an address field, or "" when the value is an IPv4 address. */
export function validIPaddressByType(label: unknown, value: unknown): string {
  const name = label === undefined || label === null ? '' : String(label)
  if (isEmpty(value)) return joinWords(i18nRender('公共.请输入'), name)
  if (failsPattern(IPV4, value)) return joinWords(name, i18nRender('校验.地址格式不正确'))
  return ''
}

export type FormRuleCallback = (error?: Error) => void

/** A control-kit form rule over a closed numeric range; empty and non-numeric values pass. */
function rangeRule(min: number, max: number, key: string) {
  return (...args: unknown[]): true | string => {
    const callback = typeof args[2] === 'function' ? (args[2] as FormRuleCallback) : null
    const value = callback ? args[1] : args[0]
    const failed = outside(value, min, max)
    const message = failed ? labelled(i18nRender(key), `[${min},${max}]`) : ''
    if (callback) callback(failed ? new Error(message) : undefined)
    return failed ? message : true
  }
}

function outside(value: unknown, min: number, max: number): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string' && value.trim() === '') return false
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const n = Number(value)
  if (Number.isNaN(n)) return false
  return n < min || n > max
}

export const validateLatitude = rangeRule(-90, 90, '校验.纬度范围为')
export const validateLongitude = rangeRule(-180, 180, '校验.经度范围为')
