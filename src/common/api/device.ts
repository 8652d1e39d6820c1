/** Device detail, remote control and the application upgrade check. */
import { request, type ServerReply } from '@/common/utils/request'
import { segment } from './path'
import { later } from './later'
import type { ProtocolRecord } from '@/common/remote/types'

/**
 * Both ids go out as text, with null or undefined sent as an empty string, so the two fields are
 * present in the body whatever the caller holds. `outsideCode` is passed on unconverted.
 */
export function CollectDeviceSensorJob(deviceId: unknown, sensorMouldId: unknown, outsideCode: unknown): Promise<ServerReply> {
  return request({
    url: '/manager/device/sendCollectjob',
    method: 'post',
    data: { deviceId: String(deviceId ?? ''), sensorMouldId: String(sensorMouldId ?? ''), outsideCode },
  })
}

/**
 * The id is escaped into one path segment; a null id is not refused and leaves the path ending in
 * "/".
 */
export function FindProtocolByMouldId(mouldId: unknown): Promise<ServerReply<ProtocolRecord[]>> {
  return request({
    url: `/manager/mould/findProtocolByMouldId/${segment(mouldId)}`,
    method: 'get',
    decode: later(() => import('./replies/remote'), (r) => r.protocolList),
  })
}

/** The device's answer arrives over the reply WebSocket, not in this reply. */
export function RemoteControl(message: Record<string, any>): Promise<ServerReply> {
  return request({ url: '/manager/remote/send', method: 'post', data: message })
}

export interface UpgradeCheck {
  appId: string
  appVersion: string
  wgtVersion: string
}

/**
 * Copies just the three fields, so anything else on `record` stays out of the request. With a null
 * record the fields are undefined instead of the call throwing.
 */
export function CheckAppUpgrade(record: UpgradeCheck): Promise<ServerReply> {
  return request({
    url: '/manager/firmware/app/upgradeCheck',
    method: 'post',
    data: { appId: record?.appId, appVersion: record?.appVersion, wgtVersion: record?.wgtVersion },
  })
}
