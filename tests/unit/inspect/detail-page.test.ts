/**
 * The inspection record page hands the stored record to its form a frame after the track: in
 * between, the form must not read as a new record that could be sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18nPlugin, setLocale } from '@/locales'
import { resetStore } from '@/store'
import InspectDetail from '@/pages/application/inspect/detail.vue'
import InspectForm from '@/pages/application/inspect/components/InspectForm.vue'
import { callHook } from '../monitor/helpers'

/**
 * Mock factories are moved above the imports, so the variables they use must be hoisted as well.
 * Callbacks are collected here and run only when a test says so.
 */
const frames = vi.hoisted(() => [] as (() => void)[])
const reply = vi.hoisted(() => ({ get: null as null | (() => Promise<unknown>) }))

// Only afterFrame is replaced and the rest of the module stays real. Holding the callback back
// lets a test look at the page between the track and the record.
vi.mock('@platform/runtime', async (original) => ({ ...(await original<object>()), afterFrame: (fn: () => void) => frames.push(fn) }))
vi.mock('@/common/api', async (original) => ({ ...(await original<object>()), GetRecord: () => reply.get!() }))

/**
 * The remediation user is 10, the same id that open() logs in, which is why this record ends up
 * offering 'reply'.
 */
const STORED = {
  id: 7,
  projectId: 2,
  inspectType: 'RC',
  inspectUserId: 1,
  remediationUserId: 10,
  recordContent: 'Slope walk',
  recordResult: 2,
  recordStatus: 1,
  recordCheckResult: { check: [] },
  recordPicturePath: { picture: [] },
  remediationPicturePath: { picture: [] },
  recordTrack: { track: [{ latitude: 30.1, longitude: 120.1 }] },
}

async function open(query: Record<string, string>) {
  setLocale('en-US')
  const store = resetStore()
  store.commit('user/SET_INFO', { id: 10, tenantId: 1, name: 'rectifier' })
  const wrapper = mount(InspectDetail as never, { global: { plugins: [store, i18nPlugin], stubs: { InspectTrack: true } }, attachTo: document.body })
  // The page loads its data in onLoad, which mounting alone does not trigger. Flushing lets the
  // request settle while frame callbacks stay queued.
  callHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return { page: wrapper.vm as unknown as { record: unknown; recordTrack: unknown[] }, form: wrapper.findComponent(InspectForm).vm as unknown as { sections: { actions: string[]; basic: { readOnly: boolean } } }, wrapper }
}

describe('inspection record page', () => {
  it('offers nothing to send until the stored record is in its form, then what its state allows', async () => {
    frames.length = 0
    reply.get = async () => ({ data: structuredClone(STORED) })
    const { page, form, wrapper } = await open({ id: '7', isEdit: 'true' })
    // The track is in; the record waits for the frame.
    expect(page.recordTrack).toHaveLength(1)
    expect(page.record).toBeNull()
    expect(form.sections.actions).toEqual([])
    expect(form.sections.basic.readOnly).toBe(true)
    // The queue is emptied before its callbacks run, so one queued meanwhile would wait for the
    // next round.
    frames.splice(0).forEach((fn) => fn())
    await flushPromises()
    expect(form.sections.actions).toEqual(['reply'])
    wrapper.unmount()
  })

  it('offers nothing after a failed load', async () => {
    frames.length = 0
    reply.get = () => Promise.reject(new Error('down'))
    const { form, wrapper } = await open({ id: '7', isEdit: 'true' })
    // A failed load must not even schedule the hand-over, so the form stays without actions.
    expect(frames).toHaveLength(0)
    expect(form.sections.actions).toEqual([])
    wrapper.unmount()
  })

  it('lets a new record be saved', async () => {
    // Id '0' means a new record, so saving is offered straight away without running a frame.
    const { form, wrapper } = await open({ id: '0', isEdit: 'true' })
    expect(form.sections.actions).toEqual(['save'])
    wrapper.unmount()
  })
})
