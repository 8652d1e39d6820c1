import { sha256Hex } from '@platform/digest'

export { sleep } from '../index'

/**
 * The receiver login key: lower-case hexadecimal SHA-256 of account, ":" and password, exactly as
 * typed. The receiver accepts it in place of the password, so it is never stored or logged.
 */
export function loginKey(account: string, password: string): string {
  return sha256Hex(`${account}:${password}`)
}

/** The receiver model from the advertised name: PVT first, then GNSSL, then GNSS. */
export function modelFromName(name: string | null | undefined): '' | 'KR730' | 'KR730E' | 'PVT6X' {
  const n = String(name ?? '')
  if (n.includes('PVT')) return 'PVT6X'
  if (n.includes('GNSSL')) return 'KR730E'
  if (n.includes('GNSS')) return 'KR730'
  return ''
}

/** The Bluetooth address in a scanned code: the last 12 characters (zero-filled), in pairs. */
export function addressFromCode(text: string): string {
  const tail = `00000000000${text}`.slice(-12)
  const pairs: string[] = []
  for (let i = 0; i < 12; i += 2) pairs.push(tail.slice(i, i + 2))
  return pairs.join(':')
}
