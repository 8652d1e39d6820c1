import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '../../setup'
import { flush, mountApp, textOf, type Mounted } from '../cloud/helpers'
import { useSocket } from '@platform/socket'
import { FakeSocket } from '@platform/socket/fake'
import { formatResponseList } from '@/pages/application/remote-control/stations'
import { arrangeTabs, startTabs } from '@/pages/application/remote-control/tabs'
import { rememberCommand, rememberedCommand } from '@/pages/application/remote-control/components/common/direct-commands'
import { store } from '@/store'
import { i18nRender } from '@/locales'
import { getStorage } from '@/common/utils/storage'
import type { ProtocolRecord } from '@/common/remote/types'

const protocolReplies = vi.hoisted(() => ({ next: [] as unknown[] }))

vi.mock('@/common/api/device', async (original) => ({
  ...(await original<typeof import('@/common/api/device')>()),
  FindProtocolByMouldId: vi.fn(() => Promise.resolve({ code: 200, data: protocolReplies.next })),
  RemoteControl: vi.fn(() => Promise.resolve({ code: 200, data: null })),
}))

const api = await import('@/common/api/device')

describe('station cards', () => {
  const statusList = [{ name: 'voltage', displayName: 'Supply voltage', type: 'ZT', fieldType: 'NUMBER', value: { unit: 'V', monitorType: '' } }]

  it('takes the status values of the station\'s own status sensor, labelled by the status items or their keys', () => {
    const [card] = formatResponseList(
      [
        {
          id: 1,
          name: 'A',
          msgData: [
            { sensor: 'S1_ZT_1', key: 'voltage', value: 12 },
            { sensor: 'S1_ZT_1', key: 'signal', value: -70 },
            { sensor: 'L1_GP_1', key: 'dx', value: 3 },
            { key: 'orphan', value: 1 },
          ],
          monitorDeviceStatus: { connectState: 1, status: 1 },
        },
      ],
      statusList,
    )
    expect(card.statusData.map((l) => [l.name, l.value, l.field?.name])).toEqual([
      ['Supply voltage', 12, 'voltage'],
      ['signal', -70, undefined],
    ])
    expect(card).toMatchObject({ connectState: 1, status: 1 })
  })

  it('leaves state and working status unset for a row without monitorDeviceStatus', () => {
    const [card] = formatResponseList([{ id: 2, msgData: [] }], statusList)
    expect(card.connectState).toBeUndefined()
    expect(card.status).toBeUndefined()
  })
})

describe('console tabs', () => {
  it.each([
    ['KZ', false, ['DeviceStatus', 'SensorConfig', 'NetworkConfig', 'SystemConfig'], 'DeviceStatus'],
    ['TP', true, ['SensorConfig', 'NetworkConfig', 'SystemConfig', 'DeviceStatus'], 'SensorConfig'],
    ['TCJX', false, ['DeviceStatus', 'NetworkStatus', 'SensorConfig', 'NetworkConfig', 'SystemConfig'], 'DeviceStatus'],
    ['TCJX', true, ['SensorConfig', 'NetworkStatus', 'NetworkConfig', 'SystemConfig', 'DeviceStatus'], 'SensorConfig'],
    ['TC', false, [], 'DirectControl'],
    ['TC', true, [], 'DirectControl'],
  ])('a %s station (low-power %s) shows %j', (type, lowPower, tabs, current) => {
    expect(arrangeTabs(type, lowPower)).toEqual({ tabs, current })
  })

  it('opens low-power stations on the sensor tab before the protocols arrive', () => {
    expect(startTabs(true).current).toBe('SensorConfig')
  })
})

