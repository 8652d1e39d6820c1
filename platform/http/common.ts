/*
 * Turns request options into what goes over the wire, and replies and errors into what callers
 * receive. The functions keep no state and do not depend on one another, so the transport can
 * apply them in any order, typically method, headers and body before sending, then decoding or
 * failure afterwards.
 */
import type { HttpError, HttpHeaders } from './types'

/** Drops headers whose value is null or undefined. */
export function cleanHeaders(header: HttpHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header ?? {})) {
    if (value !== null && value !== undefined) out[name] = String(value)
  }
  return out
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

/** What goes over the wire for a request body, and the content type it implies. */
export function encodeBody(data: unknown): { body: string | ArrayBuffer | Uint8Array | Blob | URLSearchParams | undefined; contentType?: string } {
  if (data === undefined) return { body: undefined }
  if (typeof data === 'string') return { body: data }
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) return { body: data }
  if (typeof Blob !== 'undefined' && data instanceof Blob) return { body: data }
  // Tested before the JSON fallback, which would serialise the parameters as "{}". Everything left
  // over, null included, is sent as JSON.
  if (data instanceof URLSearchParams) return { body: data.toString(), contentType: 'application/x-www-form-urlencoded' }
  return { body: JSON.stringify(data), contentType: 'application/json' }
}

export function decodeText(text: string, responseType: 'text' | 'json' | 'arraybuffer' | undefined): unknown {
  if (responseType === 'text') return text
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    // Text that is not JSON comes back unchanged, even when 'json' was requested, so callers
    // cannot assume an object.
    return text
  }
}

export function failure(call: 'request' | 'uploadFile' | 'downloadFile', reason: unknown): HttpError {
  const text = reason instanceof Error ? reason.message : String(reason ?? '')
  // The trim matters when the reason is empty: the result is "request:fail" with no trailing
  // space.
  return { errMsg: `${call}:fail ${text}`.trim() }
}

export function percentOf(loaded: number, total: number): number {
  if (!total || total <= 0) return 0
  // 1 of 3 bytes gives 33. The cap holds when loaded exceeds total, as with a compressed response
  // whose decoded bytes outnumber its content length.
  return Math.min(100, Math.round((loaded / total) * 100))
}

export function normaliseMethod(method: string | undefined): string {
  return (method || 'GET').toUpperCase()
}
