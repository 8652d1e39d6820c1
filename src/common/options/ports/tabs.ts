/** The communication segment's column of port tabs, per receiver model, and the editor behind each. */
import type { PortSchema } from './common'
import { GPRS } from './gprs'
import { LAN } from './lan'
import { LORA } from './lora'
import { RDSS } from './rdss'
import { RS485 } from './serial'

export type PortTab = 'GPRS' | 'LAN' | 'RS485' | 'LoRa' | 'RDSS'

const TABS: Readonly<Record<string, readonly PortTab[]>> = Object.freeze({
  KR730: Object.freeze(['GPRS', 'LAN', 'RS485', 'LoRa', 'RDSS'] as const),
  KR730E: Object.freeze(['GPRS', 'RS485'] as const),
  PVT6X: Object.freeze(['GPRS', 'LoRa'] as const),
})

/** The port tabs of a model in their order; none for a model that is not recognised. */
export function leftItemList(model: string): readonly PortTab[] {
  return TABS[model] ?? []
}

export const PORT_SCHEMAS: Readonly<Record<PortTab, PortSchema>> = Object.freeze({ GPRS, LAN, RS485, LoRa: LORA, RDSS })

export type { PortField, PortForm, PortSchema } from './common'
