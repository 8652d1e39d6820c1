import { ROUTES } from '@/routes'
import type { ActionContext, Module } from 'vuex'
import { logger } from '@platform/logger'
import { dialogs } from '@platform/dialogs'
import { hasRuntime, redirectTo } from '@platform/runtime'
import type { BleCentral, BleError, FoundDevice, Unsubscribe } from '@platform/ble/types'
import { RECEIVER_NAME_MARKERS, uuidContains } from '@platform/ble/identifiers'
import type { RootState } from '../state'
import config from '@/config'
import { i18nRender } from '@/locales'
import { joinWords } from '@/locales/join'
import { bleCentral, endPendingCommands, loadCentral } from '@/common/utils/bluetooth/central'
import { initTypes, type AdapterRestart } from '@/common/utils/bluetooth/errors'
import { clearLocalStorage } from '@/common/utils/service'
import { showToast, sleep } from '@/common/utils'

/** A receiver found by a scan: the platform's record, its latest sighting and the gap before it. */
export interface FoundReceiver extends FoundDevice {
  time: number
  delay?: number
}

/** The receiver link. */
export interface BluetoothState {
  bluetoothList: FoundReceiver[]
  deviceId: string
  serviceId: string
  writeCharacteristic: string
  notifyCharacteristic: string
  isConnected: boolean
  instrumentConfig: Record<string, any>
  deviceSn: string
  factoryTestFlag: boolean
}

type Ctx = ActionContext<BluetoothState, RootState>

export const CONNECT_TIMEOUT_MS = 10000
export const SERVICE_SEARCH_MS = 12000
export const SERVICE_POLL_MS = 200
export const RECONNECT_PAUSE_MS = 2000
const SCAN_PAGE = ROUTES.bluetoothScan

const contains = uuidContains
const sameDevice = (a: string, b: string) => !!a && !!b && a.toUpperCase() === b.toUpperCase()
const codeOf = (e: unknown) => (e && typeof e === 'object' ? (e as BleError).errCode : undefined)
const msgOf = (e: unknown) => (e && typeof e === 'object' ? (e as BleError).errMsg : undefined)

/** What `connectReceiver` rejects with: the failure, its message already shown. */
export interface ConnectFailure {
  errCode?: number
  errMsg?: string
  shown: true
  cause: unknown
}

const shown = (e: unknown): ConnectFailure => ({ errCode: codeOf(e), errMsg: msgOf(e), shown: true, cause: e })

export interface ConnectRequest {
  deviceId: string
  /** A reconnection after a drop: the stored service and characteristics are used again. */
  reconnect?: boolean
}

export interface LeaveOptions {
  /** Stay in the Bluetooth half: the adapter is opened again and the found receivers kept. */
  restartAdapter?: boolean
}
const adapterRestart = (ctx: Ctx): AdapterRestart => ({
  closeBluetoothAdapter: () => ctx.dispatch('closeBluetoothAdapter'),
  openBluetoothAdapter: () => ctx.dispatch('openBluetoothAdapter'),
})

/** Shows an adapter failure's message unless its code is 0, and passes the failure on. */
function adapterFailure(ctx: Ctx, e: unknown): never {
  const code = codeOf(e)
  if (code !== 0) initTypes(code, undefined, adapterRestart(ctx))
  throw e
}

/** The connection-state listener of each store, kept once whatever the number of installs. */
const listeners = new WeakMap<object, { central: BleCentral; off: Unsubscribe }>()

function installListener(ctx: Ctx): void {
  const central = bleCentral()
  const held = listeners.get(ctx.rootState)
  if (held?.central === central) return
  held?.off()
  const off = central.onConnectionStateChange((e) => onStateReport(ctx, e.deviceId, e.connected))
  listeners.set(ctx.rootState, { central, off })
}

function onStateReport(ctx: Ctx, deviceId: string, connected: boolean): void {
  logger.log('connection state', deviceId, connected ? 'connected' : 'disconnected')
  const { state, commit } = ctx
  // Reports of another device (an old link, a new one not yet stored) do not change this link.
  if (!sameDevice(deviceId, state.deviceId)) return
  // A connection is ready for commands only once notifications are on; `connectReceiver` says so.
  if (connected) return
  endPendingCommands('link lost')
  // Marked closed already: a deliberate close, which asks nothing.
  if (!state.isConnected) return
  commit('SET_CONNECTED', false)
  void offerReconnect(ctx)
}

