/** The state of the whole store, module by module. */
import type { AppState } from './modules/app'
import type { UserState } from './modules/user'
import type { CommonState } from './modules/common'
import type { TenantState } from './modules/tenant'
import type { DepartmentState } from './modules/department'
import type { BluetoothState } from './modules/bluetooth'
import type { RemoteControlState } from './modules/remoteControl'

/**
 * Callers read through these keys, as the wiring does with `state.bluetooth` and
 * `state.app.appType`, so renaming one means changing those reads and the module's registered name
 * together.
 */
export interface RootState {
  app: AppState
  user: UserState
  common: CommonState
  tenant: TenantState
  department: DepartmentState
  bluetooth: BluetoothState
  remoteControl: RemoteControlState
}
