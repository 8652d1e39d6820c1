/**
 * The reply socket of the station console: the server pushes the stations' replies on it; the
 * application sends nothing. No heartbeat and no reconnection: a closed socket stays closed until
 * the console is opened again.
 */
import { socket as socketService, type SocketConnection } from '@platform/socket'

/** "ws://" (or "wss://" for an https server), the server address without its scheme, the path, the socket id and the token. */
export function replySocketUrl(apiUrl: string, websocketId: string, token: string): string {
  const secure = /^https:\/\//i.test(apiUrl.trim())
  const rest = apiUrl.trim().replace(/https?:\/\//i, '')
  return `${secure ? 'wss' : 'ws'}://${rest}/manager/websocket/${websocketId}/${token}`
}

/** The address as logs may show it: the token is a credential. */
export function maskedSocketUrl(url: string): string {
  return url.replace(/(\/manager\/websocket\/[^/]*\/).+$/, '$1***')
}

export interface ReplySocketHandlers {
  onMessage: (text: string) => void
  /** The connection ended (error, close or refusal) without `closeSocket`; reported once. */
  onEnd?: (wasOpen: boolean) => void
}

export class ReplySocket {
  socketOpen = false
  private ended = false
  private readonly connection: SocketConnection

  constructor(url: string, handlers: ReplySocketHandlers) {
    const end = () => {
      const wasOpen = this.socketOpen
      this.socketOpen = false
      if (this.ended) return
      this.ended = true
      handlers.onEnd?.(wasOpen)
    }
    this.connection = socketService().connect(url, {
      onOpen: () => {
        if (!this.ended) this.socketOpen = true
      },
      onMessage: (text) => {
        if (!this.ended) handlers.onMessage(text)
      },
      onError: end,
      onClose: end,
    })
  }

  /** Ends the connection, also one still being made, so a console left early leaves nothing behind. */
  closeSocket(): void {
    this.ended = true
    this.socketOpen = false
    this.connection.close()
  }
}