async function leaveLink(ctx: Ctx): Promise<void> {
  ctx.commit('SET_FACTORYTESTFLAG', true)
  await ctx.dispatch('closeBLEConnection').catch(() => undefined)
  if (hasRuntime()) await redirectTo(SCAN_PAGE).catch((e: unknown) => logger.error('could not open the scan page', e))
}

/**
 * The receiver dropped: ask whether to reconnect (the platform's own buttons). This
 * question is the one message of a drop: the commands it ended stay silent.
 */
async function offerReconnect(ctx: Ctx): Promise<void> {
  const d = dialogs()
  d.hideLoading()
  const answer = await d.modal({ title: i18nRender('公共.提示'), content: i18nRender('蓝牙连接工具.连接断开，是否要重连'), showCancel: true })
  if (!answer.confirm) {
    d.hideLoading()
    await leaveLink(ctx)
    return
  }
  await ctx.dispatch('connectReceiver', { deviceId: ctx.state.deviceId, reconnect: true }).catch(() => undefined)
}

async function reconnect(ctx: Ctx, deviceId: string): Promise<void> {
  const d = dialogs()
  d.showLoading({ title: i18nRender('蓝牙连接工具.尝试重连中'), mask: true })
  try {
    await ctx.dispatch('createBLEConnection', { deviceId, reconnect: true })
    await sleep(RECONNECT_PAUSE_MS)
    await ctx.dispatch('notifyBLECharacteristicValue')
  } catch (e) {
    logger.error('reconnection failed', e)
    d.hideLoading()
    initTypes(codeOf(e), '蓝牙连接工具.重连失败', adapterRestart(ctx))
    await leaveLink(ctx)
    throw shown(e)
  }
  ctx.commit('SET_CONNECTED', true)
  d.hideLoading()
  showToast(i18nRender('蓝牙连接工具.重连成功'), 1500, 'none')
}

/** From a tap on a receiver to a link ready for commands. */
async function connect(ctx: Ctx, deviceId: string): Promise<void> {
  const { state, commit, dispatch } = ctx
  const restart = adapterRestart(ctx)
  if (state.deviceId) {
    try {
      await dispatch('closeBLEConnection')
    } catch (e) {
      // The old device is forgotten all the same, so the next tap connects.
      logger.error('closing the previous link failed', e)
      initTypes(codeOf(e), msgOf(e), restart)
      throw shown(e)
    }
  }
  const d = dialogs()
  d.showLoading({ title: joinWords(i18nRender('公共.连接中'), deviceId), mask: true })
  try {
    await dispatch('createBLEConnection', deviceId)
  } catch (e) {
    d.hideLoading()
    initTypes(codeOf(e), undefined, restart)
    throw shown(e)
  }
  d.showLoading({ title: i18nRender('远程控制首页.连接成功,获取服务列表'), mask: true })
  try {
    await dispatch('getBLEDeviceServices')
    await dispatch('notifyBLECharacteristicValue')
  } catch (e) {
    d.hideLoading()
    dispatch('closeBLEConnection').catch(() => undefined)
    initTypes(codeOf(e), msgOf(e), restart)
    throw shown(e)
  }
  d.hideLoading()
  commit('SET_CONNECTED', true)
  commit('SET_FACTORYTESTFLAG', false)
}

