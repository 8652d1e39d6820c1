import type { Module } from 'vuex'

/** The receiver link. Its actions come with the Bluetooth link. */
export interface BluetoothState {
  bluetoothList: any[]
  deviceId: string
  serviceId: string
  writeCharacteristic: string
  isConnected: boolean
  deviceSn: string
  factoryTestFlag: boolean
}

const bluetooth: Module<BluetoothState, any> = {
  namespaced: true,
  state: () => ({
    bluetoothList: [],
    deviceId: '',
    serviceId: '',
    writeCharacteristic: '',
    isConnected: false,
    deviceSn: '',
    factoryTestFlag: false,
  }),
  mutations: {},
  actions: {},
}

export default bluetooth
