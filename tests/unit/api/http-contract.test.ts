// @vitest-environment node
/**
 * The same transport contract for both HTTP implementations: the browser one (over Node's own
 * fetch here, as happy-dom's fetch enforces the same-origin policy) and the Node one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import nodeHttpServer from 'node:http'
import type { AddressInfo } from 'node:net'
import { browserHttp } from '@platform/http/browser'
import { nodeHttp } from '@platform/http/node'
import type { Http } from '@platform/http'

/**
 * Both values are set in beforeAll, so base is still an empty string while the describe bodies are
 * being collected. Test tables therefore hold bare paths, and the tests prepend base when they
 * run.
 */
let server: nodeHttpServer.Server
let base = ''
/**
 * An entry is added once a request body has ended, before the reply is chosen, so a test that
 * awaited its reply can read its own request with at(-1).
 */
const received: { method?: string; headers: nodeHttpServer.IncomingHttpHeaders; body: Buffer }[] = []

beforeAll(async () => {
  server = nodeHttpServer.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => {
      received.push({ method: req.method, headers: req.headers, body: Buffer.concat(chunks) })
      // The host is a filler that lets URL parse a bare path; just the pathname is used, so a
      // query does not change which case answers.
      const url = new URL(req.url ?? '/', 'http://x')
      switch (url.pathname) {
        case '/json':
          res.setHeader('Content-Type', 'application/json')
          res.setHeader('X-Thing', 'yes')
          res.end(JSON.stringify({ code: 200, data: [1, 2] }))
          return
        case '/text':
          res.end('not json {')
          return
        case '/empty':
          res.end()
          return
        case '/fail':
          res.statusCode = 500
          res.end(JSON.stringify({ code: 500, msg: 'x' }))
          return
        case '/bytes':
          // 0xff is never valid in UTF-8, so a client that decoded this reply as text on the way
          // would not give these four bytes back.
          res.end(Buffer.from([0xff, 0xd8, 0x00, 0x01]))
          return
        case '/big': {
          const size = 256 * 1024
          res.setHeader('Content-Length', String(size))
          let sent = 0
          // Sends the body in 32 KiB parts, 256 / 32 = 8 writes, each started after the previous
          // write's callback and a turn of the event loop. That spreads the body over time, so
          // progress can be reported on the way. The declared length gives the client a total to
          // work out percentages from.
          const push = () => {
            if (sent >= size) return void res.end()
            const part = Buffer.alloc(Math.min(32 * 1024, size - sent), 1)
            sent += part.length
            res.write(part, () => setImmediate(push))
          }
          push()
          return
        }
        case '/hang':
          // Returning without res.end() leaves the request open until the client gives up or the
          // server is torn down.
          return
        case '/drop':
          // Closing the socket before any reply byte makes the client see a connection error
          // instead of a status.
          req.socket.destroy()
          return
        default:
          // Paths without a case, such as /echo and /up, end here; tests that use them look at
          // what was received.
          res.end('{}')
      }
    })
  })
  // Port 0 lets the system pick a free port, which is read back from server.address() once
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // Must come along with close(), which waits for open connections: one left by /hang could
  // otherwise hold the server open.
  server.closeAllConnections()
  server.close()
})
afterEach(() => {
  // Done here and not in the timeout test, so that a failed assertion there cannot leave fake
  // timers to later tests.
  vi.useRealTimers()
  received.length = 0
})

