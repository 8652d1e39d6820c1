/**
 * One failure, one message: each way a call can fail, against the pages that load or send, with
 * the real server functions, store, client and renewal over a scripted transport.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@platform/http'
import { sha256Hex } from '@platform/digest'
import Login from '@/pages/login/login.vue'
import ProjectList from '@/pages/home/project-list.vue'
import ChangePasswordPage from '@/pages/user/change-password.vue'
import UserPage from '@/pages/user/user.vue'
import { setStorage } from '@/common/utils/storage'
import { store } from '@/store'
import { fakeDialogs } from '../../setup'
import { ok, reply, ScriptedHttp, type Scripted } from '../shared/scripted-http'
import { flush, mountApp, type Mounted } from './helpers'

const USER = { id: 1, name: '演示管理员', username: 'demo', tenantId: 1, progressAuth: {} }
const EXPIRED = '登录状态已过期，请重新登录'
let m: Mounted | null = null
let wire: ScriptedHttp

beforeEach(() => {
  // Every call but the renewal's login succeeds at first, and a test then overrides a single path,
  // so a message can be traced to that one failure. A new instance per test also starts its call
  // counts at zero.
  wire = new ScriptedHttp({
    'GET /manager/verifyFailed': ok(0),
    'POST /manager/login': ok('tok-new'),
    'GET /user/auth/userInfo': ok(USER),
    'GET /manager/project/list/1': ok([{ id: 1, projectName: '北京' }]),
    'POST /user/user/resetPassword': ok(null),
    'POST /user/auth/logout': ok(null),
    // The renewal's own login is refused with a text of its own, which nobody may see.
    'POST /manager/app/login': reply(500, { code: 500, msg: '续期被拒绝' }),
  })
  // Has to be installed before a page mounts, as pages may send requests while opening.
  useHttp(wire)
})

afterEach(() => {
  m?.unmount()
  m = null
})

type Failure = 'network down' | 'time-out' | 'HTTP 500' | 'business code' | 'malformed JSON' | '401, renewal fails'
/**
 * Each row holds a name, the scripted outcome and the text the user must see. An empty 500 and a
 * cut-off JSON body with status 200 give the same server message, while a business code shows its
 * own `msg`. For the 401 the expected text is neither the server's nor that of the refused
 * renewal.
 */
const FAILURES: [Failure, Scripted, string][] = [
  ['network down', { fail: { errMsg: 'request:fail connect ECONNREFUSED' } }, '请求失败，请检查网络'],
  ['time-out', { fail: { errMsg: 'request:fail timeout' } }, '请求超时，请稍后重试'],
  ['HTTP 500', reply(500, ''), '服务器异常'],
  ['business code', reply(200, { code: 1001, msg: '业务被拒绝' }), '业务被拒绝'],
  ['malformed JSON', reply(200, '{"code":200,"da'), '服务器异常'],
  ['401, renewal fails', reply(401, { code: 401, msg: '令牌过期' }), EXPIRED],
]

