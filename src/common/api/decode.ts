/**
 * Readers of the fields of server replies. Each reader checks one value and gives it typed, or
 * throws a `DecodeError` that names the place and what was expected; the request client turns
 * that into a server failure, so a page only ever sees replies of the shape it reads.
 *
 * Absent and null are the same to the server, so an optional field reads both as undefined.
 */

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`reply ${path || 'data'}: expected ${expected}`)
    this.name = 'DecodeError'
  }
}

export type Reader<T> = (value: unknown, path: string) => T

type Fields<T> = { [K in keyof T]-?: Reader<T[K]> }

const plain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const at = (path: string, key: string | number) => (typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key)

export const text: Reader<string> = (v, path) => {
  if (typeof v !== 'string') throw new DecodeError(path, 'a text')
  return v
}

export const num: Reader<number> = (v, path) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(path, 'a number')
  return v
}

export const bool: Reader<boolean> = (v, path) => {
  if (typeof v !== 'boolean') throw new DecodeError(path, 'true or false')
  return v
}

/** A number, also when sent as a decimal text ("2"), as some servers send counts and levels. */
export const numeric: Reader<number> = (v, path) => {
  const n = typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : v
  return num(n, path)
}

/** An id: servers send numbers, and texts for long ones. */
export const id: Reader<number | string> = (v, path) => {
  if ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')) return v
  throw new DecodeError(path, 'an id')
}

/** An id that may be missing; an empty text is missing too. */
export const optionalId: Reader<number | string | undefined> = (v, path) => (v === undefined || v === null || v === '' ? undefined : id(v, path))

/** A value shown as it came (a number or a text). */
export const scalar: Reader<number | string> = (v, path) => {
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string') return v
  throw new DecodeError(path, 'a number or a text')
}

/** Taken as it is; for values whose shape a formatting function judges (configuration values). */
export const any: Reader<unknown> = (v) => v

export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (v, path) => (v === undefined || v === null ? undefined : read(v, path))
}

/** Like `optional`, with a value for absent and null. */
export function or<T>(read: Reader<T>, fallback: () => T): Reader<T> {
  return (v, path) => (v === undefined || v === null ? fallback() : read(v, path))
}

export function list<T>(read: Reader<T>): Reader<T[]> {
  return (v, path) => {
    if (!Array.isArray(v)) throw new DecodeError(path, 'a list')
    return v.map((item, i) => read(item, at(path, i)))
  }
}

/** A record of the given fields; fields the reply holds beyond them are not kept. */
export function record<T>(fields: Fields<T>): Reader<T> {
  const names = Object.keys(fields) as (keyof T & string)[]
  return (v, path) => {
    if (!plain(v)) throw new DecodeError(path, 'a record')
    const out = {} as T
    for (const name of names) out[name] = fields[name](v[name], at(path, name))
    return out
  }
}

/**
 * A record of the given fields checked where it is: the reply's own object comes back, its fields
 * read in place and the others kept. For long lists (history rows by the ten thousand), where
 * copying every row costs more than all the rest of reading them.
 */
export function checked<T>(fields: Fields<T>): Reader<T> {
  const names = Object.keys(fields) as (keyof T & string)[]
  return (v, path) => {
    if (!plain(v)) throw new DecodeError(path, 'a record')
    for (const name of names) {
      const read = fields[name](v[name], at(path, name))
      if (read !== v[name]) v[name] = read
    }
    return v as T
  }
}

/** A record of any keys whose values all read alike, in the reply's key order. */
export function dict<T>(read: Reader<T>): Reader<Record<string, T>> {
  return (v, path) => {
    if (!plain(v)) throw new DecodeError(path, 'a record')
    const out: Record<string, T> = {}
    for (const [k, item] of Object.entries(v)) {
      // A key from outside named "__proto__" stays a plain key.
      Object.defineProperty(out, k, { value: read(item, at(path, k)), writable: true, enumerable: true, configurable: true })
    }
    return out
  }
}

/** What a request hands its decoder: the judged reply record, `data` not yet read. */
export interface RawReply {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export interface DecodedReply<T> {
  code?: number | null
  msg?: string
  data: T
}

/** The decoder of a reply whose `data` reads as `read`; `code` and `msg` were judged by the client. */
export function replyOf<T>(read: Reader<T>): (reply: RawReply) => DecodedReply<T> {
  return (reply) => ({
    code: typeof reply.code === 'number' ? reply.code : null,
    msg: typeof reply.msg === 'string' ? reply.msg : undefined,
    data: read(reply.data, 'data'),
  })
}
