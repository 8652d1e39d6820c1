import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** Lower-case hexadecimal SHA-256 of the UTF-8 text (synchronous; works outside secure contexts). */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}

export function sha256Bytes(data: Uint8Array): Uint8Array {
  return sha256(data)
}

export function bytesToHexText(data: Uint8Array): string {
  return bytesToHex(data)
}
