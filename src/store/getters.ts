import type { GetterTree } from 'vuex'

const byType = (list: any[] | null | undefined, type: string) => (Array.isArray(list) ? list.filter((e) => e?.type === type) : [])

const getters: GetterTree<any, any> = {
  accessToken: (s) => s.user.accessToken,
  userInfo: (s) => s.user.userInfo,
  project: (s) => s.common.project,
  projectList: (s) => s.common.projectList,
  measureList: (s) => s.common.measureItemList,
  statusList: (s) => byType(s.common.measureItemList, 'ZT'),
  configList: (s) => byType(s.common.measureItemList, 'PZ'),
  monitorList: (s) => byType(s.common.measureItemList, 'CX'),
  rtuTemplateList: (s) => byType(s.common.mouldList, 'RTU'),
  tenantList: (s) => s.tenant.tenantList,
  departmentList: (s) => s.department.departmentList,
  departmentTree: (s) => s.department.departmentTree,
  apiUrl: (s) => s.app.apiUrl,
  appType: (s) => s.app.appType,
  language: (s) => s.app.language,
  bluetoothList: (s) => s.bluetooth.bluetoothList,
  deviceId: (s) => s.bluetooth.deviceId,
  serviceId: (s) => s.bluetooth.serviceId,
  writeCharacteristic: (s) => s.bluetooth.writeCharacteristic,
  notifyCharacteristic: (s) => s.bluetooth.notifyCharacteristic,
  instrumentConfig: (s) => s.bluetooth.instrumentConfig,
  isConnected: (s) => s.bluetooth.isConnected,
  deviceSn: (s) => s.bluetooth.deviceSn,
  factoryTestFlag: (s) => s.bluetooth.factoryTestFlag,
}

export default getters
