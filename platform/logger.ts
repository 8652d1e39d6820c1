/**
 * The platform console. Every line ends with " at <source path>:<line>".
 * Application code calls `logger.log(...)` / `logger.error(...)`; the build writes the call's
 * position in (see scripts/build/log-position.ts) and turns the call into `logAt` / `errorAt`.
 */
export type LogLevel = 'log' | 'error'
export type LogSink = (level: LogLevel, line: string) => void

const pending: [LogLevel, string][] = []

function flushConsole(): void {
  for (const [level, line] of pending.splice(0)) {
    // eslint-disable-next-line no-console
    if (level === 'error') console.error(line)
    // eslint-disable-next-line no-console
    else console.log(line)
  }
}

/**
 * Lines reach the console at the end of the current task, in order. Written from deep inside a
 * large module's start-up, a console call under an attached inspector first works out the source
 * positions of that whole module for its stack trace (tens of milliseconds on a phone); from a
 * queued callback the stack is one short frame.
 */
const consoleSink: LogSink = (level, line) => {
  if (!pending.length) queueMicrotask(flushConsole)
  pending.push([level, line])
}

const sinks = new Set<LogSink>([consoleSink])

/** Adds a listener for every log line (tests capture lines with it). Returns a remover. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink)
  return () => sinks.delete(sink)
}

/** Replaces the console sink (tests silence the console with it). */
export function setConsoleEnabled(enabled: boolean): void {
  if (enabled) sinks.add(consoleSink)
  else sinks.delete(consoleSink)
}

export function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`
  try {
    const text = JSON.stringify(arg)
    return text === undefined ? String(arg) : text
  } catch {
    return String(arg)
  }
}

/** Finds the caller's position from the stack when the build did not write it in. */
function callerPosition(): string {
  const stack = new Error().stack?.split('\n') ?? []
  for (const frame of stack.slice(1)) {
    if (frame.includes('/platform/logger')) continue
    const m = /\(?((?:https?:\/\/[^/]+)?[^\s()]+?):(\d+):\d+\)?\s*$/.exec(frame.trim())
    if (m) {
      const source = m[1].replace(/^https?:\/\/[^/]+\//, '').replace(/^.*?\/(src|platform|simulator)\//, '$1/').replace(/\?.*$/, '')
      return `${source}:${m[2]}`
    }
  }
  return 'unknown:0'
}

function emit(level: LogLevel, at: string, args: unknown[]): void {
  const line = `${args.map(formatArg).join(' ')} at ${at}`
  for (const sink of sinks) sink(level, line)
}

export const logger = {
  log(...args: unknown[]): void {
    emit('log', callerPosition(), args)
  },
  error(...args: unknown[]): void {
    emit('error', callerPosition(), args)
  },
  logAt(at: string, ...args: unknown[]): void {
    emit('log', at, args)
  },
  errorAt(at: string, ...args: unknown[]): void {
    emit('error', at, args)
  },
}
