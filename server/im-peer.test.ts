// @vitest-environment node
import { describe, expect, it } from 'vitest'
import net from 'node:net'
import { randomBytes } from 'node:crypto'
import { IM_MAX_PAYLOAD, IM_PATH } from './im-peer.mjs'
import { useStandIn } from './test-kit'

const { base, call } = useStandIn()
const PLATFORM = '/tarnexcore_admin/ua/app/platform_detail/get_url'

/** A raw socket upgraded on the IM path, so frames can be written that no client library would send. */
function openRaw(): Promise<{ socket: net.Socket; closed: Promise<void> }> {
  const { port } = new URL(base())
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `GET ${IM_PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      )
    })
    const closed = new Promise<void>((done) => socket.on('close', () => done()))
    socket.on('error', () => {})
    socket.once('data', (d) => (String(d).startsWith('HTTP/1.1 101') ? resolve({ socket, closed }) : reject(new Error(String(d)))))
  })
}

/** A binary frame with the given first byte; masked unless told otherwise. */
function frameOf(first: number, payload: Buffer, masked = true): Buffer {
  const mask = randomBytes(4)
  const len = payload.length
  const head = len < 126 ? Buffer.from([first, (masked ? 0x80 : 0) | len]) : Buffer.from([first, (masked ? 0x80 : 0) | 126, len >> 8, len & 0xff])
  if (!masked) return Buffer.concat([head, payload])
  return Buffer.concat([head, mask, Buffer.from(payload.map((b, i) => b ^ mask[i % 4]))])
}

describe('the IM peer and a frame the protocol forbids', () => {
  const oversize = (): Buffer => {
    // the header alone announces more than the limit; the rest never needs to come
    const head = Buffer.alloc(14)
    head[0] = 0x82
    head[1] = 0x80 | 127
    head.writeBigUInt64BE(BigInt(IM_MAX_PAYLOAD + 1), 2)
    return head
  }
  it.each([
    ['an unmasked frame', () => frameOf(0x82, Buffer.from([0x70]), false)],
    ['reserved bits', () => frameOf(0xc2, Buffer.from([0x70]))],
    ['opcode 3', () => frameOf(0x83, Buffer.from([0x70]))],
    ['a message over the limit', oversize],
  ])('%s closes that socket and the mall keeps answering', async (_name, bytes) => {
    const other = await openRaw()
    const bad = await openRaw()
    bad.socket.write(bytes())
    await bad.closed
    expect((await call(PLATFORM)).status).toBe(200)
    expect(other.socket.destroyed).toBe(false)
    other.socket.destroy()
  })

  it('closes a socket whose login is refused', async () => {
    const { socket } = await openRaw()
    const closing = new Promise<void>((done) => {
      let seen = Buffer.alloc(0)
      socket.on('data', (d: Buffer) => {
        seen = Buffer.concat([seen, d])
        // the CONNACK, then the server's close frame
        if (seen.includes(0x88)) done()
      })
    })
    // CONNECT: version, device flag, device id, uid, a token nobody was given, client time, key
    const str = (s: string): Buffer => Buffer.concat([Buffer.from([0, s.length]), Buffer.from(s)])
    const body = Buffer.concat([Buffer.from([4, 0]), str('dev'), str('u1'), str('forged'), Buffer.alloc(8), str('a2V5')])
    socket.write(frameOf(0x82, Buffer.concat([Buffer.from([0x10, body.length]), body])))
    await closing
    socket.destroy()
  })
})
