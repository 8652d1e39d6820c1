import { vi } from 'vitest'
import { useCentral } from '@platform/ble'
import { SimulatedCentral } from '@platform/ble/simulated'
import { SimulatedWorld } from '@simulator/world'
import type { SimulatedReceiver } from '@simulator/receiver'
import type { ReceiverModel } from '@simulator/models'
import { resetStore } from '@/store'
import { resetRestartGuard } from '@/common/utils/bluetooth/errors'
import { link } from '@/common/utils/bluetooth'

export const ACCOUNT = { account: 'vorpik', password: 'vorpik' }

export interface Bench {
  world: SimulatedWorld
  central: SimulatedCentral
  store: ReturnType<typeof resetStore>
  kr730: SimulatedReceiver
  kr730e: SimulatedReceiver
  pvt: SimulatedReceiver
}

/** A world of three receivers and two decoys, its central installed, a fresh store. */
export function makeBench(): Bench {
  const world = new SimulatedWorld()
  world.connectDelayMs = 50
  world.advertiseIntervalMs = 100
  const accounts = [{ ...ACCOUNT, auth: 1 }]
  const kr730 = world.addReceiver({ model: 'KR730', sn: '0042', deviceId: 'AA:00:00:00:00:42', accounts })
  const kr730e = world.addReceiver({ model: 'KR730E', sn: '0917', deviceId: 'AA:00:00:00:09:17', accounts })
  const pvt = world.addReceiver({ model: 'PVT6X', sn: '0005', deviceId: 'AA:00:00:00:00:05', accounts })
  world.addDecoy({ deviceId: 'BB:00:00:00:00:01', name: 'GNSS-A7', rssi: -70 })
  world.addDecoy({ deviceId: 'BB:00:00:00:00:02', name: 'Band 7', rssi: -80 })
  const central = new SimulatedCentral(world)
  useCentral(central)
  const store = resetStore()
  resetRestartGuard()
  link.reset()
  link.packetIntervalMs = 100
  return { world, central, store, kr730, kr730e, pvt }
}

/** Lets promise chains and timers run until the given time has passed (fake timers). */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/** Connects the store to a receiver the way the scan page does, without the page. */
export async function connectReady(bench: Bench, receiver: SimulatedReceiver, model: ReceiverModel = receiver.model): Promise<void> {
  const { store, central } = bench
  store.commit('app/SET_APPTYPE', model)
  await central.openAdapter()
  const run = store.dispatch('bluetooth/connectReceiver', { deviceId: receiver.deviceId })
  await advance(1000)
  await run
}
