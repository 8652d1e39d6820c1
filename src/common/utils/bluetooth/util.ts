export { sleep } from '../index'
export { modelFromName } from '@platform/ble/identifiers'

/** The Bluetooth address in a scanned code: the last 12 characters (zero-filled), in pairs. */
export function addressFromCode(text: string): string {
  const tail = `00000000000${text}`.slice(-12)
  const pairs: string[] = []
  for (let i = 0; i < 12; i += 2) pairs.push(tail.slice(i, i + 2))
  return pairs.join(':')
}
