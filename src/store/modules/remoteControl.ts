import type { Module } from 'vuex'
import type { RootState } from '../state'

export type QueueEntry = Record<string, unknown>
export type ProtocolEntry = Record<string, unknown>

/** Remote control of stations. Its actions come with the field operations. */
export interface RemoteControlState {
  deviceInfo: Record<string, unknown>
  protocolOptions: ProtocolEntry[]
  groupProtocol: Record<string, ProtocolEntry[]>
  messageQueue: QueueEntry[]
  consoleList: unknown[]
}

export const mutations = {
  SET_DEVICEINFO(state: RemoteControlState, info: Record<string, unknown>): void {
    state.deviceInfo = info
  },
  SET_PROTOCOLS(state: RemoteControlState, list: ProtocolEntry[]): void {
    state.protocolOptions = list
  },
  SET_GROUP_PROTOCOL(state: RemoteControlState, group: Record<string, ProtocolEntry[]>): void {
    state.groupProtocol = group
  },
  ADD_QUEUE(state: RemoteControlState, entry: QueueEntry): void {
    state.messageQueue.push(entry)
  },
  REMOVE_QUEUE(state: RemoteControlState, match: (e: QueueEntry) => boolean): void {
    state.messageQueue = state.messageQueue.filter((e) => !match(e))
  },
  ADD_CONSOLE(state: RemoteControlState, line: unknown): void {
    state.consoleList.push(line)
  },
  CLEAR_CONSOLE(state: RemoteControlState): void {
    state.consoleList = []
  },
}

/** Filled by the field operations. */
export const actions = {}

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
