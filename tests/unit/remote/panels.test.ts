import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { flush, mountWidget } from '../components/helpers'
import type { ParsedReply, ProtocolRecord } from '@/common/remote/types'

/** Every command a panel sends, answered by the test. */
interface Sent {
  protocol?: ProtocolRecord
  formData?: Record<string, unknown>
  isOffline?: number
  reply: (r: Partial<ParsedReply>) => void
  fail: () => void
}
const sent = vi.hoisted(() => [] as Sent[])

vi.mock('@/pages/application/remote-control/components/common/send', async (original) => ({
  ...(await original<typeof import('@/pages/application/remote-control/components/common/send')>()),
  sendFor: () => (protocol: ProtocolRecord | undefined, onReply: (r: ParsedReply) => void, options: { formData?: Record<string, unknown>; isOffline?: number } = {}) =>
    new Promise<void>((resolve, reject) => {
      if (!protocol) return reject('Protocol not found')
      sent.push({
        protocol,
        formData: options.formData,
        isOffline: options.isOffline,
        reply: (r) => {
          resolve()
          onReply({ updateTime: new Date(0), ...r } as ParsedReply)
        },
        fail: () => reject('timeout'),
      })
    }),
  loadMeasureItems: () => {},
}))

const DeviceStatus = (await import('@/pages/application/remote-control/components/common/DeviceStatus.vue')).default
const DeviceConfig = (await import('@/pages/application/remote-control/components/common/DeviceConfig.vue')).default
const SystemConfig = (await import('@/pages/application/remote-control/components/common/SystemConfig.vue')).default
const TransDeviceStatus = (await import('@/pages/application/remote-control/components/transparent-analysis/TransDeviceStatus.vue')).default
const TransDeviceConfig = (await import('@/pages/application/remote-control/components/transparent-analysis/TransDeviceConfig.vue')).default

afterEach(() => {
  sent.length = 0
  vi.useRealTimers()
})

const modals = () => fakeDialogs.events.filter((e) => e.kind === 'modal').map((e) => (e as { options: { title: string; content: string } }).options)
const toasts = () => fakeDialogs.toasts()
const measureItems = [
  { id: 1, name: 'voltage', type: 'ZT', displayName: 'Supply voltage', fieldType: 'NUMBER', value: { unit: 'V' } },
  { id: 3003, name: 'sw', type: 'PZ', fieldType: 'ENUM', value: { enum: '{"On":1,"Off":0}' } },
]
const withItems = (store: any) => store.commit('common/SET_MEASUREITEMLIST', measureItems)

describe('device status panel', () => {
  const group: ProtocolRecord[] = [
    { id: 1, name: 'Status', operateType: 'deviceStatus', autoSend: true },
    { id: 2, name: 'Base', operateType: 'baseInfo', autoSend: true },
    { id: 3, name: 'Position', operateType: 'locateInfo', autoSend: true },
  ]

  it('sends the automatic protocols one after another, skips those without a card, and keeps a card whose command failed', async () => {
    const { wrapper } = mountWidget(DeviceStatus, { props: { protocolGroups: group }, before: withItems })
    await flush()
    expect(sent.map((s) => s.protocol?.id)).toEqual([1])
    sent[0].reply({ val: { voltage: 12, odd: { a: 1 } } })
    await flush()
    expect(sent.map((s) => s.protocol?.id)).toEqual([1, 3])
    sent[1].fail()
    await flush()
    const cards = wrapper.findAll('.status-cards__card')
    expect(cards[0].findAll('.status-cards__row').map((r) => r.text())).toEqual(['Supply voltage: 12 V', 'odd: {"a":1}'])
    expect(cards[1].find('.status-cards__empty').exists()).toBe(true)
  })
})

describe('frame-protocol device status panel', () => {
  it('waits 500 ms after each settled protocol before the next', async () => {
    vi.useFakeTimers()
    const group = ['baseInfo', 'hardwareStatus', 'locateInfo'].map((operateType, i) => ({ id: i + 1, operateType, autoSend: true }))
    mountWidget(TransDeviceStatus, { props: { protocolGroups: group }, before: withItems })
    await flush()
    sent[0].reply({ val: [] })
    await flush()
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(sent.map((s) => s.protocol?.id)).toEqual([1, 2])
  })
})

