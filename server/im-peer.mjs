// The stand-in IM server: a web-socket peer speaking the IM client's binary protocol well enough for the
// chat (connect with the token of the mall's IM login, ping, send with its acknowledgement, messages
// pushed to the user with theirs). The mall's chat handlers keep the channels and push through it.
import crypto from 'node:crypto'
import { WebSocketServer } from 'ws'

export const IM_PATH = '/im'
/** No chat message comes near this; a bigger one closes that socket only. */
export const IM_MAX_PAYLOAD = 1024 * 1024
/** A client puts a few packets into one message; past this many the rest of the message is dropped. */
export const IM_MAX_PACKETS = 64
/** A socket that has not logged in by then is closed. */
export const IM_LOGIN_TIMEOUT_MS = 10_000
/** How long a closing socket may take to answer the close frame before it is cut. */
export const IM_CLOSE_GRACE_MS = 1000

const T = { CONNECT: 1, CONNACK: 2, SEND: 3, SENDACK: 4, RECV: 5, RECVACK: 6, PING: 7, PONG: 8, DISCONNECT: 9 }

// ---- bytes ----
class Writer {
  constructor() {
    this.bytes = []
  }
  byte(b) {
    this.bytes.push(b & 0xff)
    return this
  }
  int16(n) {
    return this.byte(n >> 8).byte(n)
  }
  int32(n) {
    return this.byte(n >>> 24).byte(n >>> 16).byte(n >>> 8).byte(n)
  }
  int64(n) {
    const big = BigInt(n)
    for (let shift = 56n; shift >= 0n; shift -= 8n) this.byte(Number((big >> shift) & 0xffn))
    return this
  }
  string(s) {
    const b = Buffer.from(String(s ?? ''), 'utf8')
    this.int16(b.length)
    for (const x of b) this.bytes.push(x)
    return this
  }
  raw(buf) {
    for (const x of buf) this.bytes.push(x)
    return this
  }
}

class Reader {
  constructor(buf) {
    this.buf = buf
    this.at = 0
  }
  byte() {
    return this.buf[this.at++]
  }
  int32() {
    const v = this.buf.readUInt32BE(this.at)
    this.at += 4
    return v
  }
  int64() {
    const v = this.buf.readBigUInt64BE(this.at)
    this.at += 8
    return v
  }
  string() {
    const len = this.buf.readUInt16BE(this.at)
    this.at += 2
    const s = this.buf.subarray(this.at, this.at + len).toString('utf8')
    this.at += len
    return s
  }
  rest() {
    const r = this.buf.subarray(this.at)
    this.at = this.buf.length
    return r
  }
}

function lengthBytes(len) {
  const out = []
  do {
    let digit = len % 0x80
    len = Math.floor(len / 0x80)
    if (len > 0) digit |= 0x80
    out.push(digit)
  } while (len > 0)
  return out
}

function frame(type, body, flags = 0) {
  if (type === T.PONG || type === T.PING) return Buffer.from([type << 4])
  return Buffer.from([(type << 4) | flags, ...lengthBytes(body.length), ...body])
}

/** Splits a frame into packets; the client may put several into one web-socket message. */
export function splitPackets(buf, max = Infinity) {
  const packets = []
  let at = 0
  while (at < buf.length && packets.length < max) {
    const head = buf[at]
    const type = head >> 4
    if (type === T.PING || type === T.PONG) {
      packets.push({ type, body: Buffer.alloc(0) })
      at += 1
      continue
    }
    let len = 0
    let mul = 1
    let i = at + 1
    for (;;) {
      const b = buf[i++]
      if (b === undefined) return packets
      len += (b & 0x7f) * mul
      if ((b & 0x80) === 0) break
      mul *= 0x80
    }
    packets.push({ type, flags: head & 0x0f, body: buf.subarray(i, i + len) })
    at = i + len
  }
  return packets
}

// ---- the session's cipher: AES-128-CBC, key from the X25519 secret, IV from the salt ----
function sessionKeys(clientKeyBase64) {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('x25519')
  const clientPublic = crypto.createPublicKey({
    key: { kty: 'OKP', crv: 'X25519', x: Buffer.from(clientKeyBase64, 'base64').toString('base64url') },
    format: 'jwk',
  })
  const secret = crypto.diffieHellman({ privateKey, publicKey: clientPublic })
  const aesKey = crypto.createHash('md5').update(secret.toString('base64')).digest('hex').slice(0, 16)
  const salt = crypto.randomBytes(8).toString('hex')
  const serverKey = Buffer.from(publicKey.export({ format: 'jwk' }).x, 'base64url').toString('base64')
  return { aesKey, iv: salt, salt, serverKey }
}

function encrypt(keys, text) {
  const c = crypto.createCipheriv('aes-128-cbc', Buffer.from(keys.aesKey, 'utf8'), Buffer.from(keys.iv, 'utf8'))
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64')
}

function decrypt(keys, base64) {
  const d = crypto.createDecipheriv('aes-128-cbc', Buffer.from(keys.aesKey, 'utf8'), Buffer.from(keys.iv, 'utf8'))
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}

const md5 = (s) => crypto.createHash('md5').update(s).digest('hex')

// ---- the peer ----
const peers = new Set()

/**
 * Serves the IM socket on `server`. `store(state, uid, message)` keeps a message a user sent and answers the
 * stored record (null refuses it); the mall's handlers own the channels, so the peer only carries packets.
 */
/**
 * @param {import('node:http').Server} server
 * @param {() => any} getState
 * @param {(state: any, uid: string, message: any) => any} [store]
 */
