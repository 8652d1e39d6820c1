/**
 * Remote-control figures against the stand-in server on loopback, its stations answering at once:
 * - roundTripMedianMs: one command through the store (POST, the station's answer pushed on the
 *   reply socket, matched by message id, callback run), median of sequential commands; the
 *   station's own delay is 0, so all of it is the exchange's;
 * - inFlight: 100 commands sent at once, how many settled with their own reply, how many not.
 *
 * The application modules read build-time settings (import.meta.env), so the measuring part runs
 * inside Vite's module runner, as in bench-http.
 */
import { createServer } from 'vite'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'

export interface RemoteBench {
  roundTripMedianMs: number
  roundTripP90Ms: number
  inFlight: { sent: number; matched: number; lost: number; ms: number }
}

const BUDGETS = {
  roundTripMs: { label: 'remote command round trip beyond the station\'s delay, median', unit: 'ms', max: 5 },
  lost: { label: 'remote commands of 100 in flight not settled with their own reply', unit: 'commands', max: 0 },
} satisfies Record<string, Budget>

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const ROUNDS = 200
const WARM_UP = 20
const round = (n: number) => Math.round(n * 1000) / 1000

export async function measure(base: string): Promise<RemoteBench> {
  const { setConsoleEnabled } = await import('@platform/logger')
  setConsoleEnabled(false)
  const { useSocket } = await import('@platform/socket')
  const { nodeSocket } = await import('@platform/socket/node')
  useSocket(nodeSocket)
  const { store, appStore } = await import('@/store')
  // The remote-control module joins the store after start-up's first page, as here.
  await import('@/store/later')
  const { configureClient } = await import('@/common/utils/request')

  const post = (p: string, body: unknown = {}) => fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  await post('/__test__/reset')
  const digest = createHash('sha256').update('demo123').digest('hex')
  const token = String((await (await post('/manager/login', { username: 'demo', password: digest, pictureCode: '', uuid: null })).json()).data)
  store.commit('app/SET_APIURL', base)
  store.commit('user/SET_TOKEN', token)
  configureClient({ baseUrl: () => base, token: () => token, language: () => 'zh-CN', showFailure: () => undefined })

  const rc = appStore().remoteControl
  rc.SET_DEVICEINFO({ id: 1, name: 'bench', sn: 'KR11803038', mouldId: 101, protocol: 0 })
  if ((await rc.initWebSocket()) !== 'ready') throw new Error('reply socket not ready')
  const status = { id: 10101, name: 'status', type: 'KZ', content: '$cmd=gtdevsta' }
  const sensors = { id: 10104, name: 'sensors', type: 'KZ', content: '$cmd=gtsdinfo' }
  const one = () => rc.handleIssueOrder({ protocol: status })

  for (let i = 0; i < WARM_UP; i++) await one()
  const times: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now()
    await one()
    times.push(performance.now() - t)
    rc.CLEAR_CONSOLE()
  }
  times.sort((a, b) => a - b)

  const t = performance.now()
  const results = await Promise.all(
    Array.from({ length: 100 }, (_, i) => {
      const protocol = i % 2 ? status : sensors
      let own = false
      return rc
        .handleIssueOrder({ protocol, callback: (reply) => void (own = reply.$cmd === protocol.content.slice(5)) })
        .then(
          () => own,
          () => false,
        )
    }),
  )
  const ms = performance.now() - t
  await rc.closeWebSocket()
  const matched = results.filter(Boolean).length
  return {
    roundTripMedianMs: round(median(times)),
    roundTripP90Ms: round(times[Math.floor(times.length * 0.9)]),
    inFlight: { sent: 100, matched, lost: 100 - matched, ms: round(ms) },
  }
}

export async function benchRemote(): Promise<RemoteBench> {
  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'test', logger: false, remoteReplyDelayMs: 0 })
  const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1')
  const vite = await createServer({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
  try {
    const mod = (await vite.ssrLoadModule(path.join(ROOT, 'scripts/bench-remote.ts'))) as { measure: typeof measure }
    return await mod.measure(base)
  } finally {
    await vite.close()
    await app.close()
  }
}

/** Prints the figures beside their budgets. */
export async function printRemoteBench(): Promise<void> {
  const r = await benchRemote()
  console.log('\n## Remote control (loopback, zero-delay station)')
  console.log(againstBudget(BUDGETS.roundTripMs, r.roundTripMedianMs, `(90th percentile ${r.roundTripP90Ms.toFixed(1)} ms)`))
  console.log(againstBudget(BUDGETS.lost, r.inFlight.lost, `(${r.inFlight.matched} of ${r.inFlight.sent} matched in ${r.inFlight.ms.toFixed(0)} ms)`))
}

const inRunner = (import.meta as { env?: unknown }).env !== undefined
if (!inRunner && process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  printRemoteBench().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
