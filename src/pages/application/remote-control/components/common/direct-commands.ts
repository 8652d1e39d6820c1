/**
 * The remembered direct command (storage key DIRECT): only the last command sent, under its
 * protocol's id, and only for the user who sent it; logout removes it.
 */
import { getStorage, KEYS, setStorage } from '@/common/utils/storage'
import { isRecord } from '@/common/utils/record'

export interface DirectForm {
  id?: number | string
  name?: string
  content: string
}

interface Stored {
  owner: string
  value: Record<string, DirectForm>
}

function read(): Stored | null {
  const stored: unknown = getStorage(KEYS.direct)
  if (!isRecord(stored) || typeof stored.owner !== 'string' || !isRecord(stored.value)) return null
  return stored as unknown as Stored
}

/** The command last sent by this user for the protocol, if that was the last command sent. */
export function rememberedCommand(owner: string, protocolId: unknown): DirectForm | undefined {
  const stored = read()
  if (!stored || !owner || stored.owner !== owner || protocolId === undefined || protocolId === null) return undefined
  const form = Object.prototype.hasOwnProperty.call(stored.value, String(protocolId)) ? stored.value[String(protocolId)] : undefined
  return isRecord(form) && typeof form.content === 'string' ? { ...form } : undefined
}

/** Replaces what is stored: a command without a protocol still replaces it, and nothing recalls it. */
export function rememberCommand(owner: string, form: DirectForm): void {
  const value: Record<string, DirectForm> = {}
  Object.defineProperty(value, String(form.id ?? ''), { value: { ...form }, enumerable: true, writable: true, configurable: true })
  setStorage(KEYS.direct, { owner, value })
}
