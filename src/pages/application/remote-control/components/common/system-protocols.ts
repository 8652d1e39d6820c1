/** The system tab's choice of protocol and the question asked before a system protocol goes out. */
import type { ProtocolRecord } from '@/common/remote/types'
import { textOf } from '@/common/utils/record'

/** The server names its protocols in one language: the Chinese word counts as well as the current one. */
const SHUTDOWN_ZH = '关机'

export function isShutdown(protocol: ProtocolRecord, shutdownText: string): boolean {
  const name = textOf(protocol.name).trim()
  return name !== '' && (name === SHUTDOWN_ZH || name === shutdownText.trim())
}

export function systemProtocols(options: readonly ProtocolRecord[]): ProtocolRecord[] {
  return options.filter((p) => p.protocolGroup === 'SystemConfig')
}

export function protocolById(options: readonly ProtocolRecord[], id: unknown): ProtocolRecord | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return options.find((p) => textOf(p.id) === textOf(id))
}

export type PreProtocol = { send: false; missing: boolean } | { send: true; protocol: ProtocolRecord }

/** Whether choosing a protocol first reads the station's current values, and with which protocol. */
export function preProtocolOf(chosen: ProtocolRecord | undefined, options: readonly ProtocolRecord[], isOffline: number): PreProtocol {
  const pre = chosen?.preProtocolId
  if (!chosen || isOffline !== 0 || pre === undefined || pre === null || pre === '') return { send: false, missing: false }
  const protocol = protocolById(options, pre)
  return protocol ? { send: true, protocol } : { send: false, missing: true }
}

/** Whether the system segment's question carries the low-power shutdown warning. */
export function warnsShutdown(protocol: ProtocolRecord, isUseCache: boolean, shutdownText: string): boolean {
  return isUseCache && isShutdown(protocol, shutdownText)
}

/** How a reply to a system protocol reads: configured, refused, or neither (the queue has spoken). */
export function outcomeOf(val: unknown): 'succ' | 'fail' | null {
  return val === 'succ' || val === 'fail' ? val : null
}
