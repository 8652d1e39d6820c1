/**
 * The query-string stations (KZ and TP protocols): status, position, base information, the
 * sensor and link lists with their add, change and delete commands, the collection interval and
 * the system commands. Writes persist in the device's own state and show in the next read.
 */
import { hashUnit, round } from '../core/prng'
import { formatTime } from '../core/time'
import { sampleAt } from '../series'
import type { Database, Device, Station } from '../seed'

function jsonText(value: unknown): string {
  // A reply is read as a query string, so its values must not carry the pair separator.
  return JSON.stringify(value).replaceAll('&', '＆')
}

/**
 * Strings are inserted as they are and everything else as JSON, so a string passed as `val` must
 * not contain '&'. `extra` has to bring its own leading '&'.
 */
function reply(cmd: string, result: 'succ' | 'fail', val: unknown, cause: number, extra = ''): string {
  const valText = typeof val === 'string' ? val : jsonText(val)
  return `$cmd=${cmd}&result=${result}&val=${valText}&cause=${cause}${extra}`
}

/** Reads "a=1&b=2" and the KZ form "$cmd=x&val={json}"; values that read as JSON become data. */
export function readQuery(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    // Only the first '=' separates, so later ones stay in the value.
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      // 'a=1&b=x' becomes { a: 1, b: 'x' }. Text that is not valid JSON, such as 007 or an empty
      // value, stays a string, and a repeated key keeps its last value.
      out[key] = JSON.parse(raw)
    } catch {
      out[key] = raw
    }
  }
  return out
}

/**
 * Serves both the query-string and the frame stations, so a changed field name here affects both
 * protocols.
 */
export function statusValues(db: Database, station: Station, now: number, device: Device): Record<string, unknown> {
  const minute = Math.floor(now / 60_000)
  // Same device, type and key as the status entry of the monitoring list, so an online station
  // shows equal values in both for the same minute.
  const s = sampleAt(station, 0, 'S1_ZT', 'S1_ZT_1', minute)
  return {
    voltage: s.voltage,
    solarVoltage: s.solarVoltage,
    signal: s.signal,
    boardTemp: s.boardTemp,
    charging: (s.solarVoltage ?? 0) > 13,
    workMode: device.mouldId === 406 || device.mouldId >= 10024 ? 1 : 0,
    onlineState: station.online ? 1 : 0,
    lastCollect: formatTime(now),
    firmware: device.swVersion,
  }
}

/**
 * The coordinates wander by at most a millionth of a degree and change once a minute; rounding to
 * fewer than nine decimals would start to hide that. The altitude uses the same formula as the
 * base height of the L1_GP samples.
 */
export function position(station: Station, now: number): Record<string, unknown> {
  const minute = Math.floor(now / 60_000)
  return {
    lon: round(station.lon + (hashUnit(station.id, minute, 1) - 0.5) * 2e-6, 9),
    lat: round(station.lat + (hashUnit(station.id, minute, 2) - 0.5) * 2e-6, 9),
    alt: round(45 + (station.id % 17) * 3.1, 3),
    satellites: 18 + Math.floor(hashUnit(station.id, minute, 3) * 14),
    fixState: 4,
  }
}

type Entry = Record<string, unknown>

/**
 * Works directly on the given list, which is how a write reaches the device's stored state.
 * Failure causes are 1 for an unusable id, 2 for an entry not found, 3 for an id already taken and
 * 4 for a protected entry.
 */
function listCommand(list: Entry[], values: Entry, op: 'get' | 'add' | 'mod' | 'del', protect: (e: Entry) => boolean): { ok: boolean; cause: number; val?: unknown } {
  const id = Number(values.id)
  const at = list.findIndex((e) => Number(e.id) === id)
  if (!Number.isInteger(id) || id < 0) return { ok: false, cause: 1 }
  if (op === 'get') return at < 0 ? { ok: false, cause: 2 } : { ok: true, cause: 0, val: list[at] }
  if (op === 'add') {
    if (at >= 0) return { ok: false, cause: 3 }
    // `id` comes after the spread so the number is stored even when the command sent it as text.
    list.push({ ...values, id })
    return { ok: true, cause: 0, val: 'succ' }
  }
  if (at < 0) return { ok: false, cause: 2 }
  if (op === 'mod') {
    // Fields the command leaves out keep their old values.
    list[at] = { ...list[at], ...values, id }
    return { ok: true, cause: 0, val: 'succ' }
  }
  if (protect(list[at])) return { ok: false, cause: 4 }
  list.splice(at, 1)
  return { ok: true, cause: 0, val: 'succ' }
}

