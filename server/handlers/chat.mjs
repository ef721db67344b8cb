// The mall's side of the customer-service chat: the IM login, one channel per user and shop (shop 0 is
// the platform), the history and read positions, the subscribers, the automatic reply, the conversation
// page and the word filter. Messages reach the user through the stand-in IM peer.
// Tests read the channels at /__test/state?path=im.channels.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../reply.mjs'
import { peerOf } from '../im-peer.mjs'
import { isId, mallDate, own, table, text } from '../lib.mjs'

const CHANNEL_TYPE = 2
const PULL_DOWN = 0

function db(state) {
  state.im ??= table()
  const im = state.im
  im.tokens ??= table()
  im.channels ??= table()
  im.nextMessageId ??= 1
  return im
}

const uidOf = (user) => `u${user.userId}`
const shopUid = (shopId) => `shop${shopId}`
const now = () => Math.floor(Date.now() / 1000)
const body = (req) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

function user(fn) {
  return (req, state) => (req.user ? fn(req, state, req.user) : fail('A00004', '未登录'))
}

function shopOf(state, shopId) {
  if (Number(shopId) === 0) return { shopName: state.chat?.platformName ?? '平台客服', shopLogo: '' }
  return state.lookups?.shops?.[String(shopId)] ?? null
}

function findChannel(state, userId, shopId) {
  return Object.values(db(state).channels).find((c) => c.userId === userId && String(c.shopId) === String(shopId))
}

/** The user's own channel by id, or null (another user's channel is not found). */
function ownChannel(state, userId, channelId) {
  const c = db(state).channels[String(channelId ?? '')]
  return c && c.userId === userId ? c : null
}

function record(c, m) {
  return {
    message_id: m.messageId,
    message_idstr: String(m.messageId),
    message_seq: m.messageSeq,
    client_msg_no: m.clientMsgNo,
    from_uid: m.fromUid,
    channel_id: c.channelId,
    channel_type: CHANNEL_TYPE,
    timestamp: m.timestamp,
    payload: Buffer.from(JSON.stringify(m.payload), 'utf8').toString('base64'),
  }
}

const MAX_MESSAGE_CHARS = 16 * 1024

/** True when a value serialises within `max` characters. */
function fitsReply(value, max) {
  try {
    return JSON.stringify(value).length <= max
  } catch {
    return false
  }
}

function append(state, c, fromUid, payload, clientMsgNo = randomBytes(8).toString('hex')) {
  const im = db(state)
  const m = {
    messageId: im.nextMessageId++,
    messageSeq: c.messages.length + 1,
    clientMsgNo,
    fromUid,
    timestamp: now(),
    payload,
  }
  c.messages.push(m)
  return m
}

/** A message of the shop side: kept in the history and pushed to the user's connections. */
function shopSays(state, c, chatContent) {
  const m = append(state, c, shopUid(c.shopId), { type: 1, content: JSON.stringify(chatContent) })
  peerOf(state)?.push(c.uid, { ...m, channelId: c.channelId, channelType: CHANNEL_TYPE })
  return m
}

/** The shop side has read everything the user wrote: a command, not kept in the history. */
function shopReads(state, c) {
  const lastOwn = [...c.messages].reverse().find((m) => m.fromUid === c.uid)
  if (!lastOwn) return
  c.shopReadSeq = lastOwn.messageSeq
  const cmd = { type: 99, cmd: 'readReceipt', param: JSON.stringify({ type: -3, content: lastOwn.messageSeq }) }
  peerOf(state)?.push(c.uid, {
    messageId: db(state).nextMessageId++,
    messageSeq: 0,
    clientMsgNo: randomBytes(8).toString('hex'),
    fromUid: shopUid(c.shopId),
    timestamp: now(),
    channelId: c.channelId,
    channelType: CHANNEL_TYPE,
    payload: cmd,
  })
}

/** Called by the IM peer for every message the user sends; null refuses it. */
export function storeUserMessage(state, uid, { channelId, channelType, clientMsgNo, payload }) {
  const c = own(db(state).channels, channelId)
  if (!c || c.uid !== uid || Number(channelType) !== CHANNEL_TYPE) return null
  // the history answers every message again: only one that can be written back, and of a chat message's size
  if (!payload || typeof payload !== 'object' || Array.isArray(payload) || !fitsReply(payload, MAX_MESSAGE_CHARS)) return null
  return append(state, c, uid, payload, text(clientMsgNo, 64) || undefined)
}

function agentsOnline(state) {
  return (state.chat?.agents ?? []).every((a) => Number(a.isOnline) === 1)
}

const BIZ = '/tarnexcore_biz/wukongim/'

