/**
 * HTTP over Node's http/https modules, for tests and scripts that run outside a browser. It keeps
 * the contract of the browser implementation: same reply shape, same `{errMsg}` failures.
 */
import httpModule from 'node:http'
import httpsModule from 'node:https'
import { randomBytes } from 'node:crypto'
import type { DownloadOptions, DownloadResponse, Http, HttpRequestOptions, HttpResponse, UploadOptions, UploadResponse } from './types'
import { DEFAULT_TIMEOUT } from './types'
import { cleanHeaders, decodeText, encodeBody, failure, hasHeader, normaliseMethod, percentOf } from './common'

// One agent per scheme so loopback calls reuse their sockets, as a browser does.
const agents = {
  'http:': new httpModule.Agent({ keepAlive: true }),
  'https:': new httpsModule.Agent({ keepAlive: true }),
}

/**
 * Node gives a few headers, such as set-cookie, as arrays; these are joined with ", " so that each
 * name has one string, and undefined entries are left out.
 */
function headersOf(res: httpModule.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(res.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/**
 * Undefined means no body at all, whereas an empty string gives an empty Buffer that `raw` still
 * treats as a body. The last line catches whatever has no binary form, so URLSearchParams goes out
 * as its form-encoded text. An ArrayBuffer is wrapped without copying and must not change until it
 * is sent; a Uint8Array is copied.
 */
async function toBuffer(body: unknown): Promise<Buffer | undefined> {
  if (body === undefined) return undefined
  if (typeof body === 'string') return Buffer.from(body, 'utf8')
  if (body instanceof ArrayBuffer) return Buffer.from(body)
  if (body instanceof Uint8Array) return Buffer.from(body)
  if (typeof Blob !== 'undefined' && body instanceof Blob) return Buffer.from(await body.arrayBuffer())
  return Buffer.from(String(body), 'utf8')
}

interface RawOptions {
  url: string
  method: string
  headers: Record<string, string>
  body?: Buffer
  /** Inactivity time-out: reset by every byte in either direction. */
  timeout: number
  call: 'request' | 'uploadFile' | 'downloadFile'
  signal?: AbortSignal
  onSent?: (sent: number, total: number) => void
  onReceived?: (loaded: number, total: number) => void
}

/**
 * Carries all three calls. It resolves with the whole reply whatever its status, and rejects only
 * when the exchange itself fails.
 */
function raw(o: RawOptions): Promise<{ statusCode: number; header: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    let url: URL
    try {
      url = new URL(o.url)
    } catch (e) {
      reject(failure(o.call, e))
      return
    }
    // The agent lookup below casts the protocol to one of two keys, which holds only because other
    // schemes are turned away here.
    const mod = url.protocol === 'https:' ? httpsModule : url.protocol === 'http:' ? httpModule : null
    if (!mod) {
      reject(failure(o.call, `unsupported protocol ${url.protocol}`))
      return
    }
    // A signal that has already fired sends no further abort event, so the listener added below
    // would miss it.
    if (o.signal?.aborted) {
      reject(failure(o.call, 'abort'))
      return
    }
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // The single way out once the request exists: the first outcome wins and later ones are
    // ignored. It also stops the timer and detaches from the signal, which may outlive this call.
    const finish = (err: unknown, value?: { statusCode: number; header: Record<string, string>; body: Buffer }) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      o.signal?.removeEventListener('abort', onAbort)
      if (err) reject(err)
      else resolve(value!)
    }
    // Copied so that Content-Length is not written into the caller's object.
    const headers = { ...o.headers }
    if (o.body && !hasHeader(headers, 'content-length')) headers['Content-Length'] = String(o.body.byteLength)
    const req = mod.request(url, { method: o.method, headers, agent: agents[url.protocol as 'http:' | 'https:'] })
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        // Settled before the request is destroyed, because destroying it can raise an error event
        // that would otherwise replace "timeout" as the reason. `onAbort` keeps the same order.
        finish(failure(o.call, 'timeout'))
        req.destroy()
      }, o.timeout)
    }
    const onAbort = () => {
      finish(failure(o.call, 'abort'))
      req.destroy()
    }
    o.signal?.addEventListener('abort', onAbort)
    arm()
    req.on('error', (e) => finish(failure(o.call, e)))
    req.on('response', (res) => {
      // A missing or unreadable length becomes 0, which progress listeners take as unknown.
      const total = Number(res.headers['content-length']) || 0
      const chunks: Buffer[] = []
      let loaded = 0
      res.on('data', (c: Buffer) => {
        arm()
        chunks.push(c)
        loaded += c.byteLength
        o.onReceived?.(loaded, total)
      })
      res.on('error', (e) => finish(failure(o.call, e)))
      res.on('aborted', () => finish(failure(o.call, 'aborted')))
      res.on('end', () => finish(null, { statusCode: res.statusCode ?? 0, header: headersOf(res), body: Buffer.concat(chunks) }))
    })
    if (!o.body) {
      req.end()
      return
    }
    // Written in slices so that progress can be reported as the body leaves.
    const body = o.body
    // A body of 150000 bytes goes out as 65536, 65536 and 18928, so `onSent` reports 65536, 131072
    // and 150000.
    const slice = 64 * 1024
    let sent = 0
    const writeNext = () => {
      while (sent < body.byteLength && !settled) {
        const part = body.subarray(sent, Math.min(body.byteLength, sent + slice))
        sent += part.byteLength
        // False means Node's write buffer is full. The slice is still accepted and counted, and
        // the loop resumes from `sent` on drain, so progress measures bytes handed to Node, not
        // bytes the server confirmed.
        const more = req.write(part)
        arm()
        o.onSent?.(sent, body.byteLength)
        if (!more) {
          req.once('drain', writeNext)
          return
        }
      }
      // A zero-length body skips the loop and ends here with Content-Length 0.
      if (!settled) req.end()
    }
    writeNext()
  })
}

