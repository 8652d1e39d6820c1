/**
 * The receiver's identifiers, shared by the application, the platform layer and the simulator:
 * the frame markers, the serial service and its characteristics, and the model names with the
 * advertised names that tell them apart.
 */

/** Frame start ("$$"), marker ("BT") and end (CR LF) bytes; the same in both directions. */
export const FRAME_HEAD = [0x24, 0x24] as const
export const FRAME_MARK = [0x42, 0x54] as const
export const FRAME_TAIL = [0x0d, 0x0a] as const

/** The serial service (the Nordic UART Service) and its two characteristics, upper case. */
export const SERIAL_SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E'
export const SERIAL_WRITE = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E'
export const SERIAL_NOTIFY = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E'
export const GENERIC_ACCESS = '00001800-0000-1000-8000-00805F9B34FB'
export const DEVICE_INFORMATION = '0000180A-0000-1000-8000-00805F9B34FB'
export const DEVICE_NAME = '00002A00-0000-1000-8000-00805F9B34FB'

/** Platforms report UUIDs in either case. */
export function sameUuid(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase()
}

/** Whether a reported UUID holds a configured one, in either case. */
export function uuidContains(uuid: string, flag: string): boolean {
  return uuid.toUpperCase().includes(flag.toUpperCase())
}

export const RECEIVER_MODELS = ['KR730', 'KR730E', 'PVT6X'] as const
export type ReceiverModel = (typeof RECEIVER_MODELS)[number]

/** The name prefix each model advertises with (then its serial number). */
export const NAME_PREFIX: Readonly<Record<ReceiverModel, string>> = Object.freeze({ KR730: 'GNSS_', KR730E: 'GNSSL_', PVT6X: 'PVT_' })

/** A found device is a receiver when its name holds one of these. */
export const RECEIVER_NAME_MARKERS: readonly string[] = Object.freeze(Object.values(NAME_PREFIX))

/** What a browser's device chooser can filter by: the start of the name. */
export const CHOOSER_NAME_PREFIXES = ['GNSS', 'GNSSL', 'PVT'] as const

/** The model from the advertised name: PVT first, then GNSSL, then GNSS; "" when none. */
export function modelFromName(name: string | null | undefined): '' | ReceiverModel {
  const n = String(name ?? '')
  if (n.includes('PVT')) return 'PVT6X'
  if (n.includes('GNSSL')) return 'KR730E'
  if (n.includes('GNSS')) return 'KR730'
  return ''
}
