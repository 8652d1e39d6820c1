/*
 * Starts the server from the command line and the environment, then prints where it listens and
 * which accounts can be used. Arguments and the fault script are checked before the server is
 * built, so a bad setting ends the process before a port is opened. Errors from any of these steps
 * end up in the one handler at the bottom.
 */
import { buildServer, type ServerOptions } from './app'
import { NAMED_ACCOUNTS, STAFF_PASSWORD } from './seed'
import { configFromEnv } from './config'
import { scriptProblem, type RemoteScript } from './remote'

interface Args {
  mode: ServerOptions['mode']
  port: number
  host: string
  staticDir: string
}

function parseArgs(argv: string[]): Args {
  // `PORT` is only the starting value; a `--port` argument replaces it.
  const out: Args = { mode: 'demo', port: Number(process.env.PORT ?? 8080), host: '127.0.0.1', staticDir: 'dist' }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = argv[i + 1]
    // Moves the loop past the value as it hands it out, so the value is not then read as an
    // argument itself.
    const needValue = () => {
      if (value === undefined) throw new Error(`${arg} needs a value`)
      i++
      return value
    }
    if (arg === '--mode') {
      const mode = needValue()
      if (mode !== 'test' && mode !== 'demo' && mode !== 'production') throw new Error(`unknown mode: ${mode}`)
      out.mode = mode
    } else if (arg === '--port') {
      out.port = Number(needValue())
    } else if (arg === '--host') {
      out.host = needValue()
    } else if (arg === '--static') {
      out.staticDir = needValue()
    } else {
      throw new Error(`unknown argument: ${arg}`)
    }
  }
  // Checked after the loop so that it covers `PORT` as well as `--port`. Text that is no number
  // has become NaN and fails here. Port 0 passes and lets the system choose a free one.
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error(`invalid port: ${out.port}`)
  return out
}

/** STANDIN_REMOTE_FAULTS: a JSON record of remote-control faults for a demo of failures. */
function remoteScriptFromEnv(text: string | undefined): RemoteScript | undefined {
  // A blank variable counts as unset, not as broken JSON.
  if (!text?.trim()) return undefined
  let script: unknown
  try {
    script = JSON.parse(text)
  } catch {
    throw new Error('STANDIN_REMOTE_FAULTS: not JSON')
  }
  const problem = scriptProblem(script)
  if (problem) throw new Error(`STANDIN_REMOTE_FAULTS: ${problem}`)
  return script as RemoteScript
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2))
  const remoteScript = remoteScriptFromEnv(process.env.STANDIN_REMOTE_FAULTS)
  // STANDIN_STRICT_ORDERS=0 lets work-order writes through unchecked, as a trusting server would.
  const strictOrders = process.env.STANDIN_STRICT_ORDERS !== '0'
  // The spread comes last, so a setting from `configFromEnv` replaces one of the same name before
  // it.
  const app = await buildServer({ mode: args.mode, staticDir: args.staticDir, logger: false, remoteScript, strictOrders, ...configFromEnv(process.env, args.host, args.port) })
  const address = await app.listen({ port: args.port, host: args.host })
  console.log(`stand-in monitoring server (${args.mode} mode) listening on ${address}`)
  if (args.mode === 'production') {
    // Production reports only whether the password is set, while the other modes print the demo
    // passwords in full.
    console.log(process.env.STANDIN_ACCOUNT_PASSWORD ? 'accounts use the password of STANDIN_ACCOUNT_PASSWORD' : 'STANDIN_ACCOUNT_PASSWORD is not set: no account can log in')
  } else {
    console.log('demo accounts (user name / password / applications):')
    for (const a of NAMED_ACCOUNTS) console.log(`  ${a.username.padEnd(10)} ${a.password.padEnd(13)} ${a.appApplicationList ?? '-'}`)
    console.log(`  staff01..staff16 / ${STAFF_PASSWORD}: every combination of rights`)
  }
  const stop = () => {
    // The process exits with 0 even when closing fails.
    app.close().finally(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// Prints the message without the stack and exits with 1, so a caller can tell a failed start from
// a normal stop.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
