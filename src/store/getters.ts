/*
 * Gives the store's root getters: most pass one field of a module's state straight through, and a
 * few narrow a shared list to the entries of one type. They hold no state, so a value changes only
 * when the module beneath it does.
 */
import type { RootState } from './state'
import type { PropertyEntry } from './modules/common'

/**
 * A list that is null or not yet an array gives an empty array, and null entries are skipped, so
 * callers can iterate without checks.
 */
const byType = <T extends PropertyEntry>(list: readonly T[] | null | undefined, type: string): T[] => (Array.isArray(list) ? list.filter((e) => e?.type === type) : [])

const getters = {
  accessToken: (s: RootState) => s.user.accessToken,
  userInfo: (s: RootState) => s.user.userInfo,
  project: (s: RootState) => s.common.project,
  projectList: (s: RootState) => s.common.projectList,
  measureList: (s: RootState) => s.common.measureItemList,
  statusList: (s: RootState) => byType(s.common.measureItemList, 'ZT'),
  configList: (s: RootState) => byType(s.common.measureItemList, 'PZ'),
  monitorList: (s: RootState) => byType(s.common.measureItemList, 'CX'),
  rtuTemplateList: (s: RootState) => byType(s.common.mouldList, 'RTU'),
  // The tenant, department and bluetooth modules are registered later than the rest; reading their
  // getters before then throws, because s.tenant is still undefined.
  tenantList: (s: RootState) => s.tenant.tenantList,
  departmentList: (s: RootState) => s.department.departmentList,
  departmentTree: (s: RootState) => s.department.departmentTree,
  apiUrl: (s: RootState) => s.app.apiUrl,
  appType: (s: RootState) => s.app.appType,
  language: (s: RootState) => s.app.language,
  bluetoothList: (s: RootState) => s.bluetooth.bluetoothList,
  deviceId: (s: RootState) => s.bluetooth.deviceId,
  serviceId: (s: RootState) => s.bluetooth.serviceId,
  writeCharacteristic: (s: RootState) => s.bluetooth.writeCharacteristic,
  notifyCharacteristic: (s: RootState) => s.bluetooth.notifyCharacteristic,
  instrumentConfig: (s: RootState) => s.bluetooth.instrumentConfig,
  isConnected: (s: RootState) => s.bluetooth.isConnected,
  deviceSn: (s: RootState) => s.bluetooth.deviceSn,
  factoryTestFlag: (s: RootState) => s.bluetooth.factoryTestFlag,
}

export default getters
