/**
 * Remote control of one station: the station, its control protocols, the reply socket, the
 * commands waiting for their reply and the console log. A command is one POST; the station's
 * reply comes back on the socket, tagged with the command's message id.
 *
 * The toasts and the loading text of this module are the system's fixed texts, shown alike in
 * every language; the messages it adds beyond them come from the catalogue.
 */
import { markRaw } from 'vue'
import type { ActionContext, Module } from 'vuex'
import { dialogs } from '@platform/dialogs'
import { logger } from '@platform/logger'
import { FindProtocolByMouldId, RemoteControl } from '@/common/api/device'
import { CommandRefused, convertToData, convertToMessage, type BuiltMessage, type RefusalReason } from '@/common/remote/convert'
import { maskedSocketUrl, ReplySocket, replySocketUrl } from '@/common/remote/socket'
import type { ConsoleLine, DeviceInfo, ParsedReply, ProtocolRecord } from '@/common/remote/types'
import { randomNumber } from '@/common/utils/numbers'
import { showToast } from '@/common/utils/toast'
import { tellFailure } from '@/common/utils/failure'
import { i18nRender } from '@/locales'
import { joinWords } from '@/locales/join'
import config from '@/config'
import type { RootState } from '../state'

export type { ConsoleLine, DeviceInfo, ParsedReply, ProtocolRecord } from '@/common/remote/types'

/** A command waiting for its reply. */
export interface QueueEntry {
  protocol: ProtocolRecord
  msgId: string
  handler: (reply: ParsedReply) => void
  /** Settles the command when it can no longer be answered (its socket was lost). */
  abandon: () => void
}

export interface RemoteControlState {
  deviceInfo: DeviceInfo
  protocolOptions: ProtocolRecord[]
  groupProtocol: Record<string, ProtocolRecord[]>
  messageQueue: QueueEntry[]
  consoleList: ConsoleLine[]
}

/** How the opening of the reply socket ended. */
export type SocketOutcome = 'ready' | 'closed' | 'silent'

export const REPLY_TIMEOUT_MS = 10_000
/** The console stops waiting for the socket's first message after this long. */
export const FIRST_MESSAGE_TIMEOUT_MS = 10_000

// Catalogue keys of the module's toasts and loading text, read when shown so they follow the language.
const TEXT = Object.freeze({
  loading: '公共.加载中',
  noSocket: '远程控制首页.连接失败，请稍后重试',
  sent: '远程控制首页.命令下发成功',
  noAnswer: '远程控制首页.暂未响应，请稍后或重试',
  sendFailed: '远程控制首页.命令下发失败',
  upgrading: '远程控制首页.设备正在升级中',
})

const REFUSAL_TEXT: Record<RefusalReason, string> = {
  tooLong: '远程控制首页.指令超出帧长度，未下发',
  character: '远程控制首页.指令含有设备无法接收的字符，未下发',
  template: '远程控制首页.协议模板无效，未下发',
}

/** What the module holds outside the reactive state, per store. */
interface Runtime {
  websocketId: string
  socket: ReplySocket | null
  /** Counts protocol loads, so a reply for an earlier station is dropped. */
  protocolLoad: number
}

const runtimes = new WeakMap<RemoteControlState, Runtime>()

function runtimeOf(state: RemoteControlState): Runtime {
  let r = runtimes.get(state)
  if (!r) runtimes.set(state, (r = { websocketId: '', socket: null, protocolLoad: 0 }))
  return r
}

/** The socket id in use (the last one drawn); for the panels and tests. */
export function websocketIdOf(state: RemoteControlState): string {
  return runtimeOf(state).websocketId
}

type Ctx = ActionContext<RemoteControlState, RootState>

export interface IssueOrder {
  protocol?: ProtocolRecord | null
  formData?: Record<string, unknown>
  isOffline?: number
  callback?: (reply: ParsedReply) => void
}

export interface TransOrder {
  protocol: ProtocolRecord
  formData?: Record<string, unknown>
  isOffline?: number
}

export interface SendReport {
  isExist?: boolean
  protocolName?: string
  message: string
}

export const mutations = {
  SET_DEVICEINFO(state: RemoteControlState, info: DeviceInfo): void {
    state.deviceInfo = info
  },
  SET_PROTOCOLS(state: RemoteControlState, list: ProtocolRecord[]): void {
    state.protocolOptions = list
  },
  SET_GROUP_PROTOCOL(state: RemoteControlState, group: Record<string, ProtocolRecord[]>): void {
    state.groupProtocol = group
  },
  ADD_QUEUE(state: RemoteControlState, entry: QueueEntry): void {
    state.messageQueue.push(markRaw(entry))
  },
  REMOVE_QUEUE(state: RemoteControlState, position: number): void {
    if (position >= 0 && position < state.messageQueue.length) state.messageQueue.splice(position, 1)
  },
  ADD_CONSOLE(state: RemoteControlState, line: ConsoleLine): void {
    state.consoleList.push({ ...line, time: line.time ?? new Date() })
  },
  CLEAR_CONSOLE(state: RemoteControlState): void {
    state.consoleList = []
  },
}

