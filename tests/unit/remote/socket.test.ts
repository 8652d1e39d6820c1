/*
 * Checks the address a reply socket connects to, the form of it that goes to the log, and which
 * connection events reach the owner. The state tests install a fresh FakeSocket with useSocket
 * before each case, so a ReplySocket must be built after that; the test then plays the far side
 * through sockets.last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSocket } from '@platform/socket'
import { FakeSocket } from '@platform/socket/fake'
import { maskedSocketUrl, ReplySocket, replySocketUrl } from '@/common/remote/socket'

describe('reply socket address', () => {
  it.each([
    ['http://10.0.0.5:8080', 'tok', 'ws://10.0.0.5:8080/manager/websocket/12345678/tok'],
    ['https://monitor.example.com:8443', 'tok', 'wss://monitor.example.com:8443/manager/websocket/12345678/tok'],
    ['HTTPS://monitor.example.com', 'tok', 'wss://monitor.example.com/manager/websocket/12345678/tok'],
    ['http://example.com/api', 'tok', 'ws://example.com/api/manager/websocket/12345678/tok'],
    ['http://example.com', '', 'ws://example.com/manager/websocket/12345678/'],
  ])('%s with token %j gives %s', (apiUrl, token, url) => {
    // The scheme follows the API address whatever its case, a path prefix such as /api stays in
    // front of /manager, and an empty token still leaves the closing slash.
    expect(replySocketUrl(apiUrl, '12345678', token)).toBe(url)
  })

  it('masks the token for the log', () => {
    expect(maskedSocketUrl('wss://h/manager/websocket/12345678/secret-token')).toBe('wss://h/manager/websocket/12345678/***')
  })
})

describe('reply socket states', () => {
  let sockets: FakeSocket
  beforeEach(() => {
    sockets = new FakeSocket()
    useSocket(sockets)
  })

  it('is open from the open event until an error or close, and reports the end once', () => {
    const onEnd = vi.fn()
    const messages: string[] = []
    const s = new ReplySocket('ws://x', { onMessage: (t) => messages.push(t), onEnd })
    expect(s.socketOpen).toBe(false)
    sockets.last!.open()
    expect(s.socketOpen).toBe(true)
    sockets.last!.message('a')
    sockets.last!.error()
    // An error and the close after it count as one end, so onEnd runs once although both events
    // fire.
    sockets.last!.drop()
    expect(s.socketOpen).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(onEnd).toHaveBeenCalledWith(true)
    // A message after the end must not reach onMessage: the list stays at 'a'.
    sockets.last!.message('after')
    expect(messages).toEqual(['a'])
  })

  it('closes a connection still being made, and reports no end for its own close', () => {
    const onEnd = vi.fn()
    const s = new ReplySocket('ws://x', { onMessage: () => undefined, onEnd })
    // No open event has come yet, so this closes a pending connection.
    s.closeSocket()
    expect(sockets.last!.closedByApp).toBe(true)
    expect(onEnd).not.toHaveBeenCalled()
    expect(s.socketOpen).toBe(false)
  })
})
