/**
 * Measures the receiver link over the simulated central with a zero-latency receiver:
 * - commandOverheadMedianMs: the median time of a command beyond the protocol's own floor,
 *   (packets - 1) x the packet pause (the pause is set to 0 here, so the floor is 0);
 * - reply64kMs: the time from sending a command to holding its parsed 64 KB reply;
 * - dropSettledMs: the time from the receiver dropping the link to every pending and queued
 *   command settled (one waiting for its reply, nine behind it; median of runs).
 * Run: npx tsx scripts/bench-ble.ts
 */
import { pathToFileURL } from 'node:url'
import { performance } from 'node:perf_hooks'
import { setConsoleEnabled } from '../platform/logger'
import { SimulatedCentral } from '../platform/ble/simulated'
import { SERIAL_NOTIFY, SERIAL_SERVICE, SERIAL_WRITE } from '../platform/ble/identifiers'
import { SimulatedWorld } from '../simulator/world'
import { BleLink, PACKET_SIZE } from '../src/common/utils/bluetooth/link'
import { buildPayload, dataText, encodeFrame, FrameAssembler, FRAME_OVERHEAD, MAX_PAYLOAD } from '../src/common/utils/bluetooth/frame'
import { protocol2Msg } from '../src/common/utils/bluetooth/parse'
import { median } from './stats'

const COMMANDS = 60
const WARM_UP = 10


export async function benchBle(): Promise<{ commandOverheadMedianMs: number; reply64kMs: number; assembleParse64kMs: number; dropSettledMs: number }> {
  setConsoleEnabled(false)
  const world = new SimulatedWorld()
  world.connectDelayMs = 0
  const receiver = world.addReceiver({ model: 'KR730', sn: '0001', deviceId: 'BE:00:00:00:00:01', accounts: [] })
  // A reply whose payload fills the frame's 16-bit length.
  const filler = 'x'.repeat(MAX_PAYLOAD - '$cmd=bench64k&result=succ&val='.length)
  receiver.commands.bench64k = () => ({ fields: { result: 'succ', val: filler } })
  const central = new SimulatedCentral(world)
  await central.openAdapter()
  const id = receiver.deviceId
  await central.connect(id)
  await central.setNotify(id, SERIAL_SERVICE, SERIAL_NOTIFY, true)
  const link = new BleLink({
    central: () => central,
    target: () => ({ isConnected: true, deviceId: id, serviceId: SERIAL_SERVICE, writeCharacteristic: SERIAL_WRITE }),
    notice: () => undefined,
    packetIntervalMs: 0,
  })

  const data = { sta_name: 'STATION-01' }
  const frameLength = buildPayload('ststaname', dataText(data)).length + FRAME_OVERHEAD
  const floorMs = (Math.ceil(frameLength / PACKET_SIZE) - 1) * link.packetIntervalMs
  const overheads: number[] = []
  for (let i = 0; i < WARM_UP + COMMANDS; i++) {
    const t0 = performance.now()
    await link.send({ cmd: 'ststaname', data })
    const spent = performance.now() - t0 - floorMs
    if (i >= WARM_UP) overheads.push(spent)
  }

  await link.send({ cmd: 'bench64k' })
  const t0 = performance.now()
  const reply = await link.send({ cmd: 'bench64k' })
  const reply64kMs = performance.now() - t0
  if (typeof reply.val !== 'string' || reply.val.length !== filler.length) throw new Error('the 64 KB reply came back wrong')

  const drops: number[] = []
  for (let r = 0; r < 7; r++) {
    await central.connect(id)
    await central.setNotify(id, SERIAL_SERVICE, SERIAL_NOTIFY, true)
    receiver.script.add({ kind: 'noReply' })
    const all = Array.from({ length: 10 }, (_v, i) => link.send({ cmd: i ? 'gtlbs' : 'gtmcinfo' }).catch(() => undefined))
    await new Promise((resolve) => setTimeout(resolve, 5))
    if (!link.busy) throw new Error('the first command is not waiting for its reply')
    const t = performance.now()
    receiver.dropLink()
    await Promise.all(all)
    drops.push(performance.now() - t)
  }

  world.dispose()
  // The application's own share: assembling the 20-byte notifications of a 64 KB frame and parsing it.
  const frame = encodeFrame(`$cmd=bench64k&result=succ&val=${filler}`)
  const runs: number[] = []
  for (let r = 0; r < 7; r++) {
    const t = performance.now()
    const assembler = new FrameAssembler()
    let done: Uint8Array | undefined
    for (let at = 0; at < frame.length; at += PACKET_SIZE) done = assembler.push(frame.subarray(at, at + PACKET_SIZE))[0] ?? done
    const parsed = protocol2Msg(done!)
    runs.push(performance.now() - t)
    if (parsed.val !== filler) throw new Error('the assembled 64 KB reply came back wrong')
  }
  return {
    commandOverheadMedianMs: Number(median(overheads).toFixed(3)),
    reply64kMs: Number(reply64kMs.toFixed(3)),
    assembleParse64kMs: Number(median(runs).toFixed(3)),
    dropSettledMs: Number(median(drops).toFixed(3)),
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchBle().then(
    (r) => console.log(JSON.stringify(r)),
    (e) => {
      console.error(e)
      process.exit(1)
    },
  )
}
