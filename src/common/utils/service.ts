import { getItem, removeItem, setItem } from '@platform/storage'
import { logger } from '@platform/logger'
import { storageErrorText } from './storage'

export function setLanguage(code: string): void {
  try {
    setItem('LANGUAGE', code)
  } catch (e) {
    logger.error(storageErrorText(e))
  }
}

/** Objects (lists and null included) are stored as their JSON text; other values as they are. */
export function setLocalStorage(key: string, value: unknown): void {
  try {
    setItem(key, typeof value === 'object' ? JSON.stringify(value) : value)
  } catch (e) {
    logger.error(storageErrorText(e))
  }
}

/** The stored value parsed as JSON; a value that does not parse (a missing key reads "") as stored. */
export function getLocalStorage(key: string): any {
  const stored = getItem(key)
  const value = stored === undefined ? '' : stored
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

/**
 * Whether the logged-in receiver user may change settings. Fails closed: with nothing stored
 * the user is a visitor; `key` 2 and "2" both mean visitor.
 */
export function isAdmin(): boolean {
  const auth = getLocalStorage('userAuth')
  if (!auth || typeof auth !== 'object') return false
  const key = (auth as { key?: unknown }).key
  if (key === undefined || key === null || key === '') return false
  return Number(key) !== 2
}

export function getToken(): string {
  const t = getItem('TOKEN')
  return typeof t === 'string' ? t : ''
}

export function setToken(token: string): void {
  try {
    setItem('TOKEN', token)
  } catch (e) {
    logger.error(storageErrorText(e))
  }
}

export function getAuth(): Record<string, unknown> {
  const a = getItem('AUTH')
  return a && typeof a === 'object' ? (a as Record<string, unknown>) : {}
}

export function setAuth(auth: unknown): void {
  try {
    setItem('AUTH', auth)
  } catch (e) {
    logger.error(storageErrorText(e))
  }
}

export function clearStorage(): void {
  logger.log('clear')
  try {
    removeItem('TOKEN')
  } catch (e) {
    logger.error(storageErrorText(e))
  }
}

export function clearLocalStorage(key: string): void {
  logger.log('clear')
  try {
    removeItem(key)
  } catch (e) {
    logger.error(storageErrorText(e))
  }
}
