/*
 * Drives the inspection form as a mounted component against a test server, then reads the stored
 * record back to see what each save did. signIn puts an account into the shared store, openForm
 * mounts the form with that store, and fetched gets the record afresh between steps. The first
 * case is one chain: each step needs the recordStatus that the step before it left on the server.
 * The refusal cases look at the requests sent instead, expecting no write at all.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { nodeHttp } from '@platform/http/node'
import { sha256Hex } from '@platform/digest'
import InspectForm from '@/pages/application/inspect/components/InspectForm.vue'
import UploadImage from '@/components/UploadImage.vue'
import { GetRecord } from '@/common/api'
import { store } from '@/store'
import { useServer } from '../api/server-harness'
import { flush, mountWidget } from '../components/helpers'
import { fakeDialogs } from '../../setup'

const h = useServer()

/** Signs in as one of the demo accounts, as the login page leaves the store. */
async function signIn(username: string): Promise<void> {
  const res = await nodeHttp.request<any>({ url: `${h.base}/manager/login`, method: 'POST', data: { username, password: sha256Hex(`${username}123`), pictureCode: '', uuid: null } })
  const token = res.data.data as string
  // The commits replace whichever account the store held, so a second signIn within a case
  // switches person without a logout. The form must be mounted after this, since it works with the
  // same store.
  store.commit('user/SET_TOKEN', token)
  const info = await nodeHttp.request<any>({ url: `${h.base}/user/auth/userInfo`, header: { Authorization: token } })
  store.commit('user/SET_INFO', info.data.data)
}

/**
 * Flushing alone does not wait for real network answers, so each round also gives the event loop a
 * 5 ms timer. Six rounds make about 30 ms; a longer chain of requests would be asserted on half
 * finished.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flush()
    await new Promise((r) => setTimeout(r, 5))
  }
}

const TRACK = [
  { latitude: 30.2315, longitude: 120.1471 },
  { latitude: 30.2318, longitude: 120.1474 },
  { latitude: 30.2321, longitude: 120.1478 },
]

async function openForm(props: Record<string, unknown>) {
  const { wrapper } = mountWidget(InspectForm, { props, store })
  await settle()
  return wrapper as any
}

async function fetched(id: number) {
  return (await GetRecord('inspect', id)).data
}

/**
 * Returning an empty array drops the other dialog kinds and lets the compiler narrow the event
 * before its title is read.
 */
const toasts = () => fakeDialogs.events.flatMap((e) => (e.kind === 'toast' ? [e.options.title] : []))

