// @vitest-environment node
import { describe, expect, it } from 'vitest'
import net from 'node:net'
import { generateKeyPairSync, randomBytes } from 'node:crypto'
import { IM_CLOSE_GRACE_MS, IM_LOGIN_TIMEOUT_MS, IM_MAX_PAYLOAD, IM_PATH } from './im-peer.mjs'
import { useStandIn } from './test-kit'

/**
 * Drives the IM web-socket endpoint of a running server from raw TCP sockets, so that a test
 * chooses the bytes it sends. openRaw does the HTTP upgrade by hand, the frame builders wrap IM
 * packets, and inbox cuts the reply stream back into payloads. The first group sends forbidden
 * frames or an unknown token and waits for the server to end the connection; the second covers
 * pings, session counts, the login deadline and load. A login needs its token in the server's
 * state first, which tokenFor writes.
 */
const { base, call, server, state } = useStandIn()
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
    // Listens from the start, so a test that awaits closed later cannot miss the event.
    const closed = new Promise<void>((done) => socket.on('close', () => done()))
    // A reset by the server raises an error event, which would be thrown as uncaught if nothing
    // listened; the close event still follows it.
    socket.on('error', () => {})
    // Takes only the first chunk, the upgrade reply. The stream keeps flowing afterwards, so a
    // test that wants frames must add its own data listener right after the await.
    socket.once('data', (d) => (String(d).startsWith('HTTP/1.1 101') ? resolve({ socket, closed }) : reject(new Error(String(d)))))
  })
}

/** A binary frame with the given first byte; masked unless told otherwise. */
function frameOf(first: number, payload: Buffer, masked = true): Buffer {
  const mask = randomBytes(4)
  const len = payload.length
  // Below 126 the length sits in the second byte; otherwise 126 stands there and two big-endian
  // bytes follow, so 200 masked bytes give 0xFE, 0x00, 0xC8. Two bytes reach no further than
  // 65535.
  const head = len < 126 ? Buffer.from([first, (masked ? 0x80 : 0) | len]) : Buffer.from([first, (masked ? 0x80 : 0) | 126, len >> 8, len & 0xff])
  if (!masked) return Buffer.concat([head, payload])
  return Buffer.concat([head, mask, Buffer.from(payload.map((b, i) => b ^ mask[i % 4]))])
}

describe('the IM peer and a frame the protocol forbids', () => {
  const oversize = (): Buffer => {
    // the header alone announces more than the limit; the rest never needs to come
    const head = Buffer.alloc(14)
    // A final binary frame, then the mask bit with 127, which says that an eight-byte length
    // follows. Two bytes, that length and a four-byte mask make up the 14 allocated.
    head[0] = 0x82
    head[1] = 0x80 | 127
    head.writeBigUInt64BE(BigInt(IM_MAX_PAYLOAD + 1), 2)
    return head
  }
  // In the first byte the top bit marks a final frame, the next three are reserved and the low
  // four are the opcode: 0xc2 is a binary frame with a reserved bit set, 0x83 has the undefined
  // opcode 3.
  it.each([
    ['an unmasked frame', () => frameOf(0x82, Buffer.from([0x70]), false)],
    ['reserved bits', () => frameOf(0xc2, Buffer.from([0x70]))],
    ['opcode 3', () => frameOf(0x83, Buffer.from([0x70]))],
    ['a message over the limit', oversize],
  ])('%s closes that socket and the mall keeps answering', async (_name, bytes) => {
    // The bystander is opened before the offending socket, to show that only the offender is cut.
    const other = await openRaw()
    const bad = await openRaw()
    bad.socket.write(bytes())
    // If the server left the socket open, this would wait until the test times out, which is how
    // the case fails.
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
    // 0x10 is packet type 1 in the high four bits. The body is 33 bytes, under 128, so its length
    // fits in one byte.
    socket.write(frameOf(0x82, Buffer.concat([Buffer.from([0x10, body.length]), body])))
    await closing
    socket.destroy()
  })
})

