/**
 * The 8-bit mask of the transparent frames' bodies. One setting serves the application, the
 * stand-in server and its simulated stations: a station and a console with different masks
 * would read each other's frames as noise.
 */
export const FRAME_MASK_SETTING = 'VELMORA_REMOTE_FRAME_MASK'
export const DEFAULT_FRAME_MASK = 0x5a

/** The mask a setting text names ("90", "0x5A"); the default when unset; null when it names no byte. */
export function frameMaskFrom(raw: string | undefined | null): number | null {
  if (raw === undefined || raw === null || raw.trim() === '') return DEFAULT_FRAME_MASK
  const text = raw.trim()
  if (!/^(0x[0-9a-f]{1,2}|\d{1,3})$/i.test(text)) return null
  const n = Number(text)
  return n >= 0 && n <= 0xff ? n : null
}