describe('an inspection through its life against the stand-in server', () => {
  it('is created with items, two photos and a track, replied, given back, replied again and confirmed', async () => {
    store.commit('common/SET_PROJECT', { id: 2, projectName: 'p' })
    await signIn('inspector')
    const stopTrack = vi.fn(async () => TRACK)
    let form = await openForm({ isEdit: true, record: null, stopTrack })
    await form.vm.changeType('RC')
    await settle()
    expect(form.findAll('[data-test="check-item"]')).toHaveLength(3)
    // Answers and check items are paired by index. Both exist only after changeType has settled,
    // so filling them earlier would find nothing to fill.
    form.vm.answers.forEach((a: { checkOption: string }, i: number) => (a.checkOption = form.vm.checkItems[i].options[0]))
    Object.assign(form.vm.form, { recordContent: 'Slope walk', recordResult: 2, remediationUserId: 10 })
    // Emitting the change directly hands the form finished paths, so this case needs no file
    // picking or upload.
    form.findComponent(UploadImage).vm.$emit('change', ['/files/vlm/a.jpg', '/files/vlm/b.jpg'])
    await form.vm.save('save')
    expect(stopTrack).toHaveBeenCalledOnce()
    expect(form.emitted('saved')).toHaveLength(1)
    const page = await nodeHttp.request<any>({ url: `${h.base}/manager/inspect/findPage?page=1&size=100&projectId=2`, header: { Authorization: store.getters.accessToken } })
    // The new id is looked up through the list by its content, so that text must be unique among
    // the first 100 records of project 2.
    const id = page.data.data.list.find((r: { recordContent: string }) => r.recordContent === 'Slope walk').id as number
    let record = await fetched(id)
    expect(record).toMatchObject({ recordStatus: 1, recordPicturePath: { picture: ['/files/vlm/a.jpg', '/files/vlm/b.jpg'] }, recordTrack: { track: TRACK } })
    expect(record?.recordCheckResult.check).toHaveLength(3)
    form.unmount()

    // The rectifier replies.
    await signIn('rectifier')
    // The stored status is now 1 and the rectifier is user 10, chosen at creation, so reply is the
    // sole action on offer.
    form = await openForm({ isEdit: true, record: await fetched(id) })
    expect(form.vm.sections.actions).toEqual(['reply'])
    form.vm.form.remediationContent = 'Drain cleared'
    await form.vm.save('reply')
    expect((await fetched(id))?.recordStatus).toBe(2)
    form.unmount()

    // The inspector gives it back.
    await signIn('inspector')
    form = await openForm({ isEdit: true, record: await fetched(id) })
    expect(form.vm.sections.confirmation).toEqual({ shown: true, readOnly: false })
    form.vm.form.confirmContent = 'Not yet'
    // Failing the confirmation takes the status from 2 back to 1 but keeps confirmContent. That
    // pair is what the next form recognises as given back.
    await form.vm.save('fail')
    record = await fetched(id)
    expect(record).toMatchObject({ recordStatus: 1, confirmContent: 'Not yet' })
    form.unmount()

    // Given back: the rectifier sees the earlier opinion read-only and replies again.
    await signIn('rectifier')
    form = await openForm({ isEdit: true, record })
    expect(form.vm.sections.givenBack).toBe(true)
    expect(form.vm.sections.confirmation).toEqual({ shown: true, readOnly: true })
    form.vm.form.remediationContent = 'Drain cleared again'
    await form.vm.save('reply')
    form.unmount()

    // Replied again: the inspector's confirmation is editable, and passes.
    await signIn('inspector')
    form = await openForm({ isEdit: true, record: await fetched(id) })
    expect(form.vm.sections.confirmation).toEqual({ shown: true, readOnly: false })
    form.vm.form.confirmContent = 'Done'
    // Passing closes the record: over the whole case the status runs 1, 2, 1, 2, 0.
    await form.vm.save('pass')
    expect((await fetched(id))?.recordStatus).toBe(0)
  })
})

describe('inspection form refusals', () => {
  it('blocks the save while an upload has failed, with its message, and sends nothing', async () => {
    store.commit('common/SET_PROJECT', { id: 2, projectName: 'p' })
    await signIn('inspector')
    const upload = h.wire.upload
    h.wire.upload = () => Promise.reject({ errMsg: 'uploadFile:fail network' })
    // The harness is shared by the cases, so the real upload has to come back even when an
    // assertion below throws; onTestFinished runs either way.
    onTestFinished(() => {
      h.wire.upload = upload
    })
    const form = await openForm({ isEdit: true, record: null })
    await form.vm.changeType('QT')
    await settle()
    Object.assign(form.vm.form, { recordContent: 'x', recordResult: 1 })
    const uploader = form.findComponent(UploadImage)
    ;(uploader.findComponent({ name: 'van-uploader' }).props('afterRead') as (i: unknown) => void)({ file: new File(['x'], 'a.png', { type: 'image/png' }), content: 'data:image/png;base64,eA==' })
    await settle()
    // Resetting right before the save keeps traffic from the setup out of the assertion on sent
    // requests.
    h.wire.reset()
    await form.vm.save('save')
    expect(toasts()).toContain('Some attachments have not been uploaded')
    expect(h.wire.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  // A new record also arrives as record null; loadFailed is what tells the two apart and keeps a
  // failed load from being saved as a new inspection.
  it('offers no action on a record that failed to load', async () => {
    await signIn('inspector')
    const form = await openForm({ isEdit: true, record: null, loadFailed: true })
    expect(form.findAll('.inspect-form__buttons')).toHaveLength(0)
    // There is no button to press, so save is called directly: the refusal must sit in the method
    // as well as in the template.
    await form.vm.save('save')
    expect(h.wire.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })
})