describe('the IM peer and its sessions', () => {
  const str = (s: string): Buffer => Buffer.concat([Buffer.from([s.length >> 8, s.length & 0xff]), Buffer.from(s)])
  // Writes a length in groups of seven bits, lowest first, with the top bit set while more follow:
  // 300 gives 44 with the top bit, 0xAC, then 0x02.
  const remaining = (n: number): Buffer => {
    const out: number[] = []
    do {
      let d = n % 0x80
      n = Math.floor(n / 0x80)
      if (n > 0) d |= 0x80
      out.push(d)
    } while (n > 0)
    return Buffer.from(out)
  }
  /** A masked binary web-socket frame of any length. */
  const wsFrame = (payload: Buffer): Buffer => {
    const len = payload.length
    const head = len < 126 ? Buffer.from([0x82, 0x80 | len]) : len < 65536 ? Buffer.from([0x82, 0x80 | 126, len >> 8, len & 0xff]) : Buffer.alloc(10)
    if (len >= 65536) {
      head[0] = 0x82
      head[1] = 0x80 | 127
      head.writeBigUInt64BE(BigInt(len), 2)
    }
    // an all-zero mask leaves the payload as it is
    return Buffer.concat([head, Buffer.alloc(4), payload])
  }
  // The JWK form holds the public key as base64url, so it is decoded and written again as standard
  // base64. The private half is dropped, as the tests read only packet types.
  const connect = (uid: string, token: string): Buffer => {
    const { publicKey } = generateKeyPairSync('x25519')
    const key = Buffer.from(String(publicKey.export({ format: 'jwk' }).x), 'base64url').toString('base64')
    const body = Buffer.concat([Buffer.from([4, 0]), str('dev'), str(uid), str(token), Buffer.alloc(8), str(key)])
    return Buffer.concat([Buffer.from([0x10]), remaining(body.length), body])
  }
  const PING = 0x70
  const PONG = 0x80

  /** What the server sends, frame by frame: each binary frame's payload. */
  function inbox(socket: net.Socket): Buffer[] {
    const frames: Buffer[] = []
    let pending = Buffer.alloc(0)
    socket.on('data', (d: Buffer) => {
      pending = Buffer.concat([pending, d])
      // A chunk may hold several frames or part of one, so whole frames are taken in turn and the
      // rest waits in pending for the next chunk.
      for (;;) {
        if (pending.length < 2) return
        let len = pending[1] & 0x7f
        let at = 2
        if (len === 126) [len, at] = [pending.readUInt16BE(2), 4]
        else if (len === 127) [len, at] = [Number(pending.readBigUInt64BE(2)), 10]
        if (pending.length < at + len) return
        // Keeps binary frames only; close and other control frames are skipped but still cut off
        // below.
        if ((pending[0] & 0x0f) === 2) frames.push(pending.subarray(at, at + len))
        pending = pending.subarray(at + len)
      }
    })
    return frames
  }
  const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms))
  const peer = () => (server() as any).im

  function tokenFor(uid: string): string {
    const token = `im-${uid}-${randomBytes(4).toString('hex')}`
    // Spreads the existing tokens, so a second login for the same user does not cancel the first
    // token.
    state().im = { ...(state().im ?? {}), tokens: { ...(state().im?.tokens ?? {}), [token]: uid } }
    return token
  }

  it('answers no ping before a login, and one pong for a message however many pings it holds', async () => {
    const { socket } = await openRaw()
    const got = inbox(socket)
    socket.write(wsFrame(Buffer.from([PING])))
    await settle()
    expect(got).toEqual([])
    socket.write(wsFrame(connect('u1', tokenFor('u1'))))
    await settle()
    expect(got.map((f) => f[0] >> 4)).toEqual([2])
    // 5000 pings in one message and one ping in the next must give two pongs, not 5001.
    socket.write(wsFrame(Buffer.alloc(5000, PING)))
    socket.write(wsFrame(Buffer.from([PING])))
    await settle()
    expect(got.slice(1).map((f) => [...f])).toEqual([[PONG], [PONG]])
    socket.destroy()
  })

  it('keeps one session for a socket that logs in twice, and none once it is closed', async () => {
    const { socket, closed } = await openRaw()
    inbox(socket)
    socket.write(wsFrame(connect('u7', tokenFor('u7'))))
    socket.write(wsFrame(connect('u7', tokenFor('u7'))))
    await settle()
    expect(peer().sessionCount('u7')).toBe(1)
    socket.destroy()
    await closed
    // The client sees its own close before the server need have handled it, hence the short wait.
    await settle(50)
    expect(peer().sessionCount('u7')).toBe(0)
  })

  it('cuts a socket that does not log in in time, whether or not it answers the close frame', async () => {
    // Set before the socket opens, so that the short limits apply to it; the finally block
    // restores them even when an expectation fails.
    peer().loginTimeoutMs = 100
    peer().closeGraceMs = 100
    try {
      const { socket, closed } = await openRaw()
      const got: Buffer[] = []
      // This listener never answers the close frame, so the cut comes after both limits, about 200
      // ms in.
      socket.on('data', (d: Buffer) => got.push(d))
      const started = Date.now()
      await closed
      expect(Date.now() - started).toBeLessThan(1000)
      // the close frame came first
      expect(Buffer.concat(got)[0]).toBe(0x88)
    } finally {
      peer().loginTimeoutMs = IM_LOGIN_TIMEOUT_MS
      peer().closeGraceMs = IM_CLOSE_GRACE_MS
    }
  })

  it('keeps answering HTTP within 500 ms while logged-in sockets flood it with messages of the largest size', async () => {
    const sockets = await Promise.all([1, 2, 3, 4].map(() => openRaw()))
    for (const [i, { socket }] of sockets.entries()) {
      inbox(socket)
      socket.write(wsFrame(connect(`f${i}`, tokenFor(`f${i}`))))
    }
    await settle()
    const big = wsFrame(Buffer.alloc(IM_MAX_PAYLOAD, PING))
    // Queues 32 messages of exactly the permitted size, which the server has to process rather
    // than reject.
    for (const { socket } of sockets) for (let n = 0; n < 8; n++) socket.write(big)
    const times: number[] = []
    for (let n = 0; n < 10; n++) {
      const at = Date.now()
      expect((await call(PLATFORM)).status).toBe(200)
      times.push(Date.now() - at)
    }
    // Judges the slowest of the ten requests, so a single stall fails the test even if the average
    // is low.
    expect(Math.max(...times)).toBeLessThan(500)
    for (const { socket } of sockets) socket.destroy()
  })
})
