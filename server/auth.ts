import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import { sha256Hex, makeSecret, type User } from './seed'
import { captchaCode } from './captcha'

export const DEFAULT_TOKEN_TTL = 2 * 3_600_000
/** Failed logins of one user name after which the login asks for the captcha. */
export const CAPTCHA_AFTER = 3
const CAPTCHA_TTL = 5 * 60_000
const MAX_CAPTCHAS = 10_000
/** How long after its expiry a token still proves its session to the silent renewal. */
export const RENEWAL_WINDOW = 7 * 86_400_000

interface TokenEntry {
  userId: number
  issuedAt: number
  /** Set by the test switch that expires every login at once. */
  expired?: boolean
}

const DIGEST = /^[0-9a-f]{64}$/

/** Tokens, failed-login counts and captchas of the stand-in server. */
export class AuthService {
  tokenTtl = DEFAULT_TOKEN_TTL
  private readonly tokens = new Map<string, TokenEntry>()
  private readonly failures = new Map<string, number>()
  private readonly lastAttempt = new Map<string, string>()
  private readonly captchas = new Map<string, { code: string; expiresAt: number }>()

  constructor(private readonly now: () => number) {}

  issue(userId: number): string {
    this.prune()
    const token = randomBytes(32).toString('hex')
    this.tokens.set(token, { userId, issuedAt: this.now() })
    return token
  }

  /** The user id a token stands for, or null when it is unknown or has expired. */
  verify(token: string): number | null {
    const entry = this.tokens.get(token)
    if (!entry || entry.expired || this.now() >= entry.issuedAt + this.tokenTtl) return null
    return entry.userId
  }

  /**
   * The user whose session a token belongs to, expired or not, while it has not been revoked (logout,
   * password change) and is within the renewal window: what lets a signed-in user renew while their
   * name is locked at the login.
   */
  sessionOf(token: string): number | null {
    const entry = token ? this.tokens.get(token) : undefined
    if (!entry || this.now() >= entry.issuedAt + this.tokenTtl + RENEWAL_WINDOW) return null
    return entry.userId
  }

  private prune(): void {
    const now = this.now()
    for (const [token, entry] of this.tokens) if (now >= entry.issuedAt + this.tokenTtl + RENEWAL_WINDOW) this.tokens.delete(token)
  }

  revoke(token: string): void {
    this.tokens.delete(token)
  }

  revokeUser(userId: number, except?: string): void {
    for (const [token, entry] of this.tokens) if (entry.userId === userId && token !== except) this.tokens.delete(token)
  }

  expireAll(): void {
    for (const entry of this.tokens.values()) entry.expired = true
  }

  static passwordMatches(user: User, digest: unknown): boolean {
    if (!user.secret || typeof digest !== 'string' || !DIGEST.test(digest.toLowerCase())) return false
    const given = Buffer.from(sha256Hex(user.secret.salt + digest.toLowerCase()), 'hex')
    const kept = Buffer.from(user.secret.hash, 'hex')
    return given.length === kept.length && timingSafeEqual(given, kept)
  }

  static isDigest(value: unknown): value is string {
    return typeof value === 'string' && DIGEST.test(value.toLowerCase())
  }

  static setPassword(user: User, digest: string): void {
    user.secret = makeSecret(digest.toLowerCase())
  }

  // ---- failed logins ----

  private static nameKey(username: string): string {
    return username.trim().toLowerCase()
  }

  failuresOf(username: string): number {
    return this.failures.get(AuthService.nameKey(username)) ?? 0
  }

  noteAttempt(client: string, username: string): void {
    this.lastAttempt.delete(client)
    this.lastAttempt.set(client, username)
    if (this.lastAttempt.size > MAX_CAPTCHAS) this.lastAttempt.delete(this.lastAttempt.keys().next().value as string)
  }

  /** The failure count the login page asks for: that of the user name last tried from this client. */
  failuresForClient(client: string): number {
    const name = this.lastAttempt.get(client)
    return name === undefined ? 0 : this.failuresOf(name)
  }

  recordFailure(username: string): void {
    const key = AuthService.nameKey(username)
    this.failures.set(key, (this.failures.get(key) ?? 0) + 1)
  }

  clearFailures(username: string): void {
    this.failures.delete(AuthService.nameKey(username))
  }

  // ---- captcha ----

  newCaptcha(previous: unknown): { uuid: string; code: string } {
    if (typeof previous === 'string') this.captchas.delete(previous)
    const now = this.now()
    for (const [id, c] of this.captchas) {
      if (c.expiresAt > now && this.captchas.size < MAX_CAPTCHAS) break
      this.captchas.delete(id)
    }
    const uuid = randomUUID()
    const code = captchaCode()
    this.captchas.set(uuid, { code, expiresAt: now + CAPTCHA_TTL })
    return { uuid, code }
  }

  /** Checks a captcha answer; each picture can be answered once. */
  checkCaptcha(uuid: unknown, answer: unknown): boolean {
    if (typeof uuid !== 'string' || typeof answer !== 'string') return false
    const entry = this.captchas.get(uuid)
    if (!entry) return false
    this.captchas.delete(uuid)
    return entry.expiresAt > this.now() && entry.code === answer.trim()
  }

  /** For tests: the answer of a captcha that has not been used yet. */
  peekCaptcha(uuid: string): string | undefined {
    return this.captchas.get(uuid)?.code
  }

  resetLogins(): void {
    this.failures.clear()
    this.lastAttempt.clear()
    this.captchas.clear()
  }
}
