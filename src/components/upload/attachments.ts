/** Attachment addresses: display address, kind by extension, thumbnail and what a tap opens. */
import config from '@/config'
import { staticUrl } from '@/static'

const STORAGE_FOLDER = '/vlm/'
const PICTURES = ['.bmp', '.gif', '.jpeg', '.png', '.jpg']
const KINDS: Record<string, Kind> = {
  '.doc': 'word',
  '.docx': 'word',
  '.ppt': 'ppt',
  '.pptx': 'ppt',
  '.xls': 'excel',
  '.xlsx': 'excel',
  '.pdf': 'pdf',
}
const ICONS: Partial<Record<Kind, string>> = {
  word: 'static/image/files/word.png',
  ppt: 'static/image/files/ppt.png',
  excel: 'static/image/files/excel.png',
  pdf: 'static/image/files/pdf.png',
}

export type Kind = 'picture' | 'word' | 'ppt' | 'excel' | 'pdf' | 'other'

export interface Storage {
  fileStorageBase: string
  documentViewerUrl: string
}

const defaults = (): Storage => ({ fileStorageBase: config.fileStorageBase, documentViewerUrl: config.documentViewerUrl })

/** "." and the text after the last "."; empty when the address has no ".". */
export function extensionOf(address: string): string {
  const dot = address.lastIndexOf('.')
  return dot < 0 ? '' : address.slice(dot)
}

export function nameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1)
}

export function kindOf(address: string): Kind {
  const ext = extensionOf(address).toLowerCase()
  if (PICTURES.includes(ext)) return 'picture'
  return KINDS[ext] ?? 'other'
}

/** The part after the storage folder when the address names it exactly once. */
function storagePart(address: string): string | null {
  const first = address.indexOf(STORAGE_FOLDER)
  if (first < 0 || address.indexOf(STORAGE_FOLDER, first + 1) >= 0) return null
  return address.slice(first + STORAGE_FOLDER.length)
}

export function displayAddress(address: string, storage: Storage = defaults()): string {
  const part = storagePart(address)
  return part === null ? address : `${storage.fileStorageBase}${STORAGE_FOLDER}${part}`
}

/** The thumbnail of a stored address; the picture test is case-sensitive, the others are not. */
export function thumbnailOf(address: string, storage: Storage = defaults()): string {
  if (PICTURES.includes(extensionOf(address))) return displayAddress(address, storage)
  const icon = ICONS[kindOf(address)]
  return icon ? staticUrl(icon) : ''
}

export type TapAction = { kind: 'preview'; url: string } | { kind: 'open'; url: string } | null

export function tapActionOf(address: string, storage: Storage = defaults()): TapAction {
  const kind = kindOf(address)
  if (kind === 'picture') return { kind: 'preview', url: displayAddress(address, storage) }
  if (kind === 'pdf') return { kind: 'open', url: displayAddress(address, storage) }
  if (kind === 'word' || kind === 'ppt' || kind === 'excel') {
    const part = storagePart(address)
    if (part === null) return { kind: 'open', url: address }
    // The viewer reads the document address from its query; encoded, it cannot add parameters of its own.
    return { kind: 'open', url: storage.documentViewerUrl + encodeURIComponent(`${storage.fileStorageBase}${STORAGE_FOLDER}${part}`) }
  }
  return null
}

/** A stored address as the file service reports it: an http(s) address or a server path. */
export function isStoredAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^(https?:\/\/|\/(?!\/))/i.test(value)) return false
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) < 0x20) return false
  return true
}