describe('device configuration panel', () => {
  const field = (name: string, extra: Record<string, unknown> = {}) => ({ id: name, name, fieldType: 'TEXT', value: {}, ...extra })
  const group = (type: string): ProtocolRecord[] => [
    { id: 1, operateType: 'list', autoSend: true },
    { id: 2, operateType: 'get', configItems: [field('id')] },
    { id: 3, operateType: 'create', configItems: [field('type'), field('sw', { id: 3003, fieldType: 'ENUM' })] },
    { id: 4, operateType: 'update', configItems: [field('type'), field('sw', { id: 3003, fieldType: 'ENUM' })] },
    { id: 5, operateType: 'delete', configItems: [field('id')], name: type },
  ]

  async function listed(type: 'sensor' | 'network', val: unknown[]) {
    const mounted = mountWidget(DeviceConfig, { props: { option: { type }, protocolGroups: group(type) }, before: withItems })
    await flush()
    sent[0].reply({ val, conf_time: '2026-12-30 10:00:00' })
    await flush()
    return mounted
  }

  it('lists sensors with their state, and offers no delete for the receiver\'s own sensors', async () => {
    const { wrapper } = await listed('sensor', [{ id: 1, type: 10, health: 0, sid: 'GNSS' }, { id: 3, type: 62, health: 7, sid: 'R1' }])
    const cards = wrapper.findAll('.device-config__card')
    expect(cards.map((c) => c.find('.van-tag').text())).toEqual(['Normal', 'Not present'])
    const deletes = cards.map((c) => (c.findAll('.device-config__action')[1].element as HTMLButtonElement).disabled)
    expect(deletes).toEqual([true, false])
  })

  it('reads an entry into a form rebuilt from the keys the station returned, a made-up field for an unknown key', async () => {
    const { wrapper } = await listed('sensor', [{ id: 3, type: 62, health: 0, sid: 'R1' }])
    await wrapper.findAll('.device-config__action')[0].trigger('click')
    expect(sent[1]).toMatchObject({ protocol: { id: 2 }, formData: { id: 3 } })
    sent[1].reply({ result: 'succ', val: { id: 3, type: 62, sw: 1, colour: 'red' } })
    await flush()
    const labels = document.body.querySelectorAll('.config-popup .dynamic-form__label')
    expect([...labels].map((l) => l.textContent?.trim())).toEqual(['id', 'type', 'sw', 'colour'])
  })

  it.each([
    ['a refused change keeps the popup open with its failure', 'fail', true],
    ['an accepted change closes it', 'succ', false],
  ])('%s', async (_, result, open) => {
    const { wrapper } = await listed('network', [{ id: 2, ip: '10.0.0.1', state: 0 }])
    await wrapper.findAll('.device-config__action')[0].trigger('click')
    sent[1].reply({ result: 'succ', val: { id: 2, sw: 0, type: 'x' } })
    await flush(10)
    ;(document.body.querySelector('.config-popup__foot .van-button') as HTMLElement).click()
    await flush(10)
    // Turning a link off asks with the warning.
    expect(modals().at(-1)?.title).toBe('Warning')
    expect(sent[2]).toMatchObject({ protocol: { id: 4 }, formData: { id: 2, sw: 0 } })
    sent[2].reply({ result })
    await flush(10)
    const popup = document.body.querySelector('.config-popup') as HTMLElement
    expect(!!popup && popup.style.display !== 'none').toBe(open)
    if (open) {
      expect(popup.querySelector('[role="alert"]')?.textContent).toBe('Revise Fail')
      expect(toasts()).toContain('Revise Fail')
    }
    expect(sent).toHaveLength(3)
  })

  it('adds with the next id and reloads the list once the station accepted', async () => {
    const { wrapper } = await listed('sensor', [{ id: 3, type: 62 }, { id: 7, type: 41 }])
    await wrapper.find('.device-config__add').trigger('click')
    await flush(10)
    ;(document.body.querySelector('.config-popup__foot .van-button') as HTMLElement).click()
    await flush(10)
    expect(modals().at(-1)?.title).toBe('Tips')
    expect(sent[1]).toMatchObject({ protocol: { id: 3 }, formData: { id: 8 } })
    sent[1].reply({ result: 'succ', val: 'succ' })
    await flush()
    expect(sent[2].protocol?.id).toBe(1)
  })

  it('removes a deleted entry only when the station says it did', async () => {
    const { wrapper } = await listed('network', [{ id: 2, ip: 'a' }, { id: 4, ip: 'b' }])
    await wrapper.findAll('.device-config__card')[1].findAll('.device-config__action')[1].trigger('click')
    await flush()
    sent[1].reply({ result: 'fail' })
    await flush()
    expect(wrapper.findAll('.device-config__card')).toHaveLength(2)
    expect(toasts()).toContain('Delete Failure')
    await wrapper.findAll('.device-config__card')[1].findAll('.device-config__action')[1].trigger('click')
    await flush()
    expect(sent[2].formData).toEqual({ id: 4 })
    sent[2].reply({ result: 'succ' })
    await flush()
    expect(wrapper.findAll('.device-config__card').map((c) => c.find('.device-config__title').text())).toEqual(['a'])
  })
})

