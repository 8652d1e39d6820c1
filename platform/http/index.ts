/**
 * The HTTP service. The application uses the browser implementation. Tests and scripts may install
 * `nodeHttp` from './node' with `useHttp`: happy-dom's XMLHttpRequest reports no upload progress,
 * its fetch does not abort while timers are faked, and it applies the same-origin policy to
 * servers that send no CORS headers.
 */
import type { Http } from './types'
import { browserHttp } from './browser'

export type * from './types'
export { DEFAULT_TIMEOUT } from './types'

let current: Http = browserHttp

export function http(): Http {
  return current
}

export function useHttp(impl: Http): void {
  current = impl
}