describe('remembered direct command', () => {
  it('recalls only the last command sent, for its protocol and its user', () => {
    rememberCommand('demo', { id: 1, name: 'Read version', content: 'AT+VER? 1' })
    expect(rememberedCommand('demo', 1)?.content).toBe('AT+VER? 1')
    expect(rememberedCommand('other', 1)).toBeUndefined()
    rememberCommand('demo', { id: 2, name: 'Read signal', content: 'AT+CSQ' })
    expect(rememberedCommand('demo', 1)).toBeUndefined()
    rememberCommand('demo', { content: 'typed' })
    expect(rememberedCommand('demo', 2)).toBeUndefined()
    expect(rememberedCommand('demo', undefined)).toBeUndefined()
  })

  it('is removed at logout', async () => {
    rememberCommand('demo', { id: 1, content: 'x' })
    await store.dispatch('user/logout').catch(() => undefined)
    expect(getStorage('DIRECT')).toBe('')
  })
})

const LIST = 'pages/application/remote-control/list'
const CONSOLE = 'pages/application/remote-control/index'

const direct: ProtocolRecord[] = [
  { id: 10301, name: 'Read version', type: 'TC', content: 'AT+VER?', protocolGroup: 'DirectControl', sortCode: 10 },
  { id: 10302, name: 'Read signal', type: 'TC', content: 'AT+CSQ', protocolGroup: 'DirectControl', sortCode: 20 },
]