describe('frame-protocol configuration panel', () => {
  const items = ['ID', 'Enabled', 'ip'].map((name) => ({ id: name, name, fieldType: name === 'Enabled' ? 'NUMBER' : 'TEXT', value: {} }))
  const group: ProtocolRecord[] = [
    { id: 1, operateType: 'list', autoSend: true },
    { id: 2, operateType: 'update', configItems: items },
  ]

  async function listed() {
    vi.useFakeTimers()
    const mounted = mountWidget(TransDeviceConfig, { props: { option: { type: 'network' }, protocolGroups: group }, before: withItems })
    await flush()
    sent[0].reply({ val: [{ ID: 'L1', Enabled: 1, Status: 4, ip: '' }] })
    await flush()
    return mounted
  }

  it('shows no status tag for an unknown status and an empty remote address without ip', async () => {
    const { wrapper } = await listed()
    const lines = wrapper.findAll('.device-config__line').map((l) => l.text())
    expect(lines).toContain('Status:')
    expect(lines).toContain('Remote address:')
  })

  it('disables with the warning, keeps a refused update open, and reloads 500 ms after an accepted one', async () => {
    const { wrapper } = await listed()
    await wrapper.findAll('.device-config__action')[0].trigger('click')
    await flush(10)
    const input = document.body.querySelectorAll('.config-popup input')[1] as HTMLInputElement
    input.value = '0'
    input.dispatchEvent(new Event('input'))
    await flush(10)
    ;(document.body.querySelector('.config-popup__foot .van-button') as HTMLElement).click()
    await flush(10)
    expect(modals().at(-1)?.title).toBe('Warning')
    expect(sent[1].formData).toMatchObject({ Operate: 'U', ID: 'L1', Enabled: 0 })
    sent[1].reply({ val: 'fail' })
    await flush()
    expect(document.body.querySelector('.config-popup [role="alert"]')?.textContent).toBe('Revise Fail')
    ;(document.body.querySelector('.config-popup__foot .van-button') as HTMLElement).click()
    await flush(10)
    sent[2].reply({ val: 'succ' })
    await flush()
    expect(toasts()).toContain('Revise Success')
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(sent[3].protocol?.id).toBe(1)
  })

  it('deletes with "D", the ID and the write\'s fields', async () => {
    const { wrapper } = await listed()
    await wrapper.findAll('.device-config__action')[1].trigger('click')
    await flush()
    expect(sent[1].formData).toEqual({ Operate: 'D', ID: 'L1', Enabled: 1, ip: '' })
  })
})

