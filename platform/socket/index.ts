/**
 * The WebSocket service. The application uses the browser implementation; tests install
 * `FakeSocket` from './fake', or `nodeSocket` from './node' to talk to a real server.
 */
import type { SocketService } from './types'
import { browserSocket } from './browser'

export type * from './types'

let current: SocketService = browserSocket

export function socket(): SocketService {
  return current
}

export function useSocket(impl: SocketService): void {
  current = impl
}