describe('station console', () => {
  let m: Mounted | null = null
  let sockets: FakeSocket

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sockets = new FakeSocket()
    useSocket(sockets)
    protocolReplies.next = []
    vi.mocked(api.FindProtocolByMouldId).mockClear()
    vi.mocked(api.RemoteControl).mockClear()
  })

  afterEach(() => {
    m?.unmount()
    m = null
    vi.useRealTimers()
  })

  async function open(device: Record<string, unknown>, language = 'en-US'): Promise<Mounted> {
    const Console = (await import('@/pages/application/remote-control/index.vue')).default
    m = await mountApp({ [CONSOLE]: Console }, `/${LIST}`, language)
    store.commit('remoteControl/SET_DEVICEINFO', device)
    store.commit('app/SET_APIURL', 'https://monitor.example.com:8443')
    store.commit('user/SET_TOKEN', 'tok')
    await m.rt.open(`/${CONSOLE}`)
    await flush()
    return m
  }

  it('connects with wss to an https server, then loads the protocols; a TC station shows the direct panel alone', async () => {
    protocolReplies.next = direct
    const mounted = await open({ id: 22, name: 'Video 01', sn: 'GL02831789', mouldId: 103, protocol: 2 })
    expect(sockets.last?.url).toMatch(/^wss:\/\/monitor\.example\.com:8443\/manager\/websocket\/\d{8}\/tok$/)
    expect(api.FindProtocolByMouldId).not.toHaveBeenCalled()
    sockets.last!.open()
    sockets.last!.message('$cmd=connect&result=succ&val=connected')
    await flush()
    expect(fakeDialogs.toasts()).toContain(i18nRender('远程控制首页.连接成功'))
    expect(api.FindProtocolByMouldId).toHaveBeenCalledWith(103)
    const page = mounted.page(CONSOLE)
    expect(page.querySelector('.direct-control')).not.toBeNull()
    expect(page.querySelector('.van-tabs')).toBeNull()
    expect(page.querySelector('[aria-label="Console"][role="button"]')).toBeNull()
    expect(textOf(page.querySelector('.van-nav-bar__title'))).toBe('Video 01')
  })

  it.each([
    ['closes before its first message', (s: FakeSocket) => s.last!.drop(4401), 0, '远程控制首页.连接失败，请返回重试'],
    ['stays silent for 10 s', (s: FakeSocket) => s.last!.open(), 10_000, '远程控制首页.服务器无响应，请返回重试'],
  ])('stops waiting when the socket %s and says so', async (_, act, wait, key) => {
    const mounted = await open({ id: 1, name: '', mouldId: 101 })
    act(sockets)
    await vi.advanceTimersByTimeAsync(wait)
    await flush()
    const page = mounted.page(CONSOLE)
    expect(textOf(page.querySelector('[role="alert"]'))).toBe(i18nRender(key))
    expect(fakeDialogs.toasts()).toContain(i18nRender(key))
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(api.FindProtocolByMouldId).not.toHaveBeenCalled()
    expect(textOf(page.querySelector('.van-nav-bar__title'))).toBe('Remote control')
  })

  it('clears the log and closes the socket when left', async () => {
    const mounted = await open({ id: 1, name: 'A', mouldId: 101 })
    sockets.last!.open()
    sockets.last!.message('$cmd=connect&result=succ')
    await flush()
    expect(store.state.remoteControl.consoleList).toHaveLength(1)
    await mounted.rt.back(1)
    await flush()
    expect(sockets.last!.closedByApp).toBe(true)
    expect(store.state.remoteControl.consoleList).toHaveLength(0)
  })

  it('opens a second station without the first one\'s panels while the new protocols load', async () => {
    protocolReplies.next = direct
    let mounted = await open({ id: 22, name: 'Video 01', mouldId: 103 })
    sockets.last!.open()
    sockets.last!.message('hello')
    await flush()
    await mounted.rt.back(1)
    store.commit('remoteControl/SET_DEVICEINFO', { id: 1, name: 'B', mouldId: 101 })
    await mounted.rt.open(`/${CONSOLE}`)
    await flush()
    mounted = m!
    expect(mounted.page(CONSOLE).querySelector('.direct-control')).toBeNull()
    expect(store.state.remoteControl.consoleList).toHaveLength(0)
  })

  describe('direct control panel', () => {
    async function panel() {
      protocolReplies.next = direct
      const mounted = await open({ id: 22, name: 'Video 01', mouldId: 103, protocol: 2 })
      store.commit('user/SET_INFO', { username: 'demo', progressAuth: { appApplicationList: '6' } })
      sockets.last!.open()
      sockets.last!.message('hello')
      await flush()
      const vm = (mounted.page(CONSOLE).querySelector('.direct-control') as any).__vueParentComponent.proxy
      return { mounted, vm }
    }

    it('refuses an empty command with the validation toast and sends nothing', async () => {
      const { vm } = await panel()
      await vm.handleSubmit()
      expect(fakeDialogs.toasts()).toContain(i18nRender('透传配置.请输入协议指令'))
      expect(api.RemoteControl).not.toHaveBeenCalled()
    })

    it('sends a typed command under the custom name after confirmation; nothing recalls it', async () => {
      const { vm } = await panel()
      vm.formData.content = 'AT'
      await vm.handleSubmit()
      await flush()
      expect(fakeDialogs.modals()[0]).toMatchObject({ title: 'Tips', content: 'This operation will issue a remote control command, Whether to continue?' })
      const body = vi.mocked(api.RemoteControl).mock.calls[0][0]
      expect(body).toMatchObject({ payload: 'AT', protocolName: 'Custom directive', deviceId: 22, protocolType: 2, isOffline: 0 })
      expect(store.state.remoteControl.consoleList.at(-1)).toMatchObject({ type: 'request', name: 'Custom directive', content: 'AT' })
      expect(vm.issueLoading).toBe(false)
    })

    it('keeps the form and stores nothing new when the dialog is cancelled', async () => {
      const { vm } = await panel()
      fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
      vm.formData.content = 'AT+X'
      await vm.handleSubmit()
      expect(api.RemoteControl).not.toHaveBeenCalled()
      expect(vm.formData.content).toBe('AT+X')
    })

    it('fills the edited text sent last for a protocol only with local data on; a cleared text refills from the picked protocol', async () => {
      const { vm } = await panel()
      vm.handleSelectProtocol(direct[0])
      expect(vm.formData).toEqual({ id: 10301, name: 'Read version', content: 'AT+VER?' })
      vm.formData.content = 'AT+VER?1'
      await vm.handleSubmit()
      vm.handleSelectProtocol(direct[1])
      expect(vm.formData.content).toBe('AT+CSQ')
      vm.handleSelectProtocol(direct[0])
      expect(vm.formData.content).toBe('AT+VER?')
      vm.isUseLocalStorage = true
      vm.onSwitchChange()
      expect(vm.formData.content).toBe('AT+VER?1')
      vm.onMessageChange('')
      expect(vm.formData).toEqual({ content: '' })
      vm.onSwitchChange()
      expect(vm.formData.content).toBe('AT+VER?1')
    })
  })
})
