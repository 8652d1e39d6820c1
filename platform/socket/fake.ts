/** A socket client whose connections a test opens, feeds and closes by hand. */
import type { SocketConnection, SocketHandlers, SocketService } from './types'

export class FakeConnection implements SocketConnection {
  closedByApp = false
  state: 'connecting' | 'open' | 'closed' = 'connecting'

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  open(): void {
    this.state = 'open'
    this.handlers.onOpen?.()
  }

  message(text: string): void {
    this.handlers.onMessage?.(text)
  }

  error(): void {
    this.handlers.onError?.()
  }

  /** The server or the network ends the connection. */
  drop(code = 1006): void {
    // A close() after drop() reports no second code.
    if (this.state === 'closed') return
    // Set before the handler runs, so a close() made inside onClose stops at the check above.
    this.state = 'closed'
    this.handlers.onClose?.(code)
  }

  close(): void {
    // Set before drop, so an onClose handler can already tell an application close from a lost
    // connection.
    this.closedByApp = true
    this.drop(1000)
  }
}

export class FakeSocket implements SocketService {
  readonly connections: FakeConnection[] = []

  connect(url: string, handlers: SocketHandlers): FakeConnection {
    const c = new FakeConnection(url, handlers)
    this.connections.push(c)
    return c
  }

  get last(): FakeConnection | undefined {
    // The newest connection, closed or not, since this class removes no entries; undefined before
    // the first connect.
    return this.connections[this.connections.length - 1]
  }
}
