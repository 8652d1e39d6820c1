/**
 * The route of every page, as navigation calls name it. The route table (src/pages.ts) holds the
 * same routes with their options; a test keeps the two in step.
 */
export const ROUTES = Object.freeze({
  login: '/pages/login/login',
  serverSetting: '/pages/login/setting',
  home: '/pages/home/home',
  projectList: '/pages/home/project-list',
  alarmList: '/pages/home/alarm-list',
  monitor: '/pages/monitor/monitor',
  monitorChart: '/pages/monitor/monitor-chart',
  monitorMap: '/pages/monitor/monitor-map',
  application: '/pages/application/application',
  deviceDetail: '/pages/application/device-detail/device-detail',
  remoteControlList: '/pages/application/remote-control/list',
  remoteControl: '/pages/application/remote-control/index',
  inspectList: '/pages/application/inspect/list',
  inspectDetail: '/pages/application/inspect/detail',
  progress: '/pages/progress/index',
  progressDetail: '/pages/progress/detail',
  workOrder: '/pages/work-order/index',
  workOrderForm: '/pages/work-order/components/WorkOrderForm',
  workOrderRecords: '/pages/work-order/components/records',
  user: '/pages/user/user',
  changePassword: '/pages/user/change-password',
  bluetoothLogin: '/pages/bluetooth/login/login',
  bluetoothScan: '/pages/bluetooth/scan/scan',
  deviceStatus: '/pages/bluetooth/device-status/device-status',
  sensorConfig: '/pages/bluetooth/sensor-config/sensor-config',
  networkConfig: '/pages/bluetooth/network-config/network-config',
  seniorConfig: '/pages/bluetooth/senior-config/senior-config',
  userModify: '/pages/bluetooth/senior-config/user-modify',
  gnssEdit: '/pages/bluetooth/sensor-config/gnss-edit',
  memsEdit: '/pages/bluetooth/sensor-config/mems-edit',
  sensorAdd: '/pages/bluetooth/sensor-config/sensor-add',
  ktlEdit: '/pages/bluetooth/sensor-config/ktl-edit',
  networkAdd: '/pages/bluetooth/network-config/network-add',
  threadEdit: '/pages/bluetooth/sensor-config/thread-edit',
  norqaEdit: '/pages/bluetooth/sensor-config/norqa-edit',
  factoryTest: '/pages/bluetooth/factory-test/index',
} as const)

/**
 * This is a union of the table's path values, not of its keys: '/pages/login/login' is a
 * RouteName, while 'login' is not. It is derived from ROUTES, so a new entry joins the union by
 * itself, and changing or removing a path makes code that still spells the old literal under this
 * type fail to compile. A value typed as plain string, such as a path built at run time with a
 * query appended, is not assignable without a cast. The type exists only at compile time, so it
 * checks nothing about a path that arrives while the program runs.
 */
export type RouteName = (typeof ROUTES)[keyof typeof ROUTES]
