/** The upgrade offer of the server, checked where it enters, and the numbers the popup shows. */
import { sha256Bytes, bytesToHexText } from '@platform/digest'

export interface UpgradeInfo {
  fileUrl?: string
  version?: string
  remark?: string
  type?: unknown
  /** Lower-case hexadecimal SHA-256 of the package; empty when the offer carries none. */
  sha256?: string
}

export const SAVED_PACKAGE_KEY = '__localFilePath__'

export interface SavedPackage {
  version: string
  savedFilePath: string
  installed?: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The offer in `data` of the check reply; null when there is none. */
export function parseOffer(data: unknown): UpgradeInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const digest = typeof d.sha256 === 'string' ? d.sha256.trim().toLowerCase() : ''
  return {
    fileUrl: text(d.fileUrl).trim(),
    version: text(d.version),
    remark: text(d.remark),
    type: d.type,
    sha256: /^[0-9a-f]{64}$/.test(digest) ? digest : '',
  }
}

export function isResourcePackage(offer: UpgradeInfo | null | undefined): boolean {
  return Number(offer?.type) === 3
}

/** Packages always come from our file storage: scheme and host of the offer give way to it. */
export function packageAddress(fileUrl: string, fileStorageBase: string): string {
  const m = /^https?:\/\/[^/]*(\/|$)/i.exec(fileUrl)
  if (!m) return fileUrl
  return `${fileStorageBase}/${fileUrl.slice(m[0].length)}`
}

export function withoutLetters(version: unknown): string {
  return text(version).replace(/[A-Za-z]/g, '')
}

/** Megabytes with two decimals. */
export function megabytes(bytes: number): number {
  return Number.isFinite(bytes) && bytes > 0 ? Math.round((bytes / 1048576) * 100) / 100 : 0
}

export function readSavedPackage(value: unknown): SavedPackage | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  if (typeof r.savedFilePath !== 'string' || r.savedFilePath === '') return null
  return { version: text(r.version), savedFilePath: r.savedFilePath, ...(r.installed === true ? { installed: true } : {}) }
}

export function digestMatches(bytes: Uint8Array, expected: string): boolean {
  return expected !== '' && bytesToHexText(sha256Bytes(bytes)) === expected
}
