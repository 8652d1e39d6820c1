import { sha256Hex } from '@platform/digest'

export { sleep } from '../index'
export { modelFromName } from '@platform/ble/identifiers'

/**
 * The receiver login key: lower-case hexadecimal SHA-256 of account, ":" and password, exactly as
 * typed. The receiver accepts it in place of the password, so it is never stored or logged.
 */
export function loginKey(account: string, password: string): string {
  return sha256Hex(`${account}:${password}`)
}

/** The Bluetooth address in a scanned code: the last 12 characters (zero-filled), in pairs. */
export function addressFromCode(text: string): string {
  const tail = `00000000000${text}`.slice(-12)
  const pairs: string[] = []
  for (let i = 0; i < 12; i += 2) pairs.push(tail.slice(i, i + 2))
  return pairs.join(':')
}
