/**
 * The code scanner: QR codes and bar codes. In the browser the user takes or chooses a picture
 * (phones open the camera for it) and the browser's BarcodeDetector reads it. Resolves with the
 * code, or null when the user cancels; rejects with `{errMsg}` when the picture holds no code or
 * the browser cannot read codes.
 */
export interface ScanResult {
  result: string
  scanType: string
}

export interface Scanner {
  scanCode(options?: { scanType?: ('qrCode' | 'barCode')[] }): Promise<ScanResult | null>
}

interface DetectedCode {
  rawValue: string
  format: string
}
type DetectorCtor = new (options?: { formats?: string[] }) => { detect(source: ImageBitmapSource): Promise<DetectedCode[]> }

const FORMATS: Record<'qrCode' | 'barCode', string[]> = {
  qrCode: ['qr_code'],
  barCode: ['code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf', 'codabar'],
}

function choosePicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (f: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserScanner: Scanner = {
  async scanCode(options = {}) {
    const Detector = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
    if (!Detector) throw { errMsg: 'scanCode:fail this browser cannot read codes' }
    const file = await choosePicture()
    if (!file) return null
    const kinds = options.scanType?.length ? options.scanType : (['qrCode', 'barCode'] as const)
    const detector = new Detector({ formats: kinds.flatMap((k) => FORMATS[k]) })
    const bitmap = await createImageBitmap(file)
    try {
      const codes = await detector.detect(bitmap)
      if (!codes.length) throw { errMsg: 'scanCode:fail no code found' }
      return { result: codes[0].rawValue, scanType: codes[0].format === 'qr_code' ? 'QR_CODE' : codes[0].format.toUpperCase() }
    } finally {
      bitmap.close?.()
    }
  },
}

/** A scanner that answers with what a test queued: a code, null (cancelled) or an error. */
export class FakeScanner implements Scanner {
  answers: (ScanResult | null | { errMsg: string })[] = []
  calls = 0
  async scanCode(): Promise<ScanResult | null> {
    this.calls++
    const a = this.answers.length ? this.answers.shift()! : null
    if (a && 'errMsg' in a) throw a
    return a
  }
}

let current: Scanner = browserScanner

export function scanner(): Scanner {
  return current
}

export function useScanner(impl: Scanner | null): void {
  current = impl ?? browserScanner
}