/** Stable by `sortCode`; records without one come last. */
export function sortProtocols(list: readonly ProtocolRecord[]): ProtocolRecord[] {
  const key = (p: ProtocolRecord) => (typeof p.sortCode === 'number' && Number.isFinite(p.sortCode) ? p.sortCode : Infinity)
  return list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => key(a.p) - key(b.p) || a.i - b.i)
    .map(({ p }) => p)
}

/** Groups by `protocolGroup`, groups in the order they first occur. */
export function groupProtocols(list: readonly ProtocolRecord[]): Record<string, ProtocolRecord[]> {
  const out: Record<string, ProtocolRecord[]> = {}
  for (const p of list) {
    const g = p.protocolGroup
    if (typeof g !== 'string' || g === '') continue
    if (!Object.prototype.hasOwnProperty.call(out, g)) Object.defineProperty(out, g, { value: [], writable: true, enumerable: true, configurable: true })
    out[g].push(p)
  }
  return out
}

function build(state: RemoteControlState, protocol: ProtocolRecord, formData: Record<string, unknown>, isOffline: number): BuiltMessage | null {
  try {
    return convertToMessage({ protocol, formData, isOffline, websocketId: runtimeOf(state).websocketId, deviceInfo: state.deviceInfo }, config.remoteFrameMask)
  } catch (e) {
    if (!(e instanceof CommandRefused)) throw e
    logger.error('remote command refused', e.reason, protocol.name ?? '')
    showToast(i18nRender(REFUSAL_TEXT[e.reason]))
    return null
  }
}

/** Empties the queue; each entry removed is handed to `then`. */
function clearQueue(state: RemoteControlState, commit: Ctx['commit'], then: (e: QueueEntry) => void = () => {}): void {
  for (let at = state.messageQueue.length - 1; at >= 0; at--) {
    const entry = state.messageQueue[at]
    commit('REMOVE_QUEUE', at)
    then(entry)
  }
}

