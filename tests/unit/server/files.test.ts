// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { login, makeServer } from './helpers'

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await makeServer()
  token = await login(app, 'demo', 'demo123')
})
afterEach(async () => {
  await app.close()
})

function multipart(filename: string, content: Buffer) {
  const boundary = '----standin'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="progressType"\r\n\r\n1\r\n--${boundary}\r\nContent-Disposition: form-data; name="projectName"\r\n\r\n${filename}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  return { payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}

const upload = (filename: string, content: Buffer, auth = token) => {
  const { payload, contentType } = multipart(filename, content)
  return app.inject({ method: 'POST', url: '/manager/oss/file/uploadProgress', headers: { authorization: auth, 'content-type': contentType, host: 'field.example:8080' }, payload })
}

describe('file storage', () => {
  it('stores an upload under /files/vlm/ and serves the same bytes', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const res = await upload('site photo.png', bytes)
    expect(res.statusCode).toBe(200)
    const path: string = res.json().data.path
    expect(path).toMatch(/^http:\/\/field\.example:8080\/files\/vlm\/\d{4}\/\d{2}\/[0-9a-f]{24}\.png$/)
    const served = await app.inject({ method: 'GET', url: new URL(path).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  it.each([
    ['a page that could run script', 'x.html', 415],
    ['a drawing with script inside', 'x.svg', 415],
    ['a name without extension', 'README', 415],
  ])('refuses %s', async (_n, name, status) => {
    expect((await upload(name, Buffer.from('<script>alert(1)</script>'))).statusCode).toBe(status)
  })

  it('refuses uploads without a login', async () => {
    expect((await upload('a.jpg', Buffer.from('x'), '')).statusCode).toBe(401)
  })

  it('serves drawn station pictures under the picture storage', async () => {
    const res = await app.inject({ method: 'GET', url: '/oss/stations/gnss.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect((await app.inject({ method: 'GET', url: '/oss/stations/none.png' })).statusCode).toBe(404)
  })
})
