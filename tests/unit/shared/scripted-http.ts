/**
 * An Http whose replies the test writes per "METHOD /path" (query left out): a reply, a transport
 * failure, or a function of the request. Unscripted calls answer 404. Records every call.
 */
import type { Http, HttpError, HttpRequestOptions, HttpResponse } from '@platform/http'

export type Scripted = HttpResponse<unknown> | { fail: HttpError } | ((o: HttpRequestOptions) => Promise<HttpResponse<unknown>> | HttpResponse<unknown>)

export const ok = (data: unknown, extra: Record<string, unknown> = {}): HttpResponse<unknown> => ({ statusCode: 200, header: {}, data: { code: 200, msg: '', data, ...extra } })
export const reply = (statusCode: number, data: unknown): HttpResponse<unknown> => ({ statusCode, header: {}, data })

export class ScriptedHttp implements Http {
  calls: string[] = []
  constructor(public script: Record<string, Scripted> = {}) {}

  async request<T>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
    const u = new URL(o.url)
    const key = `${String(o.method ?? 'GET').toUpperCase()} ${u.pathname}`
    this.calls.push(key)
    const s = this.script[key]
    if (!s) return reply(404, '') as HttpResponse<T>
    if (typeof s === 'function') return (await s(o)) as HttpResponse<T>
    if ('fail' in s) throw s.fail
    return s as HttpResponse<T>
  }
  count(key: string): number {
    return this.calls.filter((c) => c === key).length
  }
  upload: Http['upload'] = () => Promise.reject({ errMsg: 'uploadFile:fail not scripted' })
  download: Http['download'] = () => {
    throw new Error('download not scripted')
  }
}
