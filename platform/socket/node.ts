/** The socket client over the `ws` package, for tests and scripts that run in Node 20 (which has no WebSocket). */
import WebSocket from 'ws'
import type { SocketConnection, SocketHandlers, SocketService } from './types'

export const nodeSocket: SocketService = {
  connect(url: string, handlers: SocketHandlers): SocketConnection {
    const ws = new WebSocket(url)
    ws.on('open', () => handlers.onOpen?.())
    ws.on('message', (data, isBinary) => {
      if (!isBinary) handlers.onMessage?.(String(data))
    })
    ws.on('error', () => handlers.onError?.())
    ws.on('close', (code) => handlers.onClose?.(code))
    return {
      close() {
        if (ws.readyState === WebSocket.CONNECTING) ws.terminate()
        else if (ws.readyState === WebSocket.OPEN) ws.close(1000)
      },
    }
  },
}
