/**
 * The client over the browser implementation (happy-dom's fetch and XHR; the stand-in server
 * allows cross-origin calls from the page's origin, as configured by the harness): the main roads only, the transport contract itself is
 * in http-contract.test.ts.
 */
import { expect, it } from 'vitest'
import { useServer } from './server-harness'
import { fakeDialogs } from '../../setup'
import { GetCaptcha, GetUserInfo, UploadFiles } from '@/common/api'
import { request } from '@/common/utils/request'
import { i18nRender } from '@/locales'

const srv = useServer('browser')

it('reads the user record, the captcha with its uuid and uploads a file', async () => {
  await srv.loggedIn()
  expect((await GetUserInfo()).data).toMatchObject({ username: 'demo' })
  const captcha = await GetCaptcha(null)
  expect(captcha.$uuid).toMatch(/\S/)
  expect(captcha.data.byteLength).toBeGreaterThan(8)
  const up = await UploadFiles(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(1000)], 'a.jpg', { type: 'image/jpeg' }), 1, 'p', () => undefined)
  expect(up.data.path).toMatch(/^https?:\/\//)
})

it('renews an expired login once for ten calls', async () => {
  await srv.loggedIn()
  await srv.control('POST', '/__test__/expire-tokens')
  await Promise.all(Array.from({ length: 10 }, (_, n) => request({ url: '/user/auth/userInfo', params: { n } })))
  expect((await srv.stats())['POST /manager/app/login']).toBe(1)
})

it('shows the network text for a dropped connection', async () => {
  await srv.loggedIn()
  await srv.fault({ path: '/user/auth/userInfo', drop: true })
  const e = await GetUserInfo().catch((x) => x)
  expect(e.transport.errMsg).toContain('request:fail')
  expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.请求失败，请检查网络')])
})
