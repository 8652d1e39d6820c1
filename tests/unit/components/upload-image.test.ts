/*
 * Exercises the image uploader with a transport that holds each upload until the test answers it,
 * so the order of sending, failing and deleting is under the test's control. Picked files enter
 * through the uploader widget's afterRead callback, are sent one at a time, and their stored
 * addresses come out in change and input events once no entry is unfinished or failed. The last
 * group starts from already stored addresses and follows a tap to the picture preview or the
 * recorded openURL call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useHttp, type Http, type UploadOptions, type UploadResponse } from '@platform/http'
import { browserNative, useNative, type NativeRuntime } from '@platform/native'
import UploadImage from '@/components/UploadImage.vue'
import config from '@/config'
import { fakeDialogs } from '../../setup'
import { flush, mountWidget } from './helpers'

/**
 * One held upload: what was sent, and the handles that settle its promise or report progress.
 */
interface Pending {
  name: string
  formData: UploadOptions['formData']
  resolve: (r: UploadResponse) => void
  reject: (e: unknown) => void
  progress: (p: number) => void
}

/** Uploads wait until the test answers them, in the order they were sent. */
class HeldUploads implements Partial<Http> {
  sent: Pending[] = []
  /**
   * The promise never settles by itself. Its executor runs synchronously, so the entry is in the
   * list as soon as the component has made the call.
   */
  upload(o: UploadOptions): Promise<UploadResponse> {
    return new Promise((resolve, reject) => {
      this.sent.push({ name: (o.file as File).name, formData: o.formData, resolve, reject, progress: (p) => o.onProgress?.(p) })
    })
  }
  /**
   * Answers upload i with success, by default under an address ending in its own file name. The
   * body is JSON text, as the component has to parse it. The upload must already have been sent,
   * or there is no entry to resolve.
   */
  stored(i: number, path = `https://oss.example.com/vlm/2024/${this.sent[i].name}`): void {
    this.sent[i].resolve({ statusCode: 200, header: {}, data: JSON.stringify({ code: 200, msg: 'success', data: { path } }) })
  }
}

let wire: HeldUploads
let opened: string[]

beforeEach(() => {
  wire = new HeldUploads()
  // The cast is needed because only upload is implemented; a test that triggered a request or
  // download would fail here.
  useHttp(wire as unknown as Http)
  opened = []
  useNative({ ...browserNative, openURL: (u: string) => opened.push(u) } as NativeRuntime)
})
afterEach(() => useNative(browserNative))

const picture = (name: string) => ({ file: new File(['x'], name, { type: 'image/png' }), content: 'data:image/png;base64,eA==' })
/**
 * Takes the first argument of each change event, giving a list of address lists, or an empty list
 * when nothing was emitted.
 */
const emitted = (w: any) => (w.emitted('change') ?? []).map((e: unknown[]) => e[0])

function mountUploader(props: Record<string, unknown> = {}) {
  const { wrapper } = mountWidget(UploadImage, { props })
  const uploader = wrapper.findComponent({ name: 'van-uploader' })
  // Calls the widget's callback directly with an array, even for a single file, and then lets the
  // first upload start.
  const pick = async (...files: ReturnType<typeof picture>[]) => {
    ;(uploader.props('afterRead') as (items: unknown) => void)(files)
    await flush()
  }
  return { wrapper, uploader, pick }
}