describe('remote system configuration panel', () => {
  const options: ProtocolRecord[] = [
    { id: 16, name: 'Read interval', protocolGroup: 'SystemConfig' },
    { id: 17, name: 'Set interval', protocolGroup: 'SystemConfig', preProtocolId: 16, configItems: [{ id: 3005, name: 'interval', fieldType: 'NUMBER', value: { defaultValue: 60 } }] },
    { id: 15, name: '关机', protocolGroup: 'SystemConfig' },
    { id: 4, name: 'Sensor list', protocolGroup: 'SensorConfig' },
  ]
  const chip = (w: any, name: string) => w.findAll('.system-config__chip').find((c: any) => c.text() === name)
  const send = (w: any) => w.find('.system-config__foot .van-button').trigger('click')

  it('refuses to send with nothing chosen', async () => {
    const { wrapper } = mountWidget(SystemConfig, { props: { protocolOptions: options }, before: withItems })
    await send(wrapper)
    await flush()
    expect(toasts()).toContain('Please select an agreement')
    expect(sent).toHaveLength(0)
  })

  it('reads the current values first, and the reply overwrites what was typed', async () => {
    const { wrapper } = mountWidget(SystemConfig, { props: { protocolOptions: options }, before: withItems })
    await chip(wrapper, 'Set interval').trigger('click')
    await flush()
    expect(sent[0]).toMatchObject({ protocol: { id: 16 } })
    sent[0].reply({ val: { interval: 300 } })
    await flush()
    expect((wrapper.find('.dynamic-form input').element as HTMLInputElement).value).toBe('300')
    await send(wrapper)
    await flush()
    expect(modals().at(-1)?.content).toContain('Set interval')
    expect(sent[1]).toMatchObject({ protocol: { id: 17 }, formData: { interval: 300 }, isOffline: 0 })
    sent[1].reply({ val: 'fail' })
    await flush()
    expect(toasts()).toContain('Configuration failed')
  })

  it('sends offline without reading first, and warns before shutting a low-power station down', async () => {
    const { wrapper } = mountWidget(SystemConfig, { props: { protocolOptions: options, isUseCache: true }, before: withItems })
    await wrapper.findAll('.system-config__modes .van-radio')[0].trigger('click')
    await chip(wrapper, 'Set interval').trigger('click')
    await flush()
    expect(sent).toHaveLength(0)
    await chip(wrapper, '关机').trigger('click')
    await send(wrapper)
    await flush()
    expect(modals().at(-1)?.content).toContain('Low-power devices, careful shutdown')
    expect(sent[0]).toMatchObject({ protocol: { id: 15 }, isOffline: 1 })
  })

  it('refuses a value holding a payload separator and sends nothing', async () => {
    const apn: ProtocolRecord = { id: 30, name: 'Set APN', protocolGroup: 'SystemConfig', configItems: [{ id: 3013, name: 'apn', displayName: 'APN', fieldType: 'TEXT', value: {} }] }
    const { wrapper } = mountWidget(SystemConfig, { props: { protocolOptions: [apn] }, before: withItems })
    await chip(wrapper, 'Set APN').trigger('click')
    await flush()
    await wrapper.find('.dynamic-form input').setValue('cmnet&x=1')
    await send(wrapper)
    await flush()
    expect(toasts()).toContain('APN holds characters the device cannot take (& = |)')
    expect(sent).toHaveLength(0)
  })

  it('sends a protocol picked in the general segment without a question', async () => {
    const { wrapper } = mountWidget(SystemConfig, { props: { protocolOptions: options, isUseCache: true, isKeepAlive: true }, before: withItems })
    expect(wrapper.find('.system-config__modes').exists()).toBe(false)
    await wrapper.findAll('.system-config__segment')[1].trigger('click')
    ;(wrapper.vm as any).choose(15)
    await flush()
    const before = modals().length
    await send(wrapper)
    await flush()
    expect(modals()).toHaveLength(before)
    expect(sent[0]).toMatchObject({ protocol: { id: 15 }, isOffline: 0 })
  })
})
