/*
 * Gives the route modules one way to read requests and to look up tenant data. Values from the
 * query, path or body arrive as unknown, pass through a check here, and come out typed or end the
 * request with a thrown reply in the caller's language. The lookups build on this: they turn the
 * raw value into an id, find the row, then compare tenants. Handlers can therefore use the result
 * without checking for null.
 */
import type { FastifyRequest } from 'fastify'
import { badRequest, forbidden } from '../core/reply'
import { MSG, pick } from '../core/i18n'
import type { Database, Project, Station, User } from '../seed'
import { idOf, missing } from '../state'

export type Query = Record<string, unknown>

export function queryOf(req: FastifyRequest): Query {
  return (req.query ?? {}) as Query
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest(pick(MSG.badParams, req.lang))
  return body as Record<string, unknown>
}

/** A required whole-number id from the path, query or body. */
export function needId(req: FastifyRequest, value: unknown): number {
  const id = idOf(value)
  if (id === null) throw badRequest(pick(MSG.badParams, req.lang))
  return id
}

/**
 * Absent, null and blank input all become an empty string, so callers test for '' alone. Numbers
 * are turned into text, and text longer than max is refused, not cut.
 */
export function optionalText(req: FastifyRequest, value: unknown, max = 200): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(pick(MSG.badParams, req.lang))
  const text = String(value)
  if (text.length > max) throw badRequest(pick(MSG.badParams, req.lang))
  return text
}

export interface Page<T> {
  totalCounts: number
  list: T[]
}

/** One page of rows: `page` from 1, `size` 1 to 100 (defaults 1 and 10). */
export function paginate<T>(req: FastifyRequest, rows: T[]): Page<T> {
  const q = queryOf(req)
  const page = q.page === undefined || q.page === '' ? 1 : idOf(q.page)
  const size = q.size === undefined || q.size === '' ? 10 : idOf(q.size)
  if (page === null || page < 1 || size === null || size < 1 || size > 100) throw badRequest(pick(MSG.badParams, req.lang))
  // Page 3 of size 10 slices from 20 up to 30. A page past the end gives an empty list, while
  // totalCounts still reports all rows.
  return { totalCounts: rows.length, list: rows.slice((page - 1) * size, page * size) }
}

export function tenantProjects(db: Database, user: User): Project[] {
  return db.projects.filter((p) => p.tenantId === user.tenantId)
}

/** A project of the user's own tenant; others are refused, unknown ones are missing. */
export function projectFor(req: FastifyRequest, db: Database, user: User, value: unknown): Project {
  const id = needId(req, value)
  const project = db.projects.find((p) => p.id === id)
  if (!project) throw missing(req)
  if (project.tenantId !== user.tenantId) throw forbidden(pick(MSG.noPermission, req.lang))
  return project
}

export function stationFor(req: FastifyRequest, db: Database, user: User, value: unknown): Station {
  const id = needId(req, value)
  const station = db.stations.find((s) => s.id === id)
  if (!station) throw missing(req)
  // The tenant is read from the station's project, so a station whose project cannot be found is
  // refused as well.
  const project = db.projects.find((p) => p.id === station.projectId)
  if (!project || project.tenantId !== user.tenantId) throw forbidden(pick(MSG.noPermission, req.lang))
  return station
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A deep copy through JSON: what a client sends is stored as plain data only. */
export function plain<T>(value: T): T {
  // Fields holding undefined disappear in the round trip, and a bare undefined makes JSON.parse
  // throw.
  return JSON.parse(JSON.stringify(value)) as T
}
