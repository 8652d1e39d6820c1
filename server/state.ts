import type { FastifyRequest } from 'fastify'
import { AuthService } from './auth'
import { FaultSwitches } from './faults'
import { FileStore } from './files'
import { buildDatabase, type Database, type User } from './seed'
import { forbidden, notFound } from './core/reply'
import { MSG, pick, type Lang } from './core/i18n'
import type { RemoteHub } from './remote'
import type { ServerConfig } from './config'

export type Mode = 'test' | 'demo' | 'production'

const DAY = 86_400_000

/** Everything the stand-in server holds; `reset` reseeds it. */
export class ServerState {
  db: Database
  readonly auth: AuthService
  readonly faults = new FaultSwitches()
  readonly files: FileStore
  readonly calls = new Map<string, number>()
  remote!: RemoteHub
  /**
   * Strict: only a record's rectifier replies, only its inspector confirms, only holders of the
   * audit right audit. Tests may turn it off to see what the application itself offers.
   */
  strict = true
  /**
   * Work-order writes must be moves the step machine offers the writer (on by default). Off, the
   * server keeps whatever state it is sent, as a trusting server would; tests switch it off to
   * see what the pages themselves send.
   */
  strictOrders: boolean

  constructor(
    readonly mode: Mode,
    readonly now: () => number,
    readonly config: ServerConfig,
    private readonly strictByDefault = true,
  ) {
    this.strictOrders = strictByDefault
    this.auth = new AuthService(now)
    this.files = new FileStore(config.uploadQuotaBytes)
    this.db = this.seed()
  }

  private seed(): Database {
    const override = this.mode === 'production' ? (process.env.STANDIN_ACCOUNT_PASSWORD || null) : undefined
    return buildDatabase({ anchor: Math.floor(this.now() / DAY) * DAY, passwordOverride: override })
  }

  reset(): void {
    this.db = this.seed()
    this.strictOrders = this.strictByDefault
    this.files.clear()
    this.auth.resetLogins()
    this.remote?.reset()
    this.strict = true
  }

  count(method: string, path: string): void {
    const key = `${method} ${path}`
    this.calls.set(key, (this.calls.get(key) ?? 0) + 1)
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null
    token: string
    lang: Lang
    zone: string
  }
}

/** The token of the Authorization header ("Bearer " optional), or "". */
export function bearerOf(req: FastifyRequest): string {
  const header = req.headers.authorization
  return typeof header === 'string' ? header.replace(/^Bearer\s+/i, '').trim() : ''
}

/** The logged-in user; protected routes only run after the auth hook has set it. */
export function userOf(req: FastifyRequest): User {
  if (!req.user) throw forbidden(pick(MSG.noPermission, req.lang))
  return req.user
}

export function hasRight(user: User, field: 'appApplicationList' | 'orderList' | 'progressList', digit: string): boolean {
  return (user.progressAuth[field] ?? '').includes(digit)
}

export function requireRight(req: FastifyRequest, field: 'appApplicationList' | 'orderList' | 'progressList', digit: string): User {
  const user = userOf(req)
  if (!hasRight(user, field, digit)) throw forbidden(pick(MSG.noPermission, req.lang))
  return user
}

export function missing(req: FastifyRequest): Error {
  return notFound(pick(MSG.dataMissing, req.lang))
}

/** A whole-number identifier from a path or query text; null when it is not one. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value !== 'string' || !/^(0|[1-9]\d{0,15})$/.test(value)) return null
  const n = Number(value)
  return Number.isSafeInteger(n) ? n : null
}
