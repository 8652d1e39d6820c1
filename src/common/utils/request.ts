/**
 * The request client: every server call but the file uploads goes through `request`. The reply
 * `{code, msg, data}` is judged here, once; a failure is shown here, once, and the caller only
 * receives the rejection (a `RequestFailure` that says whether it was shown).
 *
 * The client knows nothing of the store: start-up hands it, once, where the server address,
 * token and language come from, how a failure is shown and the renewal that takes 401 replies.
 */
import { http, type HttpError, type HttpHeaders, type HttpResponse } from '@platform/http'
import { timeZoneId } from '@platform/system'
import { logger } from '@platform/logger'
import { i18nRender } from '@/locales'
import { showToast } from './index'
import { RequestFailure } from './failure'
import { isRecord as isPlainRecord, parseRecord } from './record'

export type RequestMethod = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** Path after the server address, beginning with "/"; may already carry a query. */
  url: string
  method?: RequestMethod
  /** Laid over the default headers member by member; null leaves a header out. */
  headers?: HttpHeaders
  responseType?: 'arraybuffer' | 'json' | 'text'
  data?: any
  /** Payload used when `data` is absent. */
  params?: any
  urlEncoded?: boolean
  /** A 401 reply is handed to the silent renewal of the login (default true). */
  isRefreshToken?: boolean
  /** Resolve with the captcha wrapper `{$uuid, data}` when the reply carries a `uuid` header. */
  uuidHeader?: boolean
  /**
   * Reads a successful reply into the record its caller expects (see common/api/decode); a reply
   * it cannot read is a server failure like any other.
   */
  decode?: (reply: any) => unknown
  /** Show nothing on failure: the caller owns the message (the renewal's own login). */
  quiet?: boolean
}

/** A request answered 401, with the settling functions of its pending result. */
export interface ParkedRequest {
  options: RequestOptions
  resolve: (value: any) => void
  reject: (reason?: any) => void
  /** The 401 reply body. */
  reply: unknown
  /** The token the request went out with. */
  sentToken: string
}

/** What start-up gives the client. */
export interface ClientSetup {
  baseUrl: () => string
  token: () => string
  language: () => string
  /** Shows the message of a failed call. */
  showFailure: (message: string) => void
  /** Takes a request answered 401; false when it is not renewed (the reply then fails as it is). */
  unauthorized?: (entry: ParkedRequest) => boolean
}

let setup: ClientSetup = {
  baseUrl: () => '',
  token: () => '',
  language: () => '',
  showFailure: (message) => showToast(message),
}

/** Start-up configures the client once (tests once per case). */
export function configureClient(next: ClientSetup): void {
  setup = next
}

/** Server address and token as the next request would send them (the file uploads use them too). */
export function connection(): { baseUrl: string; token: string } {
  return { baseUrl: String(setup.baseUrl() ?? ''), token: String(setup.token() ?? '') }
}

export interface ServerReply<T = any> {
  code?: number | null
  msg?: string
  data: T
  [key: string]: any
}

export interface CaptchaReply<T = ArrayBuffer> {
  $uuid: string
  data: T
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求.参数不匹配',
  402: '请求.参数类型错误',
  403: '请求.请求方式不支持',
  404: '请求.请求地址找不到',
  405: '公共.参数错误',
  406: '请求.数据不存在',
  407: '请求.数据存在重名',
  500: '请求.服务器异常',
  502: '请求.服务器或网关错误',
}

/** Success: `code` absent, null, 0 or the number 200. */
export function isSuccessCode(code: unknown): boolean {
  return code === undefined || code === null || code === 0 || code === 200
}

/** A record body; an array-buffer reply is bytes, not a record. */
function isRecord(v: unknown): v is Record<string, any> {
  return isPlainRecord(v) && !(v instanceof ArrayBuffer)
}

