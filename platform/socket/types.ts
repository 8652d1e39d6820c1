/** What a connection reports; each event comes once per occurrence, on the interface thread. */
export interface SocketHandlers {
  onOpen?: () => void
  /** Text frames only: the reply socket carries text. */
  onMessage?: (text: string) => void
  onError?: () => void
  onClose?: (code: number) => void
}

export interface SocketConnection {
  /** Ends the connection; also one still being made. A close event follows. */
  close(): void
}

/** The WebSocket client (the application only receives on it). */
export interface SocketService {
  connect(url: string, handlers: SocketHandlers): SocketConnection
}
