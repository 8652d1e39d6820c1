import { clearAll, getItem, removeItem, setItem } from '@platform/storage'
import { logger } from '@platform/logger'

/** Key names of the cloud login state. */
export const KEYS = {
  token: 'TOKEN',
  auth: 'AUTH',
  userInfo: 'USERINFO',
  project: 'PROJECT',
  projectList: 'PROJECTLIST',
  apiUrl: 'APIURL',
  /** The last direct command sent, kept for the user who sent it until logout. */
  direct: 'DIRECT',
} as const

function errorText(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message })
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}

/** The value stored under the key, or "" when nothing is stored. */
export function getStorage(key: string): any {
  const value = getItem(key)
  return value === undefined ? '' : value
}

export function setStorage(key: string, value: unknown): void {
  try {
    setItem(key, value)
  } catch (e) {
    logger.error(errorText(e))
  }
}

export function removeStorage(key: string): void {
  logger.log('removeStorage', key)
  try {
    removeItem(key)
  } catch (e) {
    logger.error(errorText(e))
  }
}

export function clearStorage(): void {
  try {
    clearAll()
  } catch (e) {
    logger.error(errorText(e))
  }
}

export { errorText as storageErrorText }
