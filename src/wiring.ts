/**
 * Start-up wiring: the request client, the silent renewal, the receiver link and the store meet
 * here and nowhere else, so that each of them depends only on what lies below it.
 */
import type { Store } from 'vuex'
import { dialogs } from '@platform/dialogs'
import { hasRuntime, reLaunch } from '@platform/runtime'
import { logger } from '@platform/logger'
import { configureClient, request } from '@/common/utils/request'
import { createRenewal, type Credentials, type Renewal } from '@/common/utils/renew'
import { configureLink } from '@/common/utils/bluetooth/link-state'
import { getStorage, KEYS } from '@/common/utils/storage'
import { isRecord } from '@/common/utils/record'
import { showToast } from '@/common/utils/toast'
import { i18nRender } from '@/locales'
import { typed, type RootState } from '@/store'
import config from '@/config'

export interface Services {
  renewal: Renewal
}

function storedCredentials(): Credentials | null {
  const auth: unknown = getStorage(KEYS.auth)
  if (!isRecord(auth)) return null
  const { username, password } = auth
  if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) return null
  return { username, password }
}

function toLoginPage(): void {
  dialogs().hideLoading()
  if (!hasRuntime()) return
  reLaunch(config.loginPage).catch((e) => logger.error('relaunch login page failed', e))
}

/**
 * Configures the client and its renewal against the store that `current` gives at each call
 * (the application's one store; tests replace it between cases).
 */
export function wireServices(current: () => Store<RootState>): Services {
  const s = () => typed(current())
  const renewal = createRenewal({
    send: request,
    token: () => s().getters.accessToken,
    credentials: storedCredentials,
    refresh: (c) => s().user.refreshToken(c),
    signOut: () => s().user.resetToken(),
    toLoginPage,
    showExpired: () => showToast(i18nRender('请求.登录状态已过期，请重新登录')),
  })
  configureClient({
    baseUrl: () => s().getters.apiUrl,
    token: () => s().getters.accessToken,
    language: () => s().getters.language,
    showFailure: (message) => showToast(message),
    unauthorized: renewal.handle,
  })
  return { renewal }
}

/** Points the receiver link at the connection and model of the store that `current` gives at each call. */
export function wireLink(current: () => Store<RootState>): void {
  configureLink({
    target: () => {
      const s = current().state.bluetooth
      return { isConnected: s.isConnected, deviceId: s.deviceId, serviceId: s.serviceId, writeCharacteristic: s.writeCharacteristic }
    },
    model: () => current().state.app.appType,
  })
}