describe('UploadImage uploads', () => {
  it('uploads picked files one after another and emits only stored addresses', async () => {
    const { wrapper, pick } = mountUploader({ progressType: 1 })
    await pick(picture('a.png'), picture('b.png'), picture('c.png'))
    // The other two files wait their turn: each is sent after the one before it has been answered.
    expect(wire.sent.map((s) => s.name)).toEqual(['a.png'])
    expect(wire.sent[0].formData).toEqual({ progressType: 1, projectName: 'a.png' })
    wire.stored(0)
    await flush()
    expect(wire.sent.map((s) => s.name)).toEqual(['a.png', 'b.png'])
    wire.stored(1)
    await flush()
    // Two of three are stored, but a partial list is not emitted.
    expect(emitted(wrapper)).toEqual([])
    wire.stored(2)
    await flush()
    const addresses = ['a.png', 'b.png', 'c.png'].map((n) => `https://oss.example.com/vlm/2024/${n}`)
    expect(emitted(wrapper)).toEqual([addresses])
    expect(wrapper.emitted('input')).toEqual([[addresses]])
  })

  // The first case arrives with HTTP status 200 and code 500 in the body, and the server's own
  // message is shown. The other three have no usable message or path, so they get the general
  // text.
  it.each([
    ['a refused upload', (p: Pending) => p.resolve({ statusCode: 200, header: {}, data: JSON.stringify({ code: 500, msg: 'Storage is full', data: null }) }), 'Storage is full'],
    ['a transfer failure', (p: Pending) => p.reject({ errMsg: 'uploadFile:fail network' }), 'Upload failed'],
    ['a reply without a stored path', (p: Pending) => p.resolve({ statusCode: 200, header: {}, data: JSON.stringify({ code: 200, data: {} }) }), 'Upload failed'],
    ['a local path as the stored path', (p: Pending) => p.resolve({ statusCode: 200, header: {}, data: JSON.stringify({ code: 200, data: { path: 'file:///sdcard/a.png' } }) }), 'Upload failed'],
  ])('marks the entry failed after %s and emits nothing while it is in the list', async (_case, answer, message) => {
    const { wrapper, uploader, pick } = mountUploader({ files: ['https://oss.example.com/vlm/old.png'] })
    await pick(picture('a.png'), picture('b.png'))
    answer(wire.sent[0])
    await flush()
    wire.stored(1)
    await flush()
    const items = uploader.props('modelValue') as any[]
    // The stored file comes first, then the two picks. The failure of the first pick does not stop
    // the second from being sent and stored.
    expect(items.map((i) => i.status)).toEqual(['done', 'failed', 'done'])
    expect(items[1].message).toBe(message)
    expect(emitted(wrapper)).toEqual([])
    // Pending was raised once and not lowered, which tells the parent that the list is still
    // incomplete.
    expect(wrapper.emitted('pending')).toEqual([[true]])
  })

  it('retries a failed entry when it is tapped', async () => {
    const { wrapper, pick } = mountUploader()
    await pick(picture('a.png'))
    wire.sent[0].reject({ errMsg: 'uploadFile:fail network' })
    await flush()
    await wrapper.find('.upload-image__cover').trigger('click')
    await flush()
    // The retry sends the same file as a new call, so the next answer goes to index 1 rather than
    // 0.
    expect(wire.sent.map((s) => s.name)).toEqual(['a.png', 'a.png'])
    wire.stored(1)
    await flush()
    expect(emitted(wrapper)).toEqual([['https://oss.example.com/vlm/2024/a.png']])
    // Pending drops to false only when the retry succeeds; the failure in between does not lower
    // it.
    expect(wrapper.emitted('pending')).toEqual([[true], [false]])
  })

  it('emits the remaining addresses once a failed entry is deleted', async () => {
    const { wrapper, uploader, pick } = mountUploader({ files: ['https://oss.example.com/vlm/old.png'] })
    await pick(picture('a.png'))
    wire.sent[0].reject({ errMsg: 'uploadFile:fail network' })
    await flush()
    // Index 1 is the failed pick, behind the stored file at 0. Removing it leaves nothing
    // unfinished, so the remaining address is emitted.
    uploader.vm.$emit('delete', {}, { name: '', index: 1 })
    await flush()
    expect(emitted(wrapper)).toEqual([['https://oss.example.com/vlm/old.png']])
  })

  it('writes a finished upload into its own entry after an earlier entry was deleted', async () => {
    const { wrapper, uploader, pick } = mountUploader({ files: ['https://oss.example.com/vlm/one.png', 'https://oss.example.com/vlm/two.png'] })
    await pick(picture('a.png'), picture('b.png'))
    // Deleting here moves the entries while a.png is in flight: it goes from position 2 to 1 and
    // b.png from 3 to 2. A result written by the old position would land in the wrong entry.
    uploader.vm.$emit('delete', {}, { name: '', index: 0 })
    await flush()
    wire.stored(0)
    await flush()
    wire.stored(1)
    await flush()
    expect(emitted(wrapper).at(-1)).toEqual(['https://oss.example.com/vlm/two.png', 'https://oss.example.com/vlm/2024/a.png', 'https://oss.example.com/vlm/2024/b.png'])
  })

  it('drops the upload of an entry deleted while it waited', async () => {
    const { wrapper, pick } = mountUploader()
    await pick(picture('a.png'), picture('b.png'))
    ;(wrapper.vm as any).remove(1)
    // By now b.png has been removed from the list, so finishing a.png must not start an upload for
    // it.
    wire.stored(0)
    await flush()
    expect(wire.sent.map((s) => s.name)).toEqual(['a.png'])
    expect(emitted(wrapper).at(-1)).toEqual(['https://oss.example.com/vlm/2024/a.png'])
  })

  it('shows the share sent on the uploading entry', async () => {
    const { uploader, pick } = mountUploader()
    await pick(picture('a.png'))
    wire.sent[0].progress(40)
    await flush()
    expect((uploader.props('modelValue') as any[])[0].message).toBe('Uploading 40%')
  })

  it('offers neither upload nor delete while disabled', async () => {
    const { uploader } = mountUploader({ disabled: true, files: ['https://oss.example.com/vlm/a.png'] })
    expect(uploader.props('deletable')).toBe(false)
    expect(uploader.props('showUpload')).toBe(false)
  })

  it('keeps its entries when the files change later', async () => {
    const { wrapper, uploader } = mountUploader({ files: ['https://oss.example.com/vlm/a.png'] })
    await wrapper.setProps({ files: ['https://oss.example.com/vlm/b.png', 'https://oss.example.com/vlm/c.png'] })
    // The files seed the list at mounting. Two new addresses afterwards still leave one entry, so
    // picks and failures are not overwritten by the parent.
    expect((uploader.props('modelValue') as any[]).length).toBe(1)
  })
})

