import type { FastifyInstance } from 'fastify'
import { ApiError } from '../core/reply'
import { MSG, pick } from '../core/i18n'
import { DemoTiles, isTile } from '../tiles'

const WHOLE = /^(0|[1-9]\d{0,6})$/
// One tile set for every server of the process: the land and the drawn tiles never change.
const shared = new DemoTiles()

/** The demo map tiles, at the address the application's default tile setting names. */
export function tileRoutes(app: FastifyInstance, tiles = shared): void {
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (req, reply) => {
    const name = /^(\d+)\.png$/.exec(req.params.file)
    const [z, x, y] = [req.params.z, req.params.x, name?.[1] ?? ''].map((v) => (WHOLE.test(v) ? Number(v) : -1))
    if (!isTile(z, x, y)) throw new ApiError(404, pick(MSG.notFound, req.lang))
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tiles.png(z, x, y))
  })
}
