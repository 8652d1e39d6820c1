/**
 * QR-code images and saving a picture to the phone. `generate` turns a text and a size into an
 * image data URL; `saveToAlbum` saves it (a download in the browser; the photo album in the
 * native shell). Tests install a fake with `useQrCode`.
 */
import QRCode from 'qrcode'
import { downloadLink } from '../system'

export interface QrCodeService {
  /** A PNG data URL of the code, `size` pixels square. Rejects when the text cannot be encoded. */
  generate(text: string, size: number): Promise<string>
  /** Saves the picture; rejects when it could not be saved. */
  saveToAlbum(dataUrl: string, fileName: string): Promise<void>
}

function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 80)
  return /\.png$/i.test(cleaned) ? cleaned : `${cleaned || 'qrcode'}.png`
}

export const browserQrCode: QrCodeService = {
  generate(text, size) {
    return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
  },
  async saveToAlbum(dataUrl, fileName) {
    if (typeof document === 'undefined' || !/^data:image\/png;base64,/.test(dataUrl)) throw new Error('cannot save this picture')
    downloadLink(dataUrl, safeName(fileName))
  },
}

let current: QrCodeService = browserQrCode

export function qrcode(): QrCodeService {
  return current
}

export function useQrCode(service: QrCodeService | null): void {
  current = service ?? browserQrCode
}

/** Records generated codes and saved pictures; either can be made to fail. */
export class FakeQrCode implements QrCodeService {
  generated: { text: string; size: number }[] = []
  saved: string[] = []
  failGenerate = false
  failSave = false

  async generate(text: string, size: number): Promise<string> {
    this.generated.push({ text, size })
    if (this.failGenerate) throw new Error('generator failed')
    return `data:image/png;base64,RkFLRQ${this.generated.length}`
  }

  async saveToAlbum(dataUrl: string, fileName: string): Promise<void> {
    if (this.failSave) throw new Error('save failed')
    this.saved.push(`${fileName}:${dataUrl}`)
  }
}