function queryText(payload: unknown): string {
  if (!isRecord(payload)) return ''
  const pairs: string[] = []
  for (const [k, v] of Object.entries(payload)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

function buildHeaders(options: RequestOptions): { headers: HttpHeaders; token: string } {
  const token = String(setup.token() ?? '')
  const headers: HttpHeaders = {
    Authorization: token,
    Language: String(setup.language() ?? ''),
    'Time-Zone': timeZoneId(),
  }
  for (const [k, v] of Object.entries(options.headers ?? {})) {
    // Header names are case-insensitive: a caller's "authorization" replaces our "Authorization".
    const same = Object.keys(headers).find((h) => h.toLowerCase() === k.toLowerCase())
    if (same && same !== k) delete headers[same]
    headers[k] = v
  }
  if (options.urlEncoded) {
    for (const h of Object.keys(headers)) if (h.toLowerCase() === 'content-type') delete headers[h]
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
  }
  const sent = headers.Authorization
  return { headers, token: typeof sent === 'string' ? sent : '' }
}

/** Bytes of an array-buffer reply read as a JSON record, for the message of a failed captcha call. */
function bytesAsRecord(data: unknown): Record<string, any> | undefined {
  if (!(data instanceof ArrayBuffer) || data.byteLength === 0 || data.byteLength > 65536) return undefined
  return parseRecord(new TextDecoder().decode(data)) ?? undefined
}

/** Shows the message (unless the caller owns it) and rejects with a failure that says whether it was shown. */
function fail(options: RequestOptions, message: string | undefined, reject: (reason?: any) => void, detail: { status?: number; body?: unknown; transport?: unknown }): void {
  const shown = !!message && !options.quiet
  if (shown) setup.showFailure(message!)
  reject(new RequestFailure({ shown, message, ...detail }))
}

function judge(options: RequestOptions, res: HttpResponse<unknown>, sentToken: string, resolve: (v: any) => void, reject: (r?: any) => void): void {
  const status = res.statusCode
  let body = res.data
  if (options.responseType === 'arraybuffer' && status !== 200) body = bytesAsRecord(body) ?? body

  if (status === 401 && options.isRefreshToken !== false && setup.unauthorized?.({ options, resolve, reject, reply: body, sentToken })) {
    return
  }

  const absent = body === undefined || body === null || body === ''
  if (status !== 200 || absent) {
    const msg = isRecord(body) && body.msg ? String(body.msg) : STATUS_TEXTS[status] ? i18nRender(STATUS_TEXTS[status]) : undefined
    fail(options, msg, reject, { status, body: absent ? undefined : body })
    return
  }
  if (options.responseType !== 'arraybuffer' && options.responseType !== 'text' && !isRecord(body)) {
    // The server answered 200 with something that is not a reply record (a broken proxy page, cut JSON).
    fail(options, i18nRender('请求.服务器异常'), reject, { status })
    return
  }
  if (isRecord(body) && !(body instanceof ArrayBuffer) && !isSuccessCode(body.code)) {
    fail(options, body.msg ? String(body.msg) : undefined, reject, { status, body })
    return
  }
  const uuid = res.header.uuid
  const reply = options.uuidHeader && uuid !== undefined ? { $uuid: uuid, data: body } : body
  if (!options.decode) {
    resolve(reply)
    return
  }
  const unread = (e: unknown) => {
    // A reader that did not load is the network's failure, not the server's.
    const isShape = (e as Error)?.name === 'DecodeError'
    logger.error(isShape ? 'Reply not as expected' : 'Reply reader not loaded', (e as Error)?.message ?? '')
    fail(options, i18nRender(isShape ? '请求.服务器异常' : '请求.请求失败，请检查网络'), reject, { status })
  }
  let decoded: unknown
  try {
    decoded = options.decode(reply)
  } catch (e) {
    unread(e)
    return
  }
  if (decoded instanceof Promise) decoded.then(resolve, unread)
  else resolve(decoded)
}

/** Sends one call of the monitoring server; see RequestOptions. */
export function request<T = any>(options: RequestOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const method = (options.method ?? 'get').toUpperCase()
    const { headers, token } = buildHeaders(options)
    const payload = options.data !== undefined ? options.data : options.params
    let url = String(setup.baseUrl() ?? '') + options.url
    let data: unknown
    if (method === 'GET') {
      const q = queryText(payload)
      if (q) url += (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + q
    } else if (payload !== undefined) {
      data = options.urlEncoded ? queryText(payload) : payload
    }
    http()
      .request({ url, method, header: headers, data, responseType: options.responseType === 'arraybuffer' ? 'arraybuffer' : 'json' })
      .then(
        (res) => judge(options, res, token, resolve, reject),
        (err: HttpError) => {
          logger.error('Request Error', err)
          let text: string
          try {
            text = JSON.stringify(err) ?? ''
          } catch {
            text = String(err)
          }
          const message = text.includes('timeout')
            ? i18nRender('请求.请求超时，请稍后重试')
            : text.includes('request:fail')
              ? i18nRender('请求.请求失败，请检查网络')
              : undefined
          fail(options, message, reject, { transport: err })
        },
      )
  })
}

export default request
