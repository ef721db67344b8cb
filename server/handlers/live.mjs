// The live room of the stand-in mall: the room record with times relative to now, the stream address, the
// explained product, the room's products and the IM login of viewers (their IM token is what the stand-in
// IM peer checks). Rooms live in ../data/live-activities.json (state['live-activities'].liveRooms).
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../reply.mjs'
import { STREAM_PREFIX } from '../live-stream.mjs'
import { peerOf } from '../im-peer.mjs'
import { mallTime, own, table } from '../lib.mjs'
import { flashSaleOfProduct, formerPrice, groupOf, groupPrice, listPrice, productOf, salePrice, saleStatus, shopNameOf, withShop } from '../model/catalogue.mjs'

const rooms = (state) => state['live-activities']?.liveRooms ?? []
const roomOf = (state, id) => rooms(state).find((r) => String(r.roomId) === String(id))
const spuOf = (state, id) => productOf(state, id)
const body = (req) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

// Times as "yyyy-MM-dd HH:mm:ss" in local time, minutes from the moment the state was made.
function at(state, minutes) {
  state.liveClock ??= Date.now()
  const d = new Date(state.liveClock + minutes * 60_000)
  return mallTime(d)
}

// The room prices a product as the catalogue does: a running flash sale's or a group buy's price is its
// activity price, beside the list price its own page shows.
function activityPriceOf(state, spu) {
  const sale = spu.spuType === 2 ? flashSaleOfProduct(state, spu.spuId) : undefined
  if (sale && saleStatus(state, sale) === 2) return salePrice(sale)
  return spu.spuType === 1 && groupOf(state, spu.spuId) ? groupPrice(state, spu.spuId) : 0
}

function searchVO(state, spu) {
  const activityPrice = activityPriceOf(state, spu)
  return {
    spuId: spu.spuId,
    spuName: spu.spuName,
    mainImgUrl: spu.mainImgUrl,
    shopType: spu.shopId === 1 ? 1 : 0,
    priceFee: listPrice(spu),
    activityPrice,
    marketPriceFee: formerPrice(spu),
    price: activityPrice || listPrice(spu),
    spuActivity: { couponList: spu.liveCoupons ?? [] },
  }
}

/** The IM server's channel kind of live rooms, and the uid the room's own events come from. */
export const LIVE_CHANNEL_TYPE = 9
export const SYSTEM_UID = '____system'

/** Puts a message on a room's channel: every member connected to the IM peer receives it (or only `to`). */
function broadcast(state, channelId, fromUid, text, clientMsgNo = randomBytes(8).toString('hex'), to = undefined) {
  state.im.nextMessageId ??= 1
  const live = state.im.liveRooms[channelId]
  live.seq = (live.seq ?? 0) + 1
  const m = {
    messageId: state.im.nextMessageId++,
    messageSeq: live.seq,
    clientMsgNo,
    timestamp: Math.floor(Date.now() / 1000),
    fromUid,
    channelId,
    channelType: LIVE_CHANNEL_TYPE,
    payload: { type: 1, content: text },
  }
  const peer = peerOf(state)
  // The sender's own client already shows what it sent, as with the real IM server.
  for (const uid of to ? [to] : live.members) if (uid !== fromUid) peer?.push(uid, m)
  return m
}

/** A viewer's message on a live channel (the IM peer's send); null when the sender is not in the room. */
/** A live-room line holds at most 50 characters, wrapped in its small JSON record. */
const MAX_LIVE_TEXT = 2000

export function storeLiveMessage(state, uid, { channelId, channelType, clientMsgNo, payload }) {
  const live = own(state.im?.liveRooms, channelId)
  if (Number(channelType) !== LIVE_CHANNEL_TYPE || !live?.members.includes(uid)) return null
  // what one viewer says goes to every other viewer: a text of a chat line's size only
  const text = payload && typeof payload === 'object' && typeof payload.content === 'string' && payload.content.length <= MAX_LIVE_TEXT ? payload.content : null
  return text === null ? null : broadcast(state, channelId, uid, text, typeof clientMsgNo === 'string' && clientMsgNo ? clientMsgNo.slice(0, 64) : undefined)
}