async function request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = normaliseMethod(options.method)
  const headers = cleanHeaders(options.header)
  const { body, contentType } = method === 'GET' ? { body: undefined, contentType: undefined } : encodeBody(options.data)
  if (contentType && !hasHeader(headers, 'content-type')) headers['Content-Type'] = contentType
  const res = await raw({ url: options.url, method, headers, body: await toBuffer(body), timeout: options.timeout ?? DEFAULT_TIMEOUT, call: 'request' })
  // A small Buffer can be a window onto a larger shared pool, so only its own range is cut out: 5
  // bytes at offset 100 become slice(100, 105). Returning `buffer` whole would expose unrelated
  // bytes.
  const data =
    options.responseType === 'arraybuffer'
      ? res.body.buffer.slice(res.body.byteOffset, res.body.byteOffset + res.body.byteLength)
      : decodeText(res.body.toString('utf8'), options.responseType)
  return { statusCode: res.statusCode, header: res.header, data: data as T }
}

/**
 * Keeps a quote or line break from ending the quoted value or header early: a"b becomes a%22b.
 */
function quoteName(text: string): string {
  return text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c))
}

/**
 * Builds the whole multipart body in memory, fields first and the file last, then posts it through
 * `raw`.
 */
async function upload(options: UploadOptions): Promise<UploadResponse> {
  const boundary = `----velmora${randomBytes(12).toString('hex')}`
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(k)}"\r\n\r\n${String(v)}\r\n`))
  }
  const fileName = options.fileName ?? (options.file as File).name ?? 'blob'
  // A Blob of unknown type has an empty string here, so `||` is needed where `??` would keep it.
  const type = options.file.type || 'application/octet-stream'
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(options.name)}"; filename="${quoteName(fileName)}"\r\nContent-Type: ${type}\r\n\r\n`))
  parts.push(Buffer.from(await options.file.arrayBuffer()))
  // The leading line break ends the file's bytes; the field parts above carry their own.
  parts.push(Buffer.from(`\r\n--${boundary}--\r\n`))
  const headers = cleanHeaders(options.header)
  headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`
  // Starts below any real percentage so that a first report of 0 still gets through.
  let lastPercent = -1
  const res = await raw({
    url: options.url,
    method: 'POST',
    headers,
    body: Buffer.concat(parts),
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    call: 'uploadFile',
    onSent: (sent, total) => {
      const p = percentOf(sent, total)
      // Many slices can fall within one percent of a large body; only a changed value reaches the
      // listener.
      if (p !== lastPercent) options.onProgress?.((lastPercent = p))
    },
  })
  return { statusCode: res.statusCode, data: res.body.toString('utf8'), header: res.header }
}

async function download(options: DownloadOptions): Promise<DownloadResponse> {
  const res = await raw({
    url: options.url,
    method: 'GET',
    headers: cleanHeaders(options.header),
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    call: 'downloadFile',
    signal: options.signal,
    // Unlike upload, every received chunk is reported, even when the percentage has not moved.
    onReceived: (loaded, total) => options.onProgress?.({ loaded, total, percent: percentOf(loaded, total) }),
  })
  const data = res.body.buffer.slice(res.body.byteOffset, res.body.byteOffset + res.body.byteLength) as ArrayBuffer
  return { statusCode: res.statusCode, data, header: res.header }
}

export const nodeHttp: Http = { request, upload, download }