export const actions = {
  openBluetoothAdapter(ctx: Ctx): Promise<void> {
    return loadCentral()
      .then((central) => central.openAdapter())
      .catch((e) => adapterFailure(ctx, e))
  },

  /** A deliberate end of every link: the link is marked closed before the platform reports it. */
  closeBluetoothAdapter(ctx: Ctx): Promise<void> {
    if (ctx.state.isConnected) ctx.commit('SET_CONNECTED', false)
    endPendingCommands('link closed')
    return loadCentral()
      .then((central) => central.closeAdapter())
      .catch((e) => adapterFailure(ctx, e))
  },

  onBLEConnectionStateChange(ctx: Ctx): void {
    installListener(ctx)
  },

  updateBLEList({ state, commit }: Ctx, device: FoundDevice): void {
    const name = device?.name
    if (!name || !RECEIVER_NAME_MARKERS.some((m) => name.includes(m)) || !name.includes(state.deviceSn)) return
    const now = Date.now()
    const list = [...state.bluetoothList]
    const i = list.findIndex((d) => d.deviceId === device.deviceId)
    if (i >= 0) list[i] = { ...list[i], delay: now - list[i].time, time: now, RSSI: device.RSSI }
    else list.push({ ...device, time: now })
    commit('SET_BLELIST', list)
  },

  /** Connects; a reconnection keeps the receiver permission, a new connection clears it. */
  async createBLEConnection(ctx: Ctx, target: string | { deviceId: string; reconnect?: boolean }): Promise<void> {
    const { deviceId, reconnect } = typeof target === 'string' ? { deviceId: target, reconnect: false } : target
    if (ctx.state.isConnected) await ctx.dispatch('closeBLEConnection').catch(() => undefined)
    try {
      await (await loadCentral()).connect(deviceId, CONNECT_TIMEOUT_MS)
    } catch (e) {
      ctx.commit('SET_DEVICE', '')
      throw e
    }
    ctx.commit('SET_DEVICE', deviceId)
    if (!reconnect) clearLocalStorage('userAuth')
    installListener(ctx)
  },

  async closeBLEConnection(ctx: Ctx): Promise<void> {
    const { state, commit, dispatch } = ctx
    const deviceId = state.deviceId
    if (!deviceId) return
    if (state.isConnected) commit('SET_CONNECTED', false)
    endPendingCommands('link closed')
    let failure: unknown = null
    try {
      await bleCentral().disconnect(deviceId)
      logger.log('connection closed', deviceId)
    } catch (e) {
      failure = e
    }
    commit('SET_DEVICE', '')
    commit('SET_INSTRUMENTCONFIG', {})
    await dispatch('closeBluetoothAdapter').catch(() => undefined)
    await dispatch('openBluetoothAdapter').catch(() => undefined)
    if (failure) throw failure
  },

  getBLEDeviceServices(ctx: Ctx): Promise<void> {
    const { state, commit, dispatch } = ctx
    return new Promise<void>((resolve, reject) => {
      let over = false
      let poll: ReturnType<typeof setInterval> | null = null
      const stopPolling = () => {
        if (poll) clearInterval(poll)
        poll = null
      }
      const end = (fn: () => void) => {
        if (over) return
        over = true
        stopPolling()
        clearTimeout(limit)
        fn()
      }
      const limit = setTimeout(() => end(() => reject({ errCode: 10004, errMsg: 'getBLEDeviceServices:fail no service' })), SERVICE_SEARCH_MS)
      const ask = () => {
        bleCentral()
          .getServices(state.deviceId)
          .then(
            async (services) => {
              if (over || !services.length || !poll) return
              stopPolling()
              const serial = services.find((s) => contains(s.uuid, config.ServiceFlag))
              // Without the serial service the search ends with 10004 when its time is up.
              if (!serial) return
              commit('SET_SERVICE', serial.uuid)
              commit('SET_WRITECHARACTERISTIC', '')
              commit('SET_NOTIFYCHARACTERISTIC', '')
              await dispatch('getBLEDeviceCharacteristics', { serviceId: serial.uuid }).catch(() => undefined)
              if (state.writeCharacteristic && state.notifyCharacteristic) end(resolve)
              else {
                logger.error('serial characteristics missing', 10005)
                end(() => reject({ errCode: 10005, errMsg: 'getBLEDeviceCharacteristics:fail no characteristic' }))
              }
            },
            (e) => end(() => reject(e)),
          )
      }
      poll = setInterval(ask, SERVICE_POLL_MS)
    })
  },

  async getBLEDeviceCharacteristics({ state, commit }: Ctx, { serviceId }: { serviceId: string }): Promise<void> {
    const list = await bleCentral().getCharacteristics(state.deviceId, serviceId)
    commit('SET_WRITECHARACTERISTIC', list.find((c) => contains(c.uuid, config.WriteCharacteristicsFlag))?.uuid ?? '')
    commit('SET_NOTIFYCHARACTERISTIC', list.find((c) => contains(c.uuid, config.NotifyCharacteristicsFlag))?.uuid ?? '')
  },

  notifyBLECharacteristicValue({ state }: Ctx): Promise<void> {
    return bleCentral().setNotify(state.deviceId, state.serviceId, state.notifyCharacteristic, true)
  },

  setInstrumentConfig({ commit }: Ctx, record: Record<string, any>): void {
    commit('SET_INSTRUMENTCONFIG', record)
  },

  /**
   * Connects to a receiver and makes the link ready: closes the old link (a failure is shown and
   * ends the attempt), connects, finds the serial service, switches notifications on, and only
   * then marks the link ready. A reconnection after a drop skips the service search. Every
   * failure is shown here; the rejection (`ConnectFailure`) needs no message of the caller.
   */
  connectReceiver(ctx: Ctx, request: ConnectRequest): Promise<void> {
    return request.reconnect ? reconnect(ctx, request.deviceId) : connect(ctx, request.deviceId)
  },

  /**
   * Ends the receiver link on the way out of the Bluetooth half (or, with `restartAdapter`, before
   * a rebooted receiver is looked for again). Always completes: the link is marked closed first,
   * pending commands end, and the state is reset even when the platform fails to close; such a
   * failure is logged, not shown.
   */
  async leaveBluetooth(ctx: Ctx, options: LeaveOptions = {}): Promise<void> {
    const { state, commit } = ctx
    if (state.isConnected) commit('SET_CONNECTED', false)
    endPendingCommands('link closed')
    const deviceId = state.deviceId
    let central: BleCentral | null = null
    try {
      central = await loadCentral()
    } catch (e) {
      logger.error('no Bluetooth central to close', e)
    }
    if (central && deviceId) await central.disconnect(deviceId).catch((e: unknown) => logger.error('closing the connection failed', deviceId, e))
    commit('SET_DEVICE', '')
    commit('SET_INSTRUMENTCONFIG', {})
    if (central) await central.closeAdapter().catch((e: unknown) => logger.error('closing the Bluetooth adapter failed', e))
    if (!options.restartAdapter) commit('SET_BLELIST', [])
    else if (central) await central.openAdapter().catch((e: unknown) => logger.error('opening the Bluetooth adapter again failed', e))
  },
}

