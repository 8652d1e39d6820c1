import type { Module } from 'vuex'

/** Remote control of stations. Its actions come with the field operations. */
export interface RemoteControlState {
  deviceInfo: any
  protocolOptions: any[]
  groupProtocol: Record<string, any[]>
  messageQueue: any[]
  consoleList: any[]
}

const remoteControl: Module<RemoteControlState, any> = {
  namespaced: true,
  state: () => ({
    deviceInfo: {},
    protocolOptions: [],
    groupProtocol: { DeviceStatus: [], SensorConfig: [], NetworkConfig: [] },
    messageQueue: [],
    consoleList: [],
  }),
  mutations: {
    SET_DEVICEINFO(state, info: any) {
      state.deviceInfo = info
    },
    SET_PROTOCOLS(state, list: any[]) {
      state.protocolOptions = list
    },
    SET_GROUP_PROTOCOL(state, group: Record<string, any[]>) {
      state.groupProtocol = group
    },
    ADD_QUEUE(state, entry: any) {
      state.messageQueue.push(entry)
    },
    REMOVE_QUEUE(state, match: (e: any) => boolean) {
      state.messageQueue = state.messageQueue.filter((e) => !match(e))
    },
    ADD_CONSOLE(state, line: any) {
      state.consoleList.push(line)
    },
    CLEAR_CONSOLE(state) {
      state.consoleList = []
    },
  },
  actions: {},
}

export default remoteControl
