/** Replies of the login, the user record and the user, department and tenant lists. */
import { DecodeError, id, list, numeric, optional, optionalId, or, record, scalar, text, type Reader } from '../decode'

/** A login token; a reply without one is the login's own failure (the store refuses it). */
export const token: Reader<string | undefined> = optional(text)

export const failedLogins: Reader<number> = or(numeric, () => 0)

export interface ProgressAuth {
  /** The digits of the granted applications (6 remote control, 7 work orders, 8 progress, 9 inspection). */
  appApplicationList?: string
  orderList?: string
  progressList?: string
}

/** The signed-in user (`userInfo`). */
export interface UserInfo {
  id?: number | string
  username?: string
  name?: string
  telephone?: string
  tenantId?: number | string
  tenantName?: string
  deptId?: number | string
  deptFullName?: string
  progressAuth?: ProgressAuth
}

const digits = (v: unknown, path: string) => String(or(scalar, () => '')(v, path))
const optText = optional((v, path) => String(scalar(v, path)))

const userFields = record<UserInfo>({
  id: optionalId,
  username: optText,
  name: optText,
  telephone: optText,
  tenantId: optionalId,
  tenantName: optText,
  deptId: optionalId,
  deptFullName: optText,
  progressAuth: optional(record<ProgressAuth>({ appApplicationList: optText, orderList: optText, progressList: optText })),
})

/** The user record; a reply without one is refused by the store with its own text. */
export const userInfo: Reader<UserInfo | undefined> = optional(userFields)

/** The captcha: the new picture's id (the `uuid` response header) and its bytes. */
export interface Captcha {
  $uuid: string
  data: Uint8Array
}

function bytesOf(v: unknown): Uint8Array | null {
  // Compared by tag: bytes made in another realm (a worker, a test transport) are bytes too.
  if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') return new Uint8Array(v as ArrayBuffer)
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
  return null
}

export const captcha = (reply: unknown): Captcha => {
  const r = reply as { $uuid?: unknown; data?: unknown } | null
  const uuid = r?.$uuid
  if (typeof uuid !== 'string' || uuid === '') throw new DecodeError('uuid', 'a captcha id')
  const bytes = bytesOf(r?.data)
  if (!bytes?.length) throw new DecodeError('data', 'the picture bytes')
  return { $uuid: uuid, data: bytes }
}

export interface Department {
  id: number | string
  parentId?: number | string
  tenantId?: number | string
  deptFullName: string
}

export const department: Reader<Department> = record<Department>({
  id,
  parentId: optionalId,
  tenantId: optionalId,
  deptFullName: digits,
})

export interface Tenant {
  id: number | string
  tenantName: string
}

export const tenant: Reader<Tenant> = record<Tenant>({ id, tenantName: digits })

export const departments = optional(list(department))
export const tenants = optional(list(tenant))
