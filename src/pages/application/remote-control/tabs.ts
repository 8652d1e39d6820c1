/** The tabs of the station console, by the kind of station (the type of its first protocol). */
import type { ProtocolRecord } from '@/common/remote/types'

export type PanelTab = 'DeviceStatus' | 'NetworkStatus' | 'SensorConfig' | 'NetworkConfig' | 'SystemConfig'
export type TabId = PanelTab | 'DirectControl'

export const TAB_LABELS: Record<PanelTab, string> = {
  DeviceStatus: '公共.设备状态',
  NetworkStatus: '远程控制首页.网络状态',
  SensorConfig: '公共.传感器配置',
  NetworkConfig: '公共.网络配置',
  SystemConfig: '公共.系统配置',
}

const START: readonly PanelTab[] = ['DeviceStatus', 'SensorConfig', 'NetworkConfig', 'SystemConfig']

/** The type of the first protocol (the lowest sort code); "" when there is none. */
export function protocolTypeOf(protocols: readonly ProtocolRecord[]): string {
  return protocols[0]?.type ?? ''
}

export interface Arrangement {
  tabs: PanelTab[]
  current: TabId
}

/** The tabs before the protocols arrive: low-power stations open on the sensor tab, device status last. */
export function startTabs(isUseCache: boolean): Arrangement {
  if (!isUseCache) return { tabs: [...START], current: 'DeviceStatus' }
  return { tabs: [...START.slice(1), START[0]], current: 'SensorConfig' }
}

/** The tabs once the protocols are known. */
export function arrangeTabs(protocolType: string, isUseCache: boolean): Arrangement {
  const start = startTabs(isUseCache)
  if (protocolType === 'TCJX') start.tabs.splice(1, 0, 'NetworkStatus')
  if (protocolType === 'TC') return { tabs: [], current: 'DirectControl' }
  return start
}

/** The protocols a tab's panel works with: its group, or none. */
export function groupOf(groups: Record<string, ProtocolRecord[]>, tab: TabId): ProtocolRecord[] {
  return Object.prototype.hasOwnProperty.call(groups, tab) ? groups[tab] : []
}