export const mutations = {
  SET_CONNECTED(state: BluetoothState, value: boolean): void {
    state.isConnected = value
  },
  SET_BLELIST(state: BluetoothState, list: FoundReceiver[]): void {
    state.bluetoothList = list
  },
  SET_DEVICE(state: BluetoothState, id: string): void {
    state.deviceId = id
  },
  SET_SERVICE(state: BluetoothState, id: string): void {
    state.serviceId = id
  },
  SET_WRITECHARACTERISTIC(state: BluetoothState, id: string): void {
    state.writeCharacteristic = id
  },
  SET_NOTIFYCHARACTERISTIC(state: BluetoothState, id: string): void {
    state.notifyCharacteristic = id
  },
  SET_INSTRUMENTCONFIG(state: BluetoothState, record: Record<string, any>): void {
    state.instrumentConfig = record
  },
  SET_DEVICESN(state: BluetoothState, sn: string): void {
    state.deviceSn = sn
  },
  SET_FACTORYTESTFLAG(state: BluetoothState, flag: boolean): void {
    state.factoryTestFlag = flag
  },
}

const bluetooth: Module<BluetoothState, RootState> = {
  namespaced: true,
  state: () => ({
    bluetoothList: [],
    deviceId: '',
    serviceId: '',
    writeCharacteristic: '',
    notifyCharacteristic: '',
    isConnected: false,
    instrumentConfig: {},
    deviceSn: '',
    factoryTestFlag: false,
  }),
  mutations,
  actions,
}

export default bluetooth