/** The answer of a query-string command (KZ and TP protocols). */
export function commandReply(db: Database, device: Device, station: Station, payload: string, now: number): string {
  const q = readQuery(payload)
  const cmd = String(q.$cmd ?? '').trim()
  // Both spellings end up the same: '$cmd=delss&val={"id":3}' and '$cmd=delss&id=3' give { id: 3
  // }. The flat form is copied, so edits to `values` leave `q` alone.
  const values: Entry = q.val && typeof q.val === 'object' && !Array.isArray(q.val) ? (q.val as Entry) : { ...q }
  // Without this the command name would be saved in the entry by the add and change commands of
  // the flat form.
  delete values.$cmd
  const r = device.remote
  const confTime = `&conf_time=${formatTime(now)}`
  const sensorFields = (e: Entry) => ({ id: e.id, type: e.type, sid: e.sid, health: e.health })
  // Reads `values` when called, so defaults must be filled in before it runs.
  const fromList = (list: Entry[], op: 'get' | 'add' | 'mod' | 'del', protect: (e: Entry) => boolean = () => false) => {
    const out = listCommand(list, values, op, protect)
    return reply(cmd, out.ok ? 'succ' : 'fail', out.val ?? '', out.cause)
  }
  switch (cmd) {
    case 'gtdevsta':
      return reply(cmd, 'succ', statusValues(db, station, now, device), 0)
    case 'gtpos':
      return reply(cmd, 'succ', position(station, now), 0)
    case 'gtbase':
      return reply(cmd, 'succ', { sn: device.sn, model: device.mouldId === 406 ? 'PVT6X' : 'KR730', firmware: device.swVersion }, 0)
    case 'gtsdinfo':
      return reply(cmd, 'succ', r.sensors.map(sensorFields), 0, confTime)
    case 'gtsensor':
      return fromList(r.sensors, 'get')
    case 'addss':
      // An entry with id 7 and no sid is stored as SEN007.
      if (!values.sid) values.sid = `SEN${String(values.id ?? '').padStart(3, '0')}`
      if (values.health === undefined) values.health = 0
      return fromList(r.sensors, 'add')
    case 'modss':
      return fromList(r.sensors, 'mod')
    case 'delss':
      // The receiver's own GNSS, MEMS and draw-wire sensors cannot be removed.
      return fromList(r.sensors, 'del', (e) => [10, 20, 30].includes(Number(e.type)))
    // The overview lists carry a few fields per entry plus the configuration time; gtnt and
    // gtsensor return one entry in full.
    case 'gtntinfo':
      return reply(cmd, 'succ', r.links.map((e) => ({ id: e.id, ip: e.ip, state: e.state })), 0, confTime)
    case 'gtnt':
      return fromList(r.links, 'get')
    case 'addnt':
      if (values.state === undefined) values.state = 1
      return fromList(r.links, 'add')
    case 'modnt':
      return fromList(r.links, 'mod')
    case 'delnt':
      return fromList(r.links, 'del')
    case 'gtinterval':
      return reply(cmd, 'succ', { interval: r.interval }, 0)
    case 'stinterval': {
      const n = Number(values.interval)
      // A missing interval becomes NaN and an empty one 0, and both are refused before anything is
      // stored.
      if (!Number.isInteger(n) || n < 1 || n > 86400) return reply(cmd, 'fail', 'fail', 1)
      r.interval = n
      return reply(cmd, 'succ', 'succ', 0)
    }
    // Acknowledged only: the stored configuration and the online state stay as they were.
    case 'reboot':
    case 'shutdown':
    case 'freset':
    case 'update_sta':
      return reply(cmd, 'succ', 'succ', 0)
    default:
      // Cause 99 marks a command this station does not know; a payload without a command name is
      // answered as 'unknown'.
      return reply(cmd || 'unknown', 'fail', 'fail', 99)
  }
}
