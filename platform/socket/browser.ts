/*
 * Opens a browser WebSocket and forwards its events to the caller's optional handlers, looked up
 * afresh at each event.
 */
import type { SocketConnection, SocketHandlers, SocketService } from './types'

export const browserSocket: SocketService = {
  connect(url: string, handlers: SocketHandlers): SocketConnection {
    let ws: WebSocket
    try {
      ws = new WebSocket(url)
    } catch {
      // A malformed address throws instead of failing the connection: report it the same way.
      queueMicrotask(() => {
        // Runs after connect has returned, so the handlers can already use the returned
        // connection.
        handlers.onError?.()
        handlers.onClose?.(1006)
      })
      return { close() {} }
    }
    ws.onopen = () => handlers.onOpen?.()
    ws.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') handlers.onMessage?.(e.data)
    }
    ws.onerror = () => handlers.onError?.()
    ws.onclose = (e: CloseEvent) => handlers.onClose?.(e.code)
    return {
      close() {
        // Closing while still connecting ends with an error event and code 1006, not 1000.
        if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close(1000)
      },
    }
  },
}
