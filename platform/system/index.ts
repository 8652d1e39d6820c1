/** System information: screen, status bar, platform name, system language, time zone; file downloads. */
export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** "android", "ios" or "web" (the phone's browser, or a desktop browser). */
  platform: 'android' | 'ios' | 'web'
  /** The system language tag as the platform reports it, for example "en-US". */
  language: string
}

let override: Partial<SystemInfo> | null = null

/** Tests fix the reported values with this; pass null to read the platform again. */
export function setSystemInfoOverride(info: Partial<SystemInfo> | null): void {
  override = info
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function systemInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  const base: SystemInfo = {
    screenWidth: w?.screen?.width ?? 390,
    screenHeight: w?.screen?.height ?? 844,
    windowWidth: w?.innerWidth ?? 390,
    windowHeight: w?.innerHeight ?? 844,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
    platform: detectPlatform(nav?.userAgent ?? ''),
    language: nav?.language ?? '',
  }
  return override ? { ...base, ...override } : base
}

let zone: { offset: number; id: string } | null = null

/**
 * The IANA identifier of the phone's time zone, for example "Asia/Shanghai". Every request names
 * it, and resolving it builds a date formatter, so the answer is kept while the phone's offset
 * from UTC stays the same (a new zone or a change of summer time resolves it again).
 */
export function timeZoneId(): string {
  const offset = new Date().getTimezoneOffset()
  if (zone?.offset === offset) return zone.id
  let id = 'UTC'
  try {
    id = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC'
  } catch {
    // no zone database: the server reads UTC
  }
  zone = { offset, id }
  return id
}

/** Hands a file address to the browser as a download under `fileName` (a hidden link, clicked once). */
export function downloadLink(href: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