export const actions = {
  initWebSocket({ state, commit, dispatch, rootGetters }: Ctx): Promise<SocketOutcome> {
    const rt = runtimeOf(state)
    rt.socket?.closeSocket()
    rt.websocketId = randomNumber(8)
    const url = replySocketUrl(String(rootGetters.apiUrl ?? ''), rt.websocketId, String(rootGetters.accessToken ?? ''))
    logger.log('initWebSocket', maskedSocketUrl(url))
    return new Promise<SocketOutcome>((resolve) => {
      let ready = false
      let settled = false
      const settle = (outcome: SocketOutcome) => {
        if (settled) return
        settled = true
        clearTimeout(silence)
        resolve(outcome)
      }
      const socket = new ReplySocket(url, {
        onMessage: (text) => {
          ready = true
          settle('ready')
          void dispatch('onMessage', text)
        },
        onEnd: () => {
          if (rt.socket !== socket) return
          rt.socket = null
          logger.log('reply socket ended', ready ? 'after its first message' : 'before its first message')
          if (!ready) {
            settle('closed')
            return
          }
          // Said at once rather than left for each waiting command's time-out.
          showToast(i18nRender('远程控制首页.连接已断开'))
          // No reply can reach the waiting commands any more: each settles now.
          clearQueue(state, commit, (e) => e.abandon())
        },
      })
      rt.socket = socket
      const silence = setTimeout(() => {
        if (ready) return
        logger.log('reply socket silent')
        if (rt.socket === socket) rt.socket = null
        socket.closeSocket()
        settle('silent')
      }, FIRST_MESSAGE_TIMEOUT_MS)
    })
  },

  closeWebSocket({ state, commit }: Ctx): void {
    logger.log('closeSocket')
    const rt = runtimeOf(state)
    const socket = rt.socket
    rt.socket = null
    socket?.closeSocket()
    // Replies of the console just left would settle nothing; their timers still end each command.
    clearQueue(state, commit)
  },

  fetchProtocol({ state, commit }: Ctx): void {
    commit('SET_PROTOCOLS', [])
    const rt = runtimeOf(state)
    const load = ++rt.protocolLoad
    FindProtocolByMouldId(state.deviceInfo.mouldId).then(
      (reply) => {
        if (load !== rt.protocolLoad) return
        const sorted = sortProtocols(reply.data)
        commit('SET_PROTOCOLS', sorted)
        commit('SET_GROUP_PROTOCOL', groupProtocols(sorted))
      },
      (e: unknown) => logger.error('fetchProtocol failed', (e as Error)?.message ?? ''),
    )
  },

  handleIssueOrder({ state, commit, dispatch }: Ctx, order: IssueOrder): Promise<void> {
    const protocol = order?.protocol
    if (!protocol) {
      logger.log('Protocol not found')
      return Promise.reject('Protocol not found')
    }
    const rt = runtimeOf(state)
    if (!rt.socket || !rt.socket.socketOpen) {
      showToast(i18nRender(TEXT.noSocket))
      return Promise.reject('Destroyed')
    }
    const isOffline = order.isOffline ?? 0
    const built = build(state, protocol, order.formData ?? {}, isOffline)
    if (!built) return Promise.reject('Refused')
    const { message, plaintext, payload } = built
    const callback = order.callback ?? (() => {})
    return new Promise<void>((resolve, reject) => {
      const sentOn = rt.socket
      let reported = false
      /** The reply was handled or the socket lost: the POST result changes nothing any more. */
      let finished = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const report = () => {
        const isExist = reported
        reported = true
        void dispatch('onSendSuccess', { isExist, protocolName: protocol.name, message: plaintext || payload })
      }
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer)
        timer = undefined
      }
      const entry: QueueEntry = {
        protocol,
        msgId: message.msgId,
        handler: (reply) => {
          finished = true
          stopTimer()
          report()
          resolve()
          callback(reply)
        },
        abandon: () => {
          finished = true
          stopTimer()
          dialogs().hideLoading()
          reject('Destroyed')
        },
      }
      dialogs().showLoading({ title: i18nRender(TEXT.loading) })
      commit('ADD_QUEUE', entry)
      if (Number(state.deviceInfo.mouldId) === 406) message.productType = 'PVT6X'
      RemoteControl(message).then(
        () => {
          if (finished) return
          timer = setTimeout(() => {
            timer = undefined
            const at = state.messageQueue.indexOf(entry)
            if (at >= 0) commit('REMOVE_QUEUE', at)
            reject('timeout')
            // Nobody waits for this command once its console is gone.
            if (rt.socket !== sentOn || isOffline) return
            showToast(joinWords(protocol.name, i18nRender(TEXT.noAnswer)))
          }, REPLY_TIMEOUT_MS)
          report()
        },
        (e: unknown) => {
          const at = state.messageQueue.indexOf(entry)
          if (at >= 0) commit('REMOVE_QUEUE', at)
          if (finished) return
          finished = true
          dialogs().hideLoading()
          tellFailure(e, i18nRender(TEXT.sendFailed), showToast)
          reject()
        },
      )
    })
  },

  async handleTransOrder({ state, dispatch }: Ctx, order: TransOrder): Promise<void> {
    const built = build(state, order.protocol, order.formData ?? {}, order.isOffline ?? 0)
    if (!built) return
    try {
      await RemoteControl(built.message)
    } catch (e) {
      logger.error('handleTransOrder failed', (e as Error)?.message ?? '')
      tellFailure(e, i18nRender(TEXT.sendFailed), showToast)
      return
    }
    await dispatch('onSendSuccess', { isExist: false, protocolName: order.protocol.name, message: built.payload })
  },

  onMessage({ state, commit }: Ctx, text: string): void {
    const raw = String(text)
    const { msgId, cmd, parseData, parseMessage } = convertToData(raw, state.messageQueue, config.remoteFrameMask)
    let matched: QueueEntry | undefined
    if (parseData) {
      logger.log('onMessage', cmd, parseData)
      matched = state.messageQueue.find((e) => e.msgId === msgId)
      if (matched) {
        matched.handler(parseData)
        const at = state.messageQueue.indexOf(matched)
        if (at >= 0) commit('REMOVE_QUEUE', at)
      }
    }
    if (cmd === 'update_sta' && parseData?.result === 'succ') showToast(i18nRender(TEXT.upgrading))
    const line: ConsoleLine = { type: 'response', success: !raw.includes('fail'), content: parseMessage || raw }
    if (matched) line.name = matched.protocol.name
    commit('ADD_CONSOLE', line)
  },

  onSendSuccess({ commit }: Ctx, report: SendReport): boolean {
    dialogs().hideLoading()
    if (!report.isExist) {
      showToast(joinWords(report.protocolName, i18nRender(TEXT.sent)))
      commit('ADD_CONSOLE', { type: 'request', name: report.protocolName, content: report.message })
    }
    return true
  },
}

const remoteControl: Module<RemoteControlState, RootState> = {
  namespaced: true,
  state: () => ({
    deviceInfo: {},
    protocolOptions: [],
    groupProtocol: { DeviceStatus: [], SensorConfig: [], NetworkConfig: [] },
    messageQueue: [],
    consoleList: [],
  }),
  mutations,
  actions,
}

export default remoteControl
