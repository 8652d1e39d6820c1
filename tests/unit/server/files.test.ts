// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { login, makeServer, NOW } from './helpers'
import { MSG } from '../../../server/core/i18n'

let app: FastifyInstance
let token: string
/**
 * 65536 bytes, small enough for a test to fill with two uploads. The refusal message shows it as
 * 64 KB.
 */
const QUOTA = 64 * 1024

beforeEach(async () => {
  // publicUrl differs from the Host header that upload() sends, so the address of a stored file
  // shows which of the two the server used.
  app = await makeServer(() => NOW, 'test', { publicUrl: 'http://field.example:8080', uploadQuotaBytes: QUOTA })
  token = await login(app, 'demo', 'demo123')
})
afterEach(async () => {
  await app.close()
})

/**
 * Builds the form by hand: two text fields, then the file, each part opened by the boundary and
 * the last one closed by the boundary with two extra dashes. The content is joined as a Buffer
 * because going through a string would damage binary bytes. The part type is the same for every
 * file, so it tells the server nothing about the content.
 */
function multipart(filename: string, content: Buffer) {
  const boundary = '----standin'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="progressType"\r\n\r\n1\r\n--${boundary}\r\nContent-Disposition: form-data; name="projectName"\r\n\r\n${filename}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  return { payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The default for auth is evaluated at each call and so picks up the token of the current test.
 * Passing an empty string sends the upload without a login.
 */
const upload = (filename: string, content: Buffer, auth = token, language = 'zh-CN') => {
  const { payload, contentType } = multipart(filename, content)
  // The Host header is not where the stored file's address comes from.
  return app.inject({ method: 'POST', url: '/manager/oss/file/uploadProgress', headers: { authorization: auth, 'content-type': contentType, host: 'attacker.example', language }, payload })
}

/**
 * Only the opening bytes of a picture, not one that could be displayed. The same goes for the JPEG
 * below, and the server accepts both under a fitting name.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46])
/**
 * Not a real archive: 4 signature bytes and 26 zero bytes fill the 30 bytes of a ZIP entry header,
 * and the entry names follow directly. That is enough for a check that looks for names in the
 * bytes.
 */
const zip = (...names: string[]) => Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(26), ...names.map((n) => Buffer.from(n))])

describe('file storage', () => {
  it('stores an upload under /files/vlm/ and serves the same bytes', async () => {
    const bytes = Buffer.concat([PNG, Buffer.from([1, 2, 3])])
    const res = await upload('site photo.png', bytes)
    expect(res.statusCode).toBe(200)
    const path: string = res.json().data.path
    // Nothing of the uploaded name is kept but its extension. The file gets year and month folders
    // and a name of 24 hex digits, so the space in "site photo.png" never reaches the address.
    expect(path).toMatch(/^http:\/\/field\.example:8080\/files\/vlm\/\d{4}\/\d{2}\/[0-9a-f]{24}\.png$/)
    // Only the path is requested, because inject goes straight to the app and the public host name
    // does not have to exist.
    const served = await app.inject({ method: 'GET', url: new URL(path).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  // The content is the same in all three rows, so the extension, or the lack of one, is what
  // varies.
  it.each([
    ['a page that could run script', 'x.html', 415],
    ['a drawing with script inside', 'x.svg', 415],
    ['a name without extension', 'README', 415],
  ])('refuses %s', async (_n, name, status) => {
    expect((await upload(name, Buffer.from('<script>alert(1)</script>'))).statusCode).toBe(status)
  })

  // The last column says whether the bytes fit the extension. A JPEG passes as .JPG, so case does
  // not matter, while a PNG named .jpg is refused although pictures of both kinds are allowed. For
  // office packages the entry names decide: a package holding xl/workbook.xml is not accepted as
  // .docx.
  it.each([
    ['a text file named .jpg', 'photo.jpg', Buffer.from('just some text, not a picture'), false],
    ['a PNG named .jpg', 'photo.jpg', PNG, false],
    ['a script named .png', 'photo.png', Buffer.from('<script>alert(1)</script>'), false],
    ['an empty file named .jpeg', 'photo.jpeg', Buffer.alloc(0), false],
    ['a JPEG', 'photo.JPG', JPEG, true],
    ['a GIF', 'a.gif', Buffer.from('GIF89a\x01\x00'), true],
    ['a WebP', 'a.webp', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), true],
    ['a PDF', 'report.pdf', Buffer.from('%PDF-1.7\n'), true],
    ['a PDF named .doc', 'report.doc', Buffer.from('%PDF-1.7\n'), false],
    ['an old office document', 'report.xls', Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0]), true],
    ['an office package', 'report.docx', zip('[Content_Types].xml', 'word/document.xml'), true],
    ['a spreadsheet package named .docx', 'report.docx', zip('[Content_Types].xml', 'xl/workbook.xml'), false],
    ['a plain ZIP named .xlsx', 'report.xlsx', zip('payload.exe'), false],
    ['a UTF-8 text', 'notes.txt', Buffer.from('巡检记录 ok\n'), true],
    ['a binary named .txt', 'notes.txt', Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03]), false],
  ])('checks the content, not only the name: %s', async (_n, name, bytes, accepted) => {
    // English is asked for so that the message can be compared with the second entry of
    // MSG.fileContent.
    const res = await upload(name, bytes, token, 'en-US')
    if (accepted) {
      expect(res.statusCode).toBe(200)
    } else {
      // Status and message are compared together, so a failing row shows both at once.
      expect([res.statusCode, res.json().msg]).toEqual([415, MSG.fileContent[1]])
    }
  })

  it('refuses a user past the upload quota with a message that says so, and no one else', async () => {
    // Exactly half the quota: 10 JPEG bytes and 32758 zero bytes make 32768. Two of them fill the
    // quota to the last byte and are both accepted, and then even 10 more bytes are refused with
    // 413.
    const part = Buffer.concat([JPEG, Buffer.alloc(QUOTA / 2 - JPEG.length)])
    expect((await upload('a.jpg', part)).statusCode).toBe(200)
    expect((await upload('b.jpg', part)).statusCode).toBe(200)
    const over = await upload('c.jpg', JPEG, token, 'en-US')
    expect(over.statusCode).toBe(413)
    expect(over.json().msg).toBe('Your upload space is used up (64 KB per user); no more files can be uploaded')
    // The quota is kept per user, so another account can still store the file that was just
    // refused.
    const other = await login(app, 'viewer', 'viewer123')
    expect((await upload('c.jpg', JPEG, other)).statusCode).toBe(200)
    // A refused file takes nothing from the quota.
    expect((await upload('c.txt', Buffer.from([0]))).statusCode).toBe(415)
  })

  it('refuses uploads without a login', async () => {
    // A single letter is no JPEG either, yet the answer is 401 and not 415: the login is checked
    // before the content.
    expect((await upload('a.jpg', Buffer.from('x'), '')).statusCode).toBe(401)
  })

  it('serves drawn station pictures under the picture storage', async () => {
    const res = await app.inject({ method: 'GET', url: '/oss/stations/gnss.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect((await app.inject({ method: 'GET', url: '/oss/stations/none.png' })).statusCode).toBe(404)
  })
})