describe('UploadImage stored attachments', () => {
  const base = config.fileStorageBase

  it('gives an upper-case picture no thumbnail but previews it, and opens a document in the viewer with its address encoded', async () => {
    const { wrapper, uploader } = mountUploader({ files: ['http://old-host:9000/vlm/2023/site.PNG', 'http://old-host:9000/vlm/2023/report.docx'] })
    await flush()
    const items = uploader.props('modelValue') as any[]
    // The flag decides how the widget draws an entry, not what the file is: the picture with an
    // upper-case extension has it off, while the document has it on so that its icon is drawn.
    expect(items[0].isImage).toBe(false)
    expect(items[1].isImage).toBe(true)
    expect(items[1].content).toContain('word')
    const covers = wrapper.findAll('.upload-image__cover')
    await covers[0].trigger('click')
    await covers[1].trigger('click')
    // The old host is replaced by the storage base from /vlm/ onwards. The picture goes to the
    // preview even without a thumbnail.
    expect(fakeDialogs.events).toContainEqual({ kind: 'previewImage', urls: [`${base}/vlm/2023/site.PNG`], current: 0 })
    // The document's address is encoded as a whole because it is appended to the viewer's own
    // address.
    expect(opened).toEqual([config.documentViewerUrl + encodeURIComponent(`${base}/vlm/2023/report.docx`)])
  })

  // The PDF is opened directly, without the viewer, after its host is swapped for the storage
  // base. An address with no /vlm/ part, or with two, is not rewritten and is opened as it stands.
  it.each([
    ['a PDF by its display address', 'http://h/vlm/a/b.pdf', `${base}/vlm/a/b.pdf`],
    ['a document outside the storage folder unchanged', 'https://elsewhere.example/x/plan.xlsx', 'https://elsewhere.example/x/plan.xlsx'],
    ['a document naming the folder twice unchanged', 'https://h/vlm/vlm/plan.pptx', 'https://h/vlm/vlm/plan.pptx'],
  ])('opens %s', async (_case, address, url) => {
    const { wrapper } = mountUploader({ files: [address] })
    await flush()
    await wrapper.find('.upload-image__cover').trigger('click')
    expect(opened).toEqual([url])
  })

  // With no recognised extension there is no way to choose between preview and viewer, so the tap
  // opens nothing and shows no message.
  it.each([['an address without extension', 'https://h/vlm/readme'], ['an unknown kind', 'https://h/vlm/data.bin']])('does nothing for %s', async (_case, address) => {
    const { wrapper } = mountUploader({ files: [address] })
    await flush()
    await wrapper.find('.upload-image__cover').trigger('click')
    expect(opened).toEqual([])
    expect(fakeDialogs.events).toEqual([])
  })
})