export function attachImPeer(server, getState, store = () => null) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: IM_MAX_PAYLOAD })
  /** uid → open sessions */
  const sessions = new Map()

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy())
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    if (path !== IM_PATH) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws))
  })

  /** Ends a socket: the close frame, then the connection itself once the grace is over. */
  function shut(ws, code, reason) {
    ws.close(code, reason)
    setTimeout(() => ws.terminate(), peer.closeGraceMs).unref?.()
  }

  function forget(session) {
    const mine = sessions.get(session.uid)
    mine?.delete(session)
    if (mine?.size === 0) sessions.delete(session.uid)
  }

  function serve(ws) {
    let session = null
    // A frame the protocol forbids (unmasked, reserved bits, unknown opcode, too long) ends this socket, not the mall.
    ws.on('error', (e) => {
      console.error('stand-in IM: closing a socket:', e?.message)
      ws.terminate()
    })
    const idle = setTimeout(() => {
      if (!session) shut(ws, 1008, 'no login')
    }, peer.loginTimeoutMs)
    idle.unref?.()
    ws.on('message', (data) => {
      const buf = Buffer.isBuffer(data) ? data : Buffer.from(data)
      // however many pings a message holds, it gets one pong, and only once logged in
      let pinged = false
      for (const p of splitPackets(buf, IM_MAX_PACKETS)) {
        if (p.type === T.PING) {
          pinged = true
          continue
        }
        try {
          if (p.type === T.CONNECT && session) {
            // a second login on this socket replaces the first
            forget(session)
            session = null
          }
          session = handle(ws, session, p) ?? session
        } catch (e) {
          console.error('stand-in IM: bad packet', e?.message)
        }
        if (ws.readyState !== ws.OPEN) return
      }
      if (pinged && session && ws.readyState === ws.OPEN) ws.send(frame(T.PONG))
    })
    ws.on('close', () => {
      clearTimeout(idle)
      if (session) forget(session)
    })
  }

  function handle(ws, session, p) {
    if (p.type === T.CONNECT) {
      const r = new Reader(p.body)
      r.byte() // protocol version
      r.byte() // device flag
      r.string() // device id
      const uid = r.string()
      const token = r.string()
      r.int64() // client time
      const clientKey = r.string()
      const state = getState()
      if (!uid || !state.im?.tokens || !Object.hasOwn(state.im.tokens, token) || state.im.tokens[token] !== uid) {
        ws.send(frame(T.CONNACK, new Writer().int64(0).byte(0).string('').string('').bytes))
        shut(ws, 1008, 'refused')
        return null
      }
      const keys = sessionKeys(clientKey)
      const s = { uid, keys, ws }
      if (!sessions.has(uid)) sessions.set(uid, new Set())
      sessions.get(uid).add(s)
      ws.send(frame(T.CONNACK, new Writer().int64(0).byte(1).string(keys.serverKey).string(keys.salt).bytes))
      return s
    }
    if (!session) return null
    if (p.type === T.SEND) {
      const r = new Reader(p.body)
      r.byte() // setting
      const clientSeq = r.int32()
      const clientMsgNo = r.string()
      const channelId = r.string()
      const channelType = r.byte()
      r.string() // message key
      const payload = JSON.parse(decrypt(session.keys, r.rest().toString('utf8')))
      const sent = { channelId, channelType, clientMsgNo, payload }
      const stored = store(getState(), session.uid, sent)
      const ok = !!stored
      ws.send(frame(T.SENDACK, new Writer().int64(stored?.messageId ?? 0).int32(clientSeq).int32(stored?.messageSeq ?? 0).byte(ok ? 1 : 0).bytes))
      return null
    }
    // RECVACK and the rest need no answer here.
    return null
  }

  function recvPacket(session, m) {
    const payloadText = encrypt(session.keys, JSON.stringify(m.payload))
    const verify = `${m.messageId}${m.messageSeq}${m.clientMsgNo}${m.timestamp}${m.fromUid}${m.channelId}${m.channelType}${payloadText}`
    const msgKey = md5(encrypt(session.keys, verify))
    const body = new Writer()
      .byte(0)
      .string(msgKey)
      .string(m.fromUid)
      .string(m.channelId)
      .byte(m.channelType)
      .string(m.clientMsgNo)
      .int64(m.messageId)
      .int32(m.messageSeq)
      .int32(m.timestamp)
      .raw(Buffer.from(payloadText, 'utf8')).bytes
    return frame(T.RECV, body, 0b0010)
  }

  const peer = {
    getState,
    /** Tests shorten these. */
    loginTimeoutMs: IM_LOGIN_TIMEOUT_MS,
    closeGraceMs: IM_CLOSE_GRACE_MS,
    /** How many sessions each user has open. */
    sessionCount(uid) {
      return sessions.get(uid)?.size ?? 0
    },
    /** Pushes a message ({ messageId, messageSeq, clientMsgNo, timestamp, fromUid, channelId, channelType, payload }) to a user. */
    push(uid, message) {
      for (const s of sessions.get(uid) ?? []) {
        if (s.ws.readyState === s.ws.OPEN) s.ws.send(recvPacket(s, message))
      }
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
      peers.delete(peer)
    },
  }
  peers.add(peer)
  ;/** @type {any} */ (server).im = peer
  return peer
}

/** The peer serving a mall state (the handlers only know the state). */
export function peerOf(state) {
  for (const p of peers) if (p.getState() === state) return p
  return null
}