describe.each<[string, Http]>([
  ['browser', browserHttp],
  ['node', nodeHttp],
])('%s http', (_name, http) => {
  it('parses a JSON reply and reports headers in lower case', async () => {
    const r = await http.request<any>({ url: `${base}/json` })
    expect(r).toMatchObject({ statusCode: 200, data: { code: 200, data: [1, 2] } })
    expect(r.header['x-thing']).toBe('yes')
  })

  it.each([
    ['/text', 'json', 'not json {'],
    ['/empty', 'json', ''],
    ['/json', 'text', '{"code":200,"data":[1,2]}'],
  ] as const)('%s read as %s gives the text', async (path, responseType, data) => {
    // An unparsable or empty body read as json falls back to the raw text instead of rejecting,
    // while text leaves even valid JSON unparsed.
    expect((await http.request({ url: base + path, responseType })).data).toBe(data)
  })

  it('resolves a failing status with its body', async () => {
    expect(await http.request({ url: `${base}/fail` })).toMatchObject({ statusCode: 500, data: { msg: 'x' } })
  })

  it('gives array-buffer replies as bytes', async () => {
    const r = await http.request<ArrayBuffer>({ url: `${base}/bytes`, responseType: 'arraybuffer' })
    expect([...new Uint8Array(r.data)]).toEqual([0xff, 0xd8, 0x00, 0x01])
  })

  it('sends a record as JSON and leaves out null headers', async () => {
    // The method is given in lower case on purpose: the server must see POST.
    await http.request({ url: `${base}/echo`, method: 'post', data: { a: 1 }, header: { Authorization: null, Language: 'es-ES' } })
    const got = received.at(-1)!
    expect(got.method).toBe('POST')
    expect(got.headers['content-type']).toBe('application/json')
    expect(got.headers.authorization).toBeUndefined()
    expect(got.headers.language).toBe('es-ES')
    expect(JSON.parse(got.body.toString())).toEqual({ a: 1 })
  })

  it.each([
    ['a refused connection', 'http://127.0.0.1:1/x'],
    ['a dropped connection', '/drop'],
  ])('rejects %s with request:fail', async (_what, url) => {
    // Absolute addresses are used as they stand, and paths get the base that was unknown when the
    // table was built.
    const e = await http.request({ url: url.startsWith('/') ? base + url : url }).catch((x) => x)
    expect(e.errMsg).toMatch(/^request:fail/)
    expect(e.errMsg).not.toContain('timeout')
  })

  it('rejects with request:fail timeout after 60 s without a reply', async () => {
    // Only these two functions are faked, so real socket traffic and setImmediate go on while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The catch is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be unhandled.
    const p = http.request({ url: `${base}/hang` }).catch((x) => x)
    await vi.advanceTimersByTimeAsync(60000)
    expect((await p).errMsg).toBe('request:fail timeout')
  })

  it('downloads with rising progress up to the whole length', async () => {
    const seen: number[] = []
    const r = await http.download({ url: `${base}/big`, onProgress: (p) => seen.push(p.percent) })
    expect(r.statusCode).toBe(200)
    expect(r.data.byteLength).toBe(256 * 1024)
    expect(seen.at(-1)).toBe(100)
    // Comparing with a sorted copy allows repeated percentages but no step back; sort works in
    // place, hence the copy.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
  })

  it('aborts a download', async () => {
    const ctl = new AbortController()
    const p = http.download({ url: `${base}/hang`, signal: ctl.signal }).catch((x) => x)
    // With no reply coming from /hang, the download is still pending when the abort arrives 5 ms
    // later.
    setTimeout(() => ctl.abort(), 5)
    expect((await p).errMsg).toBe('downloadFile:fail abort')
  })
})

describe('node upload', () => {
  it('posts multipart with the fields, the file and progress to 100', async () => {
    const seen: number[] = []
    const file = new File([new Uint8Array(200 * 1024).fill(65)], 'a b.txt', { type: 'text/plain' })
    // Upload progress arrives as a plain number, whereas download progress is a record with a
    // percent field.
    const r = await nodeHttp.upload({ url: `${base}/up`, file, name: 'file', formData: { progressType: 2, projectName: 'p' }, header: { Authorization: 't' }, onProgress: (p) => seen.push(p) })
    expect(r).toMatchObject({ statusCode: 200, data: '{}' })
    const got = received.at(-1)!
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(got.headers.authorization).toBe('t')
    // latin1 maps each byte to one character, so the multipart body can be searched as text
    // without losing bytes.
    const text = got.body.toString('latin1')
    expect(text).toContain('name="progressType"\r\n\r\n2\r\n')
    expect(text).toContain('name="projectName"\r\n\r\np\r\n')
    expect(text).toContain('name="file"; filename="a b.txt"')
    expect(text).toContain('A'.repeat(1000))
    expect(seen.at(-1)).toBe(100)
    expect(seen.length).toBeGreaterThan(1)
  })
})
