import { afterEach, describe, expect, it } from 'vitest'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { allCommands, commandsFor, type ReceiverCommand } from '@/common/utils/bluetooth/commands'
import { createDefaultWorld, type SimulatedWorld } from '@simulator/world'
import { encode } from '@simulator/codec'
import { scriptPing } from '@simulator/ports'
import { protocol2Msg } from '@/common/utils/bluetooth/parse'
import { FrameAssembler } from '@/common/utils/bluetooth/frame'

/**
 * The simulated receiver answers every command the application sends. The configuration
 * commands get their handlers with the pages that send them; until then they are listed here,
 * and only here. A listed command that gains a handler fails this test too, so the list stays true.
 */
const AWAITING_HANDLERS: ReadonlySet<ReceiverCommand> = new Set<ReceiverCommand>([
])

let world: SimulatedWorld
afterEach(() => world?.dispose())

/** Sends one command frame to a receiver and gathers its reply off its notifications. */
async function roundTrip(w: SimulatedWorld, model: (typeof RECEIVER_MODELS)[number], cmd: string) {
  const receiver = w.byModel(model)
  // A port test takes its time on a receiver; here it answers at once.
  scriptPing(receiver.state, { delayMs: 0, cause: 0 })
  const assembler = new FrameAssembler()
  const frames: Uint8Array[] = []
  receiver.attach({ notify: (b) => frames.push(...assembler.push(b)), drop: () => undefined })
  receiver.receivePacket(encode(`$cmd=${cmd}`))
  for (let i = 0; i < 5 && !frames.length; i++) await Promise.resolve()
  receiver.detach()
  return frames.map(protocol2Msg)
}

describe('the simulator against the application\'s command tables', () => {
  it('lists only commands the application sends as awaiting handlers', () => {
    const sent = new Set<string>(allCommands())
    expect([...AWAITING_HANDLERS].filter((c) => !sent.has(c))).toEqual([])
  })

  describe.each(RECEIVER_MODELS.map((m) => [m]))('a %s', (model) => {
    const commands = commandsFor(model)

    it('has a handler for every command sent to it, but those awaiting theirs', () => {
      world = createDefaultWorld({ defaultAccount: 'vorpik' })
      const receiver = world.byModel(model)
      const missing = commands.filter((c) => !receiver.commands[c])
      expect(missing).toEqual(commands.filter((c) => AWAITING_HANDLERS.has(c)))
    })

    it('answers each handled command with a reply naming it', async () => {
      world = createDefaultWorld({ defaultAccount: 'vorpik' })
      for (const cmd of commands.filter((c) => !AWAITING_HANDLERS.has(c))) {
        const replies = await roundTrip(world, model, cmd)
        expect({ cmd, names: replies.map((r) => r.$cmd) }).toEqual({ cmd, names: [cmd] })
        // A reboot restarts the receiver; the next command finds it up again.
        world.dispose()
        world = createDefaultWorld({ defaultAccount: 'vorpik' })
      }
    })
  })
})
