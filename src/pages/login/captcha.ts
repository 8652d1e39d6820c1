/** The captcha picture bytes as an image data address; anything but bytes gives "". */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 (with padding) of the bytes. */
export function base64(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  // Takes whole groups of three bytes only; i ends at the first leftover byte, which the padding
  // branches below rely on.
  for (; i + 2 < bytes.length; i += 3) {
    // Packs three bytes into 24 bits, then cuts them into four 6-bit indexes: 77, 97, 110 give 19,
    // 22, 5, 46, or "TWFu".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`
  }
  return out
}

export function captchaDataUrl(data: unknown): string {
  let bytes: Uint8Array | null = null
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data)
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  if (!bytes || !bytes.length) return ''
  return `data:image/jpg;base64,${base64(bytes)}`
}
