/**
 * Silent renewal of the cloud login. A request answered 401 is parked; the first one parked logs
 * in again with the credentials kept under AUTH, and every parked request is then sent once more
 * with the new token. When the login cannot be renewed the parked requests are rejected and the
 * login page is relaunched.
 */
import { dialogs } from '@platform/dialogs'
import { hasRuntime, reLaunch } from '@platform/runtime'
import { logger } from '@platform/logger'
import { store } from '@/store'
import { i18nRender } from '@/locales'
import config from '@/config'
import { getStorage, KEYS } from './storage'
import { showToast } from './index'
import type { RequestOptions } from './request'

export interface ParkedRequest {
  options: RequestOptions
  resolve: (value: any) => void
  reject: (reason?: any) => void
  /** The 401 reply body; a parked request whose renewal fails rejects with it. */
  reply: unknown
  /** The token the request went out with. */
  sentToken: string
}

type Send = (options: RequestOptions) => Promise<any>

let queue: ParkedRequest[] = []
/** Bumped when a renewal is abandoned (logout), so its late outcome changes nothing. */
let generation = 0

function currentToken(): string {
  return String(store.getters.accessToken ?? '')
}

function replay(entry: ParkedRequest, send: Send): void {
  send({ ...entry.options, isRefreshToken: false }).then(entry.resolve, entry.reject)
}

function takeQueue(): ParkedRequest[] {
  const parked = queue
  queue = []
  return parked
}

function toLoginPage(): void {
  dialogs().hideLoading()
  if (!hasRuntime()) return
  reLaunch(config.loginPage).catch((e) => logger.error('relaunch login page failed', e))
}

function readAuth(): { username: string; password: string } | null {
  const auth = getStorage(KEYS.auth)
  if (!auth || typeof auth !== 'object') return null
  const { username, password } = auth as Record<string, unknown>
  if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) return null
  return { username, password }
}

async function renew(send: Send): Promise<void> {
  const mine = generation
  const auth = readAuth()
  if (!auth) {
    await store.dispatch('user/resetToken')
    for (const e of takeQueue()) e.reject(e.reply)
    toLoginPage()
    return
  }
  let renewed = false
  try {
    await store.dispatch('user/refreshToken', auth)
    renewed = true
  } catch {
    // refused credentials or no reply: handled below
  }
  if (mine !== generation) return
  if (renewed) {
    for (const e of takeQueue()) replay(e, send)
    return
  }
  await store.dispatch('user/resetToken')
  for (const e of takeQueue()) e.reject(e.reply)
  toLoginPage()
  setTimeout(() => showToast(i18nRender('请求.登录状态已过期，请重新登录')), 0)
}

/**
 * Takes a request answered 401. Returns false when the request is not renewed (nobody is logged
 * in, e.g. after a logout): the client then fails it as an ordinary reply.
 */
export function handleUnauthorized(entry: ParkedRequest, send: Send): boolean {
  const token = currentToken()
  if (!token) return false
  if (queue.length === 0 && entry.sentToken !== token) {
    // Sent with a token that a renewal has replaced since: the new token may well be accepted.
    replay(entry, send)
    return true
  }
  queue.push(entry)
  if (queue.length === 1) void renew(send)
  return true
}

/** Logout: parked requests are rejected and a running renewal's outcome is ignored. */
export function cancelRenewal(): void {
  generation++
  for (const e of takeQueue()) e.reject(e.reply)
}

/** Number of requests waiting for a renewal (tests and diagnostics). */
export function parkedCount(): number {
  return queue.length
}
