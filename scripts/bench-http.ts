/**
 * Request-client figures against the stand-in server on loopback:
 * - overheadMedianMs: median time of one call through the client minus the median of the same
 *   call made with bare fetch (same headers), calls interleaved so both see the same server;
 * - renewal50Ms: 50 calls sent at once with an expired token, until all 50 have resolved
 *   (50 refusals, one renewal login, 50 replays);
 * - loginPlusReplayMs: one call with an expired token, until it has resolved (one refusal, one
 *   renewal login, one replay).
 *
 * The application modules read build-time settings (import.meta.env), so the measuring part runs
 * inside Vite's module runner; this file is also what the runner loads.
 */
import { createServer } from 'vite'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { median } from './stats'

export interface HttpBench {
  overheadMedianMs: number
  renewal50Ms: number
  loginPlusReplayMs: number
  /** From the start of the renewal login until the 50th replay resolved. */
  renewal50FromLoginMs: number
  /** One login call plus the 50 calls sent at once with a valid token: the floor of a renewal. */
  loginPlus50CallsMs: number
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const ROUNDS = 300
const WARM_UP = 30

const round = (n: number) => Math.round(n * 1000) / 1000

/** Runs inside the module runner, against a server that is already listening at `base`. */
export async function measure(base: string): Promise<HttpBench> {
  const { setConsoleEnabled } = await import('@platform/logger')
  setConsoleEnabled(false)
  const { store } = await import('@/store')
  const { request } = await import('@/common/utils/request')
  // As at start-up: the client learns the address, token and renewal from the store.
  const { wireServices } = await import('@/wiring')
  wireServices(() => store)
  const { GetRecord, GetUserInfo } = await import('@/common/api')
  const { setStorage } = await import('@/common/utils/storage')

  const post = (p: string, body: unknown = {}) => fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  await post('/__test__/reset')
  const digest = createHash('sha256').update('demo123').digest('hex')
  const login = await (await post('/manager/login', { username: 'demo', password: digest, pictureCode: '', uuid: null })).json()
  const token = String(login.data)
  store.commit('app/SET_APIURL', base)
  store.commit('user/SET_TOKEN', token)
  setStorage('TOKEN', token)
  setStorage('AUTH', { username: 'demo', password: digest })

  const headers = () => ({ Authorization: String(store.getters.accessToken), Language: 'zh-CN', 'Time-Zone': 'UTC' })
  const bare = async () => {
    const r = await fetch(`${base}/user/auth/userInfo`, { headers: headers() })
    const body = await r.json()
    if (r.status !== 200 || body.code !== 200) throw new Error('bare call failed')
  }
  const client = () => request({ url: '/user/auth/userInfo', method: 'get' })

  for (let i = 0; i < WARM_UP; i++) {
    await bare()
    await client()
  }
  const tBare: number[] = []
  const tClient: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now()
    await bare()
    tBare.push(performance.now() - t)
    t = performance.now()
    await client()
    tClient.push(performance.now() - t)
  }

  let loginStart = 0
  const stopWatch = store.subscribeAction({ before: (a) => void (a.type === 'user/refreshToken' && (loginStart = performance.now())) })
  const fifty = () => Promise.all(Array.from({ length: 50 }, (_, i) => GetRecord('project', i + 1).catch(() => undefined)))
  await fifty()
  await post('/__test__/expire-tokens')
  let t = performance.now()
  await fifty()
  const end = performance.now()
  const renewal50Ms = end - t
  const renewal50FromLoginMs = end - loginStart
  stopWatch()

  t = performance.now()
  await post('/manager/app/login', { username: 'demo', password: digest })
  const loginMs = performance.now() - t
  t = performance.now()
  await fifty()
  const loginPlus50CallsMs = loginMs + (performance.now() - t)

  await post('/__test__/expire-tokens')
  t = performance.now()
  await GetUserInfo()
  const loginPlusReplayMs = performance.now() - t

  return {
    overheadMedianMs: round(median(tClient) - median(tBare)),
    renewal50Ms: round(renewal50Ms),
    loginPlusReplayMs: round(loginPlusReplayMs),
    renewal50FromLoginMs: round(renewal50FromLoginMs),
    loginPlus50CallsMs: round(loginPlus50CallsMs),
  }
}

export async function benchHttp(): Promise<HttpBench> {
  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'test', logger: false })
  const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1')
  const vite = await createServer({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
  try {
    const mod = (await vite.ssrLoadModule(path.join(ROOT, 'scripts/bench-http.ts'))) as { measure: typeof measure }
    return await mod.measure(base)
  } finally {
    await vite.close()
    await app.close()
  }
}

// Run directly (not when the module runner loads this file, where import.meta.env is set).
const inRunner = (import.meta as { env?: unknown }).env !== undefined
if (!inRunner && process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchHttp().then(
    (r) => console.log(JSON.stringify(r)),
    (e) => {
      console.error(e)
      process.exit(1)
    },
  )
}
