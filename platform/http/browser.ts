/** HTTP over fetch (request, download) and XMLHttpRequest (upload: fetch reports no upload progress). */
import type { DownloadOptions, DownloadResponse, Http, HttpRequestOptions, HttpResponse, UploadOptions, UploadResponse } from './types'
import { DEFAULT_TIMEOUT } from './types'
import { cleanHeaders, decodeText, encodeBody, failure, hasHeader, normaliseMethod, percentOf } from './common'

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  // The raw headers arrive as one string, a header per line. Cutting at the first colon keeps
  // later ones in the value: "ETag: a:b" gives etag = "a:b". The i > 0 test skips the empty last
  // line, and a repeated name keeps its last value.
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

async function request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = normaliseMethod(options.method)
  const headers = cleanHeaders(options.header)
  const { body, contentType } = method === 'GET' ? { body: undefined, contentType: undefined } : encodeBody(options.data)
  // A content type given by the caller wins, in whatever letter case it was written.
  if (contentType && !hasHeader(headers, 'content-type')) headers['Content-Type'] = contentType
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, because the rejected fetch alone does not tell the catch block that
    // the timer was the cause.
    timedOut = true
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(options.url, { method, headers, body: body as BodyInit | undefined, signal: controller.signal })
    // The body is awaited inside the try, so the time-out also covers reading it. An HTTP error
    // status such as 404 still resolves, with its code in statusCode.
    const data = options.responseType === 'arraybuffer' ? await res.arrayBuffer() : decodeText(await res.text(), options.responseType)
    return { statusCode: res.status, header: headersOf(res.headers), data: data as T }
  } catch (e) {
    throw timedOut ? failure('request', 'timeout') : failure('request', e)
  } finally {
    clearTimeout(timer)
  }
}

function upload(options: UploadOptions): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
    const fileName = options.fileName ?? (options.file as File).name ?? 'blob'
    form.append(options.name, options.file, fileName)
    // open() has to come before setRequestHeader(), which throws on an unopened request. The
    // browser derives the multipart Content-Type, with its boundary, from the form; one passed in
    // options.header would take its place.
    xhr.open('POST', options.url)
    for (const [k, v] of Object.entries(cleanHeaders(options.header))) xhr.setRequestHeader(k, v)
    xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) options.onProgress?.(percentOf(e.loaded, e.total))
    }
    xhr.onload = () => {
      // Reached for any completed response, including error statuses, so 100 means the exchange
      // ended, not that the server accepted the file.
      options.onProgress?.(100)
      resolve({ statusCode: xhr.status, data: xhr.responseText ?? '', header: xhrHeaders(xhr) })
    }
    xhr.ontimeout = () => reject(failure('uploadFile', 'timeout'))
    xhr.onerror = () => reject(failure('uploadFile', 'network error'))
    xhr.onabort = () => reject(failure('uploadFile', 'abort'))
    xhr.send(form)
  })
}

async function download(options: DownloadOptions): Promise<DownloadResponse> {
  // A signal that is already aborted fires no further abort event, so the listener below would
  // miss it.
  if (options.signal?.aborted) throw failure('downloadFile', 'abort')
  const controller = new AbortController()
  // Stays null on a network failure; the catch block then reports the caught error itself.
  let reason: 'abort' | 'timeout' | null = null
  const onAbort = () => {
    reason = 'abort'
    controller.abort()
  }
  options.signal?.addEventListener('abort', onAbort)
  const idle = options.timeout ?? DEFAULT_TIMEOUT
  let timer: ReturnType<typeof setTimeout> | undefined
  // The time-out counts from the last byte received, so a large package on a slow link still arrives.
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, idle)
  }
  // This first run covers the wait for the response headers; each chunk read then restarts the
  // countdown.
  arm()
  try {
    const res = await fetch(options.url, { headers: cleanHeaders(options.header), signal: controller.signal })
    // A missing or unreadable length becomes 0, which percentOf reports as 0 percent while loaded
    // keeps counting.
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let loaded = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        arm()
        chunks.push(value)
        loaded += value.byteLength
        options.onProgress?.({ loaded, total, percent: percentOf(loaded, total) })
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer())
      chunks.push(buf)
      loaded = buf.byteLength
      options.onProgress?.({ loaded, total, percent: percentOf(loaded, total) })
    }
    // Chunks are laid end to end: lengths 3 and 2 go to offsets 0 and 3. The array is allocated at
    // exactly the loaded size, so its buffer can be returned without slicing.
    const data = new Uint8Array(loaded)
    let at = 0
    for (const c of chunks) {
      data.set(c, at)
      at += c.byteLength
    }
    return { statusCode: res.status, data: data.buffer, header: headersOf(res.headers) }
  } catch (e) {
    throw failure('downloadFile', reason ?? e)
  } finally {
    clearTimeout(timer)
    // The caller's signal may outlive this download, so the listener is not left on it.
    options.signal?.removeEventListener('abort', onAbort)
  }
}

export const browserHttp: Http = { request, upload, download }
