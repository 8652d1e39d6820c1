import type { FastifyInstance } from 'fastify'
import { forbidden, ok } from '../core/reply'
import { MSG, pick } from '../core/i18n'
import type { ServerState } from '../state'
import { missing, userOf } from '../state'
import type { User } from '../seed'
import { needId, queryOf } from './common'

/**
 * What lists of people carry: only what the pages show of a person. The user name stays because
 * the work-order handler picker and the assignor line show it; telephone numbers never leave.
 */
const brief = (u: User) => ({ id: u.id, username: u.username, name: u.name, deptId: u.deptId, tenantId: u.tenantId })
const member = (u: User) => ({ id: u.id, name: u.name, deptId: u.deptId, tenantId: u.tenantId })

/** The user service: organisations, departments and their people (no secrets ever leave). */
export function userRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/user/tenant/list', async () => ok(state.db.tenants))

  app.get('/user/dept/list', async (req) => {
    const q = queryOf(req)
    const tenantId = q.tenantId === undefined || q.tenantId === '' ? 0 : needId(req, q.tenantId)
    // 0 stands for every organisation: orders may be handed to another organisation's department.
    return ok(state.db.departments.filter((d) => tenantId === 0 || d.tenantId === tenantId))
  })

  app.get<{ Params: { id: string } }>('/user/user/get/:id', async (req) => {
    userOf(req)
    const user = state.db.users.find((u) => u.id === needId(req, req.params.id))
    if (!user) throw missing(req)
    return ok(brief(user))
  })

  app.get<{ Params: { id: string } }>('/user/tenant/get/:id', async (req) => {
    const tenant = state.db.tenants.find((t) => t.id === needId(req, req.params.id))
    if (!tenant) throw missing(req)
    return ok(tenant)
  })

  app.get<{ Params: { id: string } }>('/user/dept/get/:id', async (req) => {
    const dept = state.db.departments.find((d) => d.id === needId(req, req.params.id))
    if (!dept) throw missing(req)
    return ok(dept)
  })

  // Handlers of any organisation's department: an order may be handed across organisations.
  app.get<{ Params: { id: string } }>('/user/dept/findDeptUser/:id', async (req) => {
    const id = needId(req, req.params.id)
    if (!state.db.departments.some((d) => d.id === id)) throw missing(req)
    return ok(state.db.users.filter((u) => u.deptId === id).map(brief))
  })

  app.get<{ Params: { id: string } }>('/user/tenant/findTenantUser/:id', async (req) => {
    const caller = userOf(req)
    const id = needId(req, req.params.id)
    if (id !== caller.tenantId) throw forbidden(pick(MSG.noPermission, req.lang))
    return ok(state.db.users.filter((u) => u.tenantId === id).map(member))
  })
}