/** @type {import('../model-types.mjs').Handlers} */
export default {
  [`POST ${BIZ}register_or_login`]: user((_req, state, u) => {
    const token = randomBytes(12).toString('hex')
    db(state).tokens[token] = uidOf(u)
    return ok({ uid: uidOf(u), token })
  }),

  [`POST ${BIZ}get_shop_channel_info`]: user((req, state, u) => {
    if (!isId(req.query.shopId)) return fail('A00001', '参数错误')
    const c = findChannel(state, u.userId, req.query.shopId)
    if (!c) return ok(null)
    return ok({ channelId: c.channelId, imChannel: { shopReadSeq: c.shopReadSeq, personReplyTime: c.personReplyTime, sendAutoReply: c.sendAutoReply } })
  }),

  [`POST ${BIZ}create_channel`]: user((req, state, u) => {
    if (!isId(req.query.shopId)) return fail('A00001', '参数错误')
    if (!shopOf(state, req.query.shopId)) return fail('A00001', '店铺不存在')
    let c = findChannel(state, u.userId, req.query.shopId)
    if (!c) {
      const channelId = `s${req.query.shopId}u${u.userId}`
      c = { channelId, shopId: Number(req.query.shopId), userId: u.userId, uid: uidOf(u), messages: [], shopReadSeq: 0, userReadSeq: 0, personReplyTime: null, sendAutoReply: 0 }
      db(state).channels[channelId] = c
    }
    return ok({ channelId: c.channelId })
  }),

  [`POST ${BIZ}conversations/set_unread`]: user((req, state, u) => {
    const b = body(req)
    const c = ownChannel(state, u.userId, b.channel_id)
    if (!c) return fail('A00001', '频道不存在')
    c.userReadSeq = Math.max(c.userReadSeq, Number(b.maxSeq) || 0)
    return ok(null)
  }),

  [`POST ${BIZ}channel/message_sync`]: user((req, state, u) => {
    const b = body(req)
    const c = ownChannel(state, u.userId, b.channel_id)
    if (!c) return fail('A00001', '频道不存在')
    const limit = Math.max(1, Math.min(100, Number(b.limit) || 10))
    const start = Number(b.start_message_seq) || 0
    const all = c.messages
    let slice
    let more
    if (Number(b.pull_mode) === PULL_DOWN || start === 0) {
      const upTo = start === 0 ? all.length : Math.min(start, all.length)
      slice = all.slice(Math.max(0, upTo - limit), upTo)
      more = slice.length > 0 && slice[0].messageSeq > 1 ? 1 : 0
    } else {
      slice = all.filter((m) => m.messageSeq >= start).slice(0, limit)
      more = slice.length && slice[slice.length - 1].messageSeq < all.length ? 1 : 0
    }
    return ok({ more, messages: slice.map((m) => record(c, m)) })
  }),

  [`GET ${BIZ}list_channel_subcribers`]: user((req, state, u) => {
    const c = ownChannel(state, u.userId, req.query.channelId)
    if (!c) return fail('A00001', '频道不存在')
    const shop = shopOf(state, c.shopId)
    const me = { uid: c.uid, pic: u.pic ?? '', nickName: u.nickName ?? '', sendUserType: 0, isWhiteListUser: 0, isOnline: 1 }
    return ok({ shopName: shop?.shopName ?? '', shopId: c.shopId, subscribers: [...(state.chat?.agents ?? []).map((a) => ({ ...a })), me] })
  }),

  [`POST ${BIZ}update_channel`]: user((req, state, u) => {
    const c = ownChannel(state, u.userId, body(req).channelId)
    if (!c) return fail('A00001', '频道不存在')
    return ok({ userIsOnline: agentsOnline(state) })
  }),

  [`POST ${BIZ}send_auto_reply`]: user((req, state, u) => {
    const c = ownChannel(state, u.userId, req.query.channelId)
    if (!c) return fail('A00001', '频道不存在')
    // the welcome comes once a day per conversation, not after every message
    const today = mallDate()
    if (c.autoReplyDay === today) return ok(null)
    c.autoReplyDay = today
    c.sendAutoReply = 1
    const reply = state.chat?.autoReply ?? {}
    shopSays(state, c, { type: -1, sendTextState: 1, content: reply.content ?? '', sendIssusState: reply.issues?.length ? 1 : 0, issues: reply.issues ?? [] })
    shopReads(state, c)
    return ok(null)
  }),

  [`POST ${BIZ}send_auto_reply_content`]: user((req, state, u) => {
    const b = body(req)
    const c = ownChannel(state, u.userId, b.channelId)
    if (!c) return fail('A00001', '频道不存在')
    let content
    try {
      content = JSON.parse(String(b.content))
    } catch {
      return fail('A00001', '参数错误')
    }
    shopSays(state, c, content)
    shopReads(state, c)
    return ok(null)
  }),

  [`GET ${BIZ}conversation/sync/page`]: user((req, state, u) => {
    const pageNum = Math.max(1, Number(req.query.pageNum) || 1)
    const pageSize = Math.max(1, Number(req.query.pageSize) || 20)
    const rows = Object.values(db(state).channels)
      .filter((c) => c.userId === u.userId && c.messages.length > 0)
      .map((c) => {
        const last = c.messages[c.messages.length - 1]
        const shop = shopOf(state, c.shopId)
        return {
          channel_id: c.channelId,
          channel_type: CHANNEL_TYPE,
          unread: c.messages.filter((m) => m.fromUid !== c.uid && m.messageSeq > c.userReadSeq).length,
          timestamp: last.timestamp,
          last_msg_seq: last.messageSeq,
          recents: [record(c, last)],
          shopName: shop?.shopName ?? '',
          shopId: c.shopId,
          pic: shop?.shopLogo ?? '',
        }
      })
      .sort((a, b) => b.timestamp - a.timestamp)
    return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  }),

  // The body is the bare text.
  'POST /tarnexcore_biz/ua/sensitive/replace': (req, state) => {
    let text = req.rawBody.toString('utf8')
    for (const w of state.chat?.sensitiveWords ?? []) text = text.split(w).join('*'.repeat([...w].length))
    return ok(text)
  },
}
