/**
 * What the external sensor list and editor both know of an external sensor: its commands, its
 * storage key, and which types differ in address, thresholds and intervals.
 */
export const READ_COMMAND = 'gtssinfo'
export const ADD_COMMAND = 'addss'
export const WRITE_COMMAND = 'modss'
export const DELETE_COMMAND = 'delss'
/** Storage key of the record the list hands to the editor. */
export const DETAIL_KEY = 'sensorDetail'

/** Types whose address is a target ID (0 to 65535) rather than a MODBUS address. */
const TARGET_ID_TYPES = new Set([123, 22])
/** The one type with trigger thresholds. */
const THRESHOLD_TYPE = 22
/** The type whose intervals the receiver fixes: the pickers stay shut. */
const FIXED_INTERVAL_TYPE = 123

export const isTargetIdType = (type: unknown) => TARGET_ID_TYPES.has(Number(type))
export const hasThreshold = (type: unknown) => Number(type) === THRESHOLD_TYPE
export const hasFixedIntervals = (type: unknown) => Number(type) === FIXED_INTERVAL_TYPE
