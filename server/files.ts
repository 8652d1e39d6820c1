import { randomBytes } from 'node:crypto'
import { Bitmap } from './core/png'

/** What uploads may hold: pictures and office documents only, never markup or scripts. */
export const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain; charset=utf-8',
}

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
const MAX_STORE_BYTES = 256 * 1024 * 1024

const startsWith = (data: Buffer, bytes: readonly number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
const ZIP = [0x50, 0x4b, 0x03, 0x04]
const OOXML_PART: Record<string, string> = { docx: 'word/', xlsx: 'xl/', pptx: 'ppt/' }

/** An office package: a ZIP whose entries include the content-types part and the format's folder. */
function isOfficePackage(data: Buffer, folder: string): boolean {
  if (!startsWith(data, ZIP)) return false
  // Entry names sit in plain text in the local headers and the central directory.
  return data.includes('[Content_Types].xml') && data.includes(folder)
}

/** Text: valid UTF-8 without NUL bytes (a binary renamed to .txt is not text). */
function isText(data: Buffer): boolean {
  if (data.includes(0)) return false
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(data)
    return true
  } catch {
    return false
  }
}

/** Whether the bytes are what the name's extension says; the extension alone proves nothing. */
export function contentMatches(ext: string, data: Buffer): boolean {
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return startsWith(data, JPEG)
    case 'png':
      return startsWith(data, PNG)
    case 'gif':
      return startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))
    case 'webp':
      return startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)
    case 'bmp':
      return startsWith(data, ascii('BM')) && data.length >= 26
    case 'pdf':
      return startsWith(data, ascii('%PDF-'))
    case 'doc':
    case 'xls':
    case 'ppt':
      return startsWith(data, OLE)
    case 'docx':
    case 'xlsx':
    case 'pptx':
      return isOfficePackage(data, OOXML_PART[ext])
    case 'txt':
      return isText(data)
    default:
      return false
  }
}

export interface StoredFile {
  data: Buffer
  mime: string
  name: string
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export type PutResult = { path: string } | { refused: 'quota' | 'full' }

/** The stand-in file storage: uploads kept in memory under unguessable names, within a quota per user. */
export class FileStore {
  private readonly files = new Map<string, StoredFile>()
  private readonly used = new Map<number, number>()
  private bytes = 0

  constructor(readonly quotaBytes: number) {}

  usedBy(owner: number): number {
    return this.used.get(owner) ?? 0
  }

  /** Stores a file and gives its path below the storage root, or why it was refused. */
  put(ext: string, data: Buffer, name: string, now: number, owner: number): PutResult {
    if (this.usedBy(owner) + data.length > this.quotaBytes) return { refused: 'quota' }
    if (this.bytes + data.length > MAX_STORE_BYTES) return { refused: 'full' }
    const d = new Date(now)
    const path = `vlm/${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${randomBytes(12).toString('hex')}.${ext}`
    this.files.set(path, { data, mime: UPLOAD_TYPES[ext], name })
    this.bytes += data.length
    this.used.set(owner, this.usedBy(owner) + data.length)
    return { path }
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path)
  }

  clear(): void {
    this.files.clear()
    this.used.clear()
    this.bytes = 0
  }
}

const PICTURE_COLOURS: Record<string, [number, number, number]> = {
  gnss: [31, 202, 196],
  reference: [64, 169, 255],
  tilt: [220, 111, 48],
  crack: [212, 77, 74],
  rain: [41, 98, 255],
  water: [0, 150, 136],
  reservoir: [63, 81, 181],
  multi: [156, 39, 176],
  video: [96, 125, 139],
}

const pictures = new Map<string, Buffer>()

/** A drawn picture of a station of the given kind (sky, slope, mast and instrument). */
export function stationPicture(kind: string): Buffer | null {
  const accent = PICTURE_COLOURS[kind]
  if (!accent) return null
  const cached = pictures.get(kind)
  if (cached) return cached
  const w = 282
  const h = 164
  const img = new Bitmap(w, h)
  for (let y = 0; y < h; y++) {
    const t = y / h
    img.fillRect(0, y, w, 1, [Math.round(170 + 60 * t), Math.round(210 + 30 * t), 245])
  }
  for (let x = 0; x < w; x++) {
    const ground = Math.round(h * 0.62 + 18 * Math.sin(x / 37) + 10 * Math.sin(x / 13))
    img.fillRect(x, ground, 1, h - ground, [108 + (x % 7), 142, 84])
  }
  const mx = Math.round(w * 0.55)
  img.fillRect(mx - 2, 40, 5, 80, [90, 90, 90])
  img.fillRect(mx - 18, 34, 37, 12, accent)
  img.fillRect(mx - 26, 80, 20, 14, [40, 40, 50])
  img.fillRect(mx + 6, 70, 26, 16, [30, 60, 120])
  img.line(mx + 6, 70, mx + 32, 86, [200, 220, 255])
  const png = img.toPng()
  pictures.set(kind, png)
  return png
}
