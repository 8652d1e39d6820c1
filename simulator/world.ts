import { SimulatedReceiver, type ReceiverOptions } from './receiver'
import type { Account } from './commands'
import type { ReceiverModel } from './models'

/** Something else on the air: a device that advertises but is no receiver. */
export interface Decoy {
  deviceId: string
  name: string
  rssi: number
}

/** The radio neighbourhood the simulated central sees: receivers, decoys and the phone's adapter. */
export class SimulatedWorld {
  readonly receivers: SimulatedReceiver[] = []
  readonly decoys: Decoy[] = []
  /** The phone's Bluetooth switch. */
  adapterPoweredOn = true
  /** How often an advertising device is seen while discovering. */
  advertiseIntervalMs = 250
  /** How long a connection attempt takes to succeed. */
  connectDelayMs = 80
  /** Closing the phone's adapter fails with this code, and nothing is closed. */
  closeAdapterError: number | null = null

  add(receiver: SimulatedReceiver): SimulatedReceiver {
    this.receivers.push(receiver)
    return receiver
  }

  addReceiver(options: ReceiverOptions): SimulatedReceiver {
    return this.add(new SimulatedReceiver(options))
  }

  addDecoy(decoy: Decoy): void {
    this.decoys.push(decoy)
  }

  receiver(deviceId: string): SimulatedReceiver | undefined {
    const id = deviceId.toUpperCase()
    return this.receivers.find((r) => r.deviceId.toUpperCase() === id)
  }

  byModel(model: ReceiverModel): SimulatedReceiver {
    const r = this.receivers.find((x) => x.model === model)
    if (!r) throw new Error(`no ${model} in this world`)
    return r
  }

  dispose(): void {
    for (const r of this.receivers) r.dispose()
  }
}

export interface DefaultWorldOptions {
  /** The receivers' default account: name and password are both this text. */
  defaultAccount: string
}

/** One receiver per model, plus devices that are no receivers. */
export function createDefaultWorld(options: DefaultWorldOptions): SimulatedWorld {
  const accounts: Account[] = [{ account: options.defaultAccount, password: options.defaultAccount, auth: 1 }]
  const world = new SimulatedWorld()
  world.addReceiver({ model: 'KR730', sn: '23010042', deviceId: 'C4:7F:51:23:00:42', accounts, rssi: -58 })
  world.addReceiver({ model: 'KR730E', sn: '23020017', deviceId: 'C4:7F:51:23:00:17', accounts, rssi: -64 })
  world.addReceiver({ model: 'PVT6X', sn: '23030005', deviceId: 'C4:7F:51:23:00:05', accounts, rssi: -71 })
  world.addDecoy({ deviceId: '5A:11:22:33:44:01', name: 'Band 7', rssi: -80 })
  world.addDecoy({ deviceId: '5A:11:22:33:44:02', name: 'GNSS-Tracker', rssi: -75 })
  world.addDecoy({ deviceId: '5A:11:22:33:44:03', name: '', rssi: -90 })
  return world
}
