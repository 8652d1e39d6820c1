/*
 * Takes uploads into the file store and serves them back, along with the station pictures. An
 * upload passes its checks in order: multipart form, known extension, size, then content that fits
 * the extension; after that the store may still refuse it for lack of room. Both upload paths
 * share one handler, and both download paths end in the same serve function.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, ok } from '../core/reply'
import { MSG, pick, type Tri } from '../core/i18n'
import { contentMatches, extensionOf, MAX_UPLOAD_BYTES, stationPicture, UPLOAD_TYPES } from '../files'
import type { ServerState } from '../state'
import { userOf } from '../state'

const MB = 1024 * 1024
/**
 * Megabytes round down and kilobytes round up: 5.5 MB shows as "5 MB", 1500 bytes as "2 KB".
 */
const sizeText = (bytes: number) => (bytes >= MB ? `${Math.floor(bytes / MB)} MB` : `${Math.ceil(bytes / 1024)} KB`)

export function fileRoutes(app: FastifyInstance, state: ServerState): void {
  const upload = async (req: FastifyRequest) => {
    const user = userOf(req)
    const fail = (status: number, msg: Tri, values?: Record<string, string | number>) => new ApiError(status, pick(msg, req.lang, values))
    if (!req.isMultipart()) throw fail(400, MSG.fileMissing)
    let part
    try {
      part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024 } })
    } catch {
      throw fail(400, MSG.fileMissing)
    }
    if (!part) throw fail(400, MSG.fileMissing)
    const ext = extensionOf(part.filename ?? '')
    if (!UPLOAD_TYPES[ext]) {
      // Drains the unread file stream; an unconsumed part can keep the multipart request from
      // finishing.
      part.file.resume()
      throw fail(415, MSG.fileType)
    }
    let data: Buffer
    try {
      data = await part.toBuffer()
    } catch {
      throw fail(413, MSG.fileTooLarge)
    }
    // Covers a file cut off at the limit without toBuffer throwing, so a partial file is not
    // stored.
    if (part.file.truncated) throw fail(413, MSG.fileTooLarge)
    if (!contentMatches(ext, data)) throw fail(415, MSG.fileContent)
    const field = (name: string) => {
      // A form field sent more than once arrives as an array, of which the first entry is used. A
      // missing field becomes an empty string.
      const f = part.fields[name]
      const one = Array.isArray(f) ? f[0] : f
      return one && 'value' in one ? String(one.value) : ''
    }
    const stored = state.files.put(ext, data, part.filename, state.now(), user.id)
    if ('refused' in stored) {
      // A full quota answers 413 and names the limit; the other refusal means the storage is full
      // and answers 507.
      if (stored.refused === 'quota') throw fail(413, MSG.quotaExceeded, { size: sizeText(state.files.quotaBytes) })
      throw fail(507, MSG.storageFull)
    }
    return ok({ path: `${state.config.publicUrl}/files/${stored.path}`, name: part.filename, size: data.length, progressType: field('progressType'), projectName: field('projectName') })
  }
  app.post('/manager/oss/file/uploadProgress', upload)
  app.post('/manager/oss/file/upload', upload)

  const serve = (rel: string, reply: FastifyReply) => {
    const file = state.files.get(rel)
    if (!file) return reply.code(404).send({ code: 404, msg: 'Not Found' })
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600')
    // Images and PDFs may open in the browser; other types are sent as downloads.
    if (!file.mime.startsWith('image/') && file.mime !== 'application/pdf') reply.header('content-disposition', 'attachment')
    return reply.type(file.mime).send(file.data)
  }
  app.get<{ Params: { '*': string } }>('/files/*', async (req, reply) => serve(req.params['*'], reply))
  app.get<{ Params: { '*': string } }>('/oss/*', async (req, reply) => {
    const rel = req.params['*']
    const picture = /^stations\/([a-z]+)\.png$/.exec(rel)
    if (picture) {
      // A name without a built-in picture falls through to the stored files under the same path.
      const png = stationPicture(picture[1])
      if (png) return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
    }
    return serve(rel, reply)
  })
}
