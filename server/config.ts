/** What the stand-in server is told rather than what it guesses from a request. */
export interface ServerConfig {
  /** The address clients reach the server at; upload and package addresses begin with it. */
  readonly publicUrl: string
  /** Origins whose pages may call the server across origins. */
  readonly corsOrigins: ReadonlySet<string>
  /** Bytes of uploads one user may keep in the file storage. */
  readonly uploadQuotaBytes: number
}

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8080'
export const DEFAULT_UPLOAD_QUOTA_BYTES = 100 * 1024 * 1024

/** The origin of an http(s) address; throws with the setting's name when it is not one. */
export function originOf(text: string, setting: string): string {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    throw new Error(`${setting}: not an address: ${text}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${setting}: not an http(s) address: ${text}`)
  return url.origin
}

export interface ConfigInput {
  publicUrl?: string
  corsOrigins?: readonly string[]
  uploadQuotaBytes?: number
}

export function resolveConfig(input: ConfigInput = {}): ServerConfig {
  const raw = (input.publicUrl ?? DEFAULT_PUBLIC_URL).trim()
  const publicOrigin = originOf(raw, 'public address')
  // A path below the origin is kept (a server behind a proxy prefix); a trailing slash is not.
  const publicUrl = publicOrigin + new URL(raw).pathname.replace(/\/+$/, '')
  const origins = input.corsOrigins ?? [publicOrigin]
  const quota = input.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES
  if (!Number.isFinite(quota) || quota < 0) throw new Error(`upload quota: not a size: ${quota}`)
  return { publicUrl, corsOrigins: new Set(origins.map((o) => originOf(o, 'allowed origin'))), uploadQuotaBytes: quota }
}

/**
 * The settings of a started server: STANDIN_PUBLIC_URL (default: the listening address) and
 * STANDIN_CORS_ORIGINS (comma-separated; default: the public address's origin only).
 */
export function configFromEnv(env: NodeJS.ProcessEnv, host: string, port: number): ConfigInput {
  const loopback = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const publicUrl = env.STANDIN_PUBLIC_URL?.trim() || `http://${loopback}:${port}`
  const list = env.STANDIN_CORS_ORIGINS?.split(',').map((s) => s.trim()).filter((s) => s !== '')
  return { publicUrl, corsOrigins: list && list.length ? list : undefined }
}