// A second after a viewer joins, the system tells the room its new count and the shop greets that viewer,
// once: the others in the room have been greeted already.
function greet(state, room, uid) {
  setTimeout(() => {
    const live = state.im.liveRooms[room.channelId]
    if (!live) return
    broadcast(state, room.channelId, SYSTEM_UID, JSON.stringify({ msgType: 4, liveUserCount: live.members.length }))
    live.greeted ??= []
    if (live.greeted.includes(uid)) return
    live.greeted.push(uid)
    const hello = JSON.stringify({ msgType: 1, userType: 1, nickName: shopNameOf(state, room.shopId), content: '欢迎来到直播间，喜欢的宝贝点下方购物袋～' })
    broadcast(state, room.channelId, `shop${room.shopId}`, hello, undefined, uid)
  }, 1000).unref?.()
}

function imLogin(state, room, viewer) {
  state.im ??= table()
  state.im.tokens ??= table()
  state.im.liveRooms ??= table()
  const uid = viewer.userId !== undefined ? `u${viewer.userId}` : `guest-${String(viewer.uuid).slice(0, 32)}`
  const token = randomBytes(16).toString('hex')
  state.im.tokens[token] = uid
  const members = (state.im.liveRooms[room.channelId] ??= { members: [] }).members
  if (!members.includes(uid)) members.push(uid)
  greet(state, room, uid)
  return ok({ uid, token, nickName: viewer.nickName })
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_marketing/ua/live_room/get_live_room_info': (req, state) => {
    const room = roomOf(state, req.query.roomId)
    if (!room) return fail('A00001', '直播间不存在')
    const { spuIds: _spus, startIn, endIn, explainSpuId: _e, listed: _l, ...rest } = room
    return ok({ ...withShop(state, rest), startTime: at(state, Number(startIn) || 0), endTime: at(state, Number(endIn) || 0) })
  },

  'GET /tarnexcore_marketing/ua/live_room/get_pull_url': (req, state) => {
    const room = roomOf(state, req.query.roomId)
    if (!room) return fail('A00001', '直播间不存在')
    return ok(`${req.origin}${STREAM_PREFIX}test.m3u8`)
  },

  'GET /tarnexcore_marketing/ua/live_room/live_explain_spu': (req, state) => {
    const room = roomOf(state, req.query.roomId)
    const spu = room?.explainSpuId ? spuOf(state, room.explainSpuId) : null
    return ok(spu ? { spuId: spu.spuId, spuSearchVO: searchVO(state, spu) } : null)
  },

  'GET /tarnexcore_marketing/ua/live_room/page_living_room_prod': (req, state) => {
    const room = roomOf(state, req.query.roomId)
    const list = (room?.spuIds ?? []).map((id) => spuOf(state, id)).filter(Boolean)
    const size = Math.max(1, Number(req.query.pageSize) || 5)
    const page = Math.max(1, Number(req.query.pageNum) || 1)
    return ok({
      pages: Math.max(1, Math.ceil(list.length / size)),
      total: list.length,
      list: list.slice((page - 1) * size, page * size).map((spu) => ({ spuId: spu.spuId, spuSearchVO: searchVO(state, spu) })),
    })
  },

  'POST /tarnexcore_marketing/live/live_user/register_or_login': (req, state) => {
    const b = body(req)
    const room = roomOf(state, b.roomId)
    const userId = typeof b.token === 'string' && own(state.tokens, b.token)
    const user = userId !== undefined ? state.users[userId] : undefined
    if (!user) return fail('A00004', '未登录')
    if (!room) return fail('A00001', '直播间不存在')
    return imLogin(state, room, { userId: user.userId, nickName: user.nickName ?? '用户' })
  },

  'POST /tarnexcore_marketing/ua/live_room/register_or_login': (req, state) => {
    const b = body(req)
    const room = roomOf(state, b.roomId)
    if (!room) return fail('A00001', '直播间不存在')
    const uuid = String(b.uuid ?? '') || randomBytes(6).toString('hex')
    return imLogin(state, room, { uuid, nickName: `游客${uuid.slice(-4)}` })
  },

  'PUT /tarnexcore_marketing/ua/live_room/live_message_sum_add/:roomId': (req, state) => {
    const room = roomOf(state, req.params.roomId)
    if (room) room.messageCount = (Number(room.messageCount) || 0) + 1
    return ok(null)
  },
}