function type(name: string, value: string): void {
  const input = m!.page().querySelector(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * Gives undefined when the field is gone, so a lost form shows as a mismatch with the expected
 * values.
 */
const valueOf = (name: string) => (m!.page().querySelector(`input[name="${name}"]`) as HTMLInputElement | null)?.value
const submit = async () => {
  m!.page().querySelector('form')!.dispatchEvent(new Event('submit'))
  await flush(12)
}
/** The expiry message comes on the turn after the relaunch. */
const settle = async () => {
  await flush()
  await new Promise((r) => setTimeout(r, 5))
  await flush()
}

/**
 * Leaves storage as a finished login does, with a token and the digest of the password. Called
 * before mounting, so the app starts as signed in.
 */
function signedIn(): void {
  setStorage('TOKEN', 'tok-old')
  setStorage('AUTH', { username: 'demo', password: sha256Hex('pw') })
}

interface PageCase {
  /** The call that fails. */
  path: string
  /**
   * Mounts the page, brings it to the point of sending, clears the recorded dialogs and only then
   * triggers the call in `path`. Messages from the preparation therefore do not count.
   */
  run: () => Promise<void>
  /** What the user typed or sees, after the failure. */
  kept: () => unknown
  expectedKept: unknown
  /** The login page's own call is never renewed: its 401 is an ordinary failure. */
  renewed: boolean
}

/**
 * Each case assigns the shared `m` in `run`, and `kept` reads from it afterwards, so `kept` is
 * valid only once `run` has finished.
 */
const PAGES: Record<string, PageCase> = {
  login: {
    path: 'POST /manager/login',
    renewed: false,
    async run() {
      m = await mountApp({ 'pages/login/login': Login }, '/pages/login/login')
      type('username', 'demo')
      type('password', 'pw')
      await flush()
      // Cleared just before submitting, so the list holds nothing but the outcome of the login.
      fakeDialogs.reset()
      await submit()
    },
    kept: () => [valueOf('username'), valueOf('password')],
    expectedKept: ['demo', 'pw'],
  },
  'project-list': {
    path: 'GET /manager/project/list/1',
    renewed: true,
    async run() {
      signedIn()
      m = await mountApp({ 'pages/home/project-list': ProjectList }, '/pages/home/home')
      store.commit('user/SET_TOKEN', 'tok-old')
      store.commit('user/SET_INFO', USER)
      // A list that is already loaded gives the failed refresh something to lose: its length must
      // still be 1 afterwards.
      store.commit('common/SET_PROJECTLIST', [{ id: 1, projectName: '北京', pinyin: 'B' }])
      await m.rt.open('/pages/home/project-list')
      await flush()
      const search = m.page().querySelector('input') as HTMLInputElement
      search.value = '北'
      search.dispatchEvent(new Event('input'))
      await flush()
      // The failing reply is in force from the start of `run`, so a message from opening the page
      // is wiped here and only the pull-down is judged.
      fakeDialogs.reset()
      m.rt.startPullDownRefresh()
      await flush(12)
    },
    kept: () => [(m!.page().querySelector('input') as HTMLInputElement).value, store.getters.projectList.length],
    expectedKept: ['北', 1],
  },
  'change-password': {
    path: 'POST /user/user/resetPassword',
    renewed: true,
    async run() {
      signedIn()
      m = await mountApp({ 'pages/user/change-password': ChangePasswordPage }, '/pages/user/user')
      store.commit('user/SET_TOKEN', 'tok-old')
      store.commit('user/SET_INFO', USER)
      await m.rt.open('/pages/user/change-password')
      await flush()
      type('password', 'old123')
      type('newPass', 'new456')
      type('checkPass', 'new456')
      await flush()
      fakeDialogs.reset()
      await submit()
    },
    // All three fields must survive, so that the user can send again without retyping.
    kept: () => ['password', 'newPass', 'checkPass'].map(valueOf),
    expectedKept: ['old123', 'new456', 'new456'],
  },
  user: {
    path: 'GET /user/auth/userInfo',
    renewed: true,
    async run() {
      signedIn()
      m = await mountApp({ 'pages/user/user': UserPage }, '/pages/user/user')
      store.commit('user/SET_TOKEN', 'tok-old')
      store.commit('user/SET_INFO', USER)
      // Lets the page draw the name from the store before the refresh, since that name is what
      // must remain on screen.
      await flush()
      fakeDialogs.reset()
      m.rt.startPullDownRefresh()
      await flush(12)
    },
    kept: () => (m!.page().querySelector('.user__name')?.textContent ?? '').trim(),
    expectedKept: '演示管理员',
  },
}

// Pairs each of the four pages with each of the six failures, 24 tests in all.
describe.each(Object.entries(PAGES))('the %s page', (_page, c) => {
  it.each(FAILURES)('%s: exactly one message, with its text, and the page keeps its state', async (failure, scripted, text) => {
    // Set before `run`, which sends the call; the other paths keep their successful replies.
    wire.script[c.path] = scripted
    await c.run()
    await settle()
    const renewedAway = failure === '401, renewal fails' && c.renewed
    // A 401 has two outcomes. On the login page it is an ordinary refusal and shows the server's
    // own 令牌过期; on the other pages the renewal is tried, fails, and the expiry text appears.
    const expected = failure === '401, renewal fails' && !c.renewed ? '令牌过期' : text
    // Comparing the whole list catches a second message as well as a wrong one, including the
    // refusal text of the renewal.
    expect(fakeDialogs.toasts()).toEqual([expected])
    if (renewedAway) {
      // The login has ended: the login page replaces the stack, as the renewal requires.
      expect(wire.count('POST /manager/app/login')).toBe(1)
      expect(m!.rt.currentPages().map((p) => p.route)).toEqual(['pages/login/login'])
      // The page under test has left the stack, so there is no state left to compare.
      return
    }
    expect(c.kept()).toEqual(c.expectedKept)
    // Hiding the loading indicator did not take the message with it.
    expect(fakeDialogs.visibleMessage()).toBe(expected)
  })
})
