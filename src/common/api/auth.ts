/** Login, user record, logout, renewal, captcha and password. */
import { request, type ServerReply } from '@/common/utils/request'
import { later } from './later'
import type { Captcha, UserInfo } from './replies/user'

const user = () => import('./replies/user')

export interface LoginRecord {
  username: string
  /** Lower-case hexadecimal SHA-256 of the typed password. */
  password: string
  pictureCode?: string
  uuid?: string | null
}

// The login page's own calls are never renewed: a 401 to them is the answer itself.
export function Login(record: LoginRecord): Promise<ServerReply<string>> {
  return request({
    url: '/manager/login',
    method: 'post',
    isRefreshToken: false,
    decode: later(user, (r) => r.token),
    data: {
      username: String(record?.username ?? '').trim(),
      password: record?.password,
      pictureCode: record?.pictureCode,
      uuid: record?.uuid,
    },
  })
}

export function GetUserInfo(): Promise<ServerReply<UserInfo>> {
  return request({ url: '/user/auth/userInfo', method: 'get', decode: later(user, (r) => r.userInfo) })
}

export function Logout(_ignored?: unknown): Promise<ServerReply<unknown>> {
  return request({ url: '/user/auth/logout', method: 'post', isRefreshToken: false })
}

/**
 * The silent re-login; a 401 to it is an ordinary failure. The token it was started for goes out
 * as proof of the session, so the server renews it even while the name is locked at the login.
 * Its failure shows nothing: the renewal ends it with the expiry message.
 */
export function RefreshToken(record: { username: string; password: string }): Promise<ServerReply<string>> {
  return request({
    url: '/manager/app/login',
    method: 'post',
    isRefreshToken: false,
    decode: later(user, (r) => r.token),
    quiet: true,
    data: { username: record?.username, password: record?.password },
  })
}

/** Resolves with the new captcha id (`uuid` response header) and the picture bytes. */
export function GetCaptcha(uuid: string | null = null): Promise<Captcha> {
  return request({
    url: '/user/auth/pictureCode',
    method: 'get',
    responseType: 'arraybuffer',
    params: { uuid },
    uuidHeader: true,
    isRefreshToken: false,
    decode: (reply: unknown) => user().then((r) => r.captcha(reply)),
  })
}

/** `data`: the number of failed logins; the captcha shows at 3 or more. */
export function VerifyLoginFailed(): Promise<ServerReply<number>> {
  return request({ url: '/manager/verifyFailed', method: 'get', isRefreshToken: false, decode: later(user, (r) => r.failedLogins) })
}

/** Both arguments are SHA-256 digests. */
export function ChangePassword(password: string, newPassword: string): Promise<ServerReply<unknown>> {
  return request({ url: '/user/user/resetPassword', method: 'post', data: { password, newPassword } })
}
