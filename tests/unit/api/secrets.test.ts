/*
 * Collects the log lines of one long session and checks that no token, password or digest appears
 * in them. The session goes through login, a dropped and a refused request, an expired token, a
 * failed renewal and logout. The order matters, since later steps rely on the token, the stored
 * credentials and the faults left by earlier ones.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { useServer, demoDigest, DEMO_PASSWORD } from './server-harness'
import { addLogSink } from '@platform/logger'
import { GetRecord, GetUserInfo } from '@/common/api'
import { getStorage } from '@/common/utils/storage'
import { store } from '@/store'

const srv = useServer()
let lines: string[] = []
let remove: () => void = () => undefined

beforeEach(() => {
  lines = []
  remove = addLogSink((_level, line) => lines.push(line))
})
afterEach(() => remove())

it('no request, failure, renewal or logout writes the token or the password digest to the log', async () => {
  await store.dispatch('user/login', { username: 'demo', password: demoDigest(), pictureCode: '', uuid: null })
  const first = getStorage('TOKEN')
  // The login page stores the credentials after a login.
  const { setStorage } = await import('@/common/utils/storage')
  setStorage('AUTH', { username: 'demo', password: demoDigest() })
  await store.dispatch('user/getInfo')
  await srv.fault({ path: '/manager/project/get/1', drop: true, times: 1 })
  await GetRecord('project', 1).catch(() => undefined)
  await srv.fault({ path: '/manager/project/get/2', status: 500, times: 1 })
  await GetRecord('project', 2).catch(() => undefined)
  // With the token expired and AUTH stored, GetUserInfo can succeed only by renewing the session.
  await srv.control('POST', '/__test__/expire-tokens')
  await GetUserInfo()
  const second = getStorage('TOKEN')
  // Set without times, so that the renewal and the login below both meet it.
  await srv.fault({ path: '/manager/app/login', status: 500 })
  await srv.control('POST', '/__test__/expire-tokens')
  await GetUserInfo().catch(() => undefined)
  await store.dispatch('user/login', { username: 'demo', password: demoDigest(), pictureCode: '', uuid: null }).catch(() => undefined)
  const third = getStorage('TOKEN')
  await store.dispatch('user/logout').catch(() => undefined)

  expect(lines.length).toBeGreaterThan(0)
  // A slot may hold no token after the failed login, and very short texts could match by chance.
  // The digest and the 7-character password make two, so at least one token must be left.
  const secrets = [first, second, third, demoDigest(), DEMO_PASSWORD].filter((s) => typeof s === 'string' && s.length >= 6)
  expect(secrets.length).toBeGreaterThanOrEqual(3)
  for (const line of lines) for (const s of secrets) expect(line).not.toContain(s)
})
