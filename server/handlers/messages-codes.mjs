// The message centre's notices and announcement details, a store's write-off desk, and the shopper's
// write-off codes with their records. Sample data in ../data/messages-codes.json; the orders themselves
// are the shared state.orders.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { isId, mallTime, num, own, pageOf } from '../lib.mjs'
import { ordersOf, shopperOrder, storeOf } from '../model.mjs'

/**
 * Serves notices and write-offs from two stores: its own tables in `state['messages-codes']` and
 * the shared orders. A desk request first passes `user`, then `desk` decides which store or shop
 * the staff member may act for, and `deskRows` narrows the orders to that place. The write-off
 * changes the live orders and appends to `codeLogs`, which the shopper's code queries read
 * afterwards. Those queries go through `ownOrder` instead of the desk, so a shopper reaches codes
 * by owning the order.
 */
const GONE = '卡券不存在或者已核销'

/**
 * Creates the missing tables on each call, so callers index them without checks. A new table has
 * to join this list before a handler reads it.
 */
function db(state) {
  const s = (state['messages-codes'] ??= {})
  for (const k of ['notifyLogs', 'notices', 'stations', 'staff', 'codeLogs']) s[k] ??= {}
  return s
}

function nowText() {
  const d = new Date()
  return mallTime(d)
}


/** Puts an unread system notice at the top of the shopper's first message tab. */
export function addSystemNotice(state, userId, message) {
  const logs = (db(state).notifyLogs[String(userId)] ??= [])
  // Status 0 is what marks a notice unread; the list handler turns it to 1 once the notice has
  // been on an answered page.
  logs.unshift({ message, updateTime: nowText(), status: 0 })
}

/**
 * Handlers wrapped here can read `req.user.userId` without a check, since a request without a user
 * is answered before they run.
 */
const user = (fn) => (req, state) => (req.user ? fn(req, state) : notLoggedIn())

/**
 * Drops the owner, the delete mark and the pickup data, and gives the order a string `orderId`,
 * falling back to its key in the table. The write-off relies on that string to match the requested
 * ids.
 */
function view(key, o) {
  const { userId: _u, deleted: _d, pickup: _p, ...rest } = o
  return { ...rest, orderId: String(o.orderId ?? key), orderItems: Array.isArray(o.orderItems) ? o.orderItems : [] }
}

const ownOrder = (req, state, id) => shopperOrder(state, req.user.userId, id)

/** The desk of the logged-in staff member: its store or shop, or undefined when not theirs. */
/** @param {any} req @param {any} state @param {{ stationId?: string, shopId?: string }} at */
function desk(req, state, { stationId, shopId }) {
  // A user without a staff entry gets an empty one, so both branches below end in undefined.
  const staff = db(state).staff[String(req.user.userId)] ?? {}
  // A defined `shopId` settles the branch, even when a `stationId` came too. The staff lists must
  // hold strings, because `includes` compares strictly with the stringified id.
  if (shopId !== undefined) return isId(String(shopId)) && (staff.shops ?? []).includes(String(shopId)) ? { shopId: String(shopId) } : undefined
  return isId(String(stationId ?? '')) && (staff.stations ?? []).includes(String(stationId)) ? { stationId: String(stationId) } : undefined
}

/** @param {{ stationId?: string, shopId?: string }} where */
function deskRows(state, where) {
  // A desk handles pickup orders (`deliveryType` 2) and virtual ones (`orderMold` 1) of its own
  // place, newest first by comparing the time texts. The rows are views, so a change to a row's
  // own fields does not reach the stored order.
  return Object.entries(ordersOf(state))
    .filter(([, o]) => o && !o.deleted && (Number(o.deliveryType) === 2 || Number(o.orderMold) === 1))
    .filter(([, o]) => (where.shopId ? String(o.shopId) === where.shopId : String(o.stationId) === where.stationId))
    .sort(([, a], [, b]) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
    .map(([key, o]) => view(key, o))
}

/** @param {string} kind */
function deskList(kind) {
  return user((req, state) => {
    // The empty string keeps a shop request without an id in the shop branch of `desk`; undefined
    // would send it to the station branch.
    const where = desk(req, state, kind === 'shop' ? { shopId: req.query.shopId ?? '' } : { stationId: req.query.stationId })
    if (!where) return fail('A00001', '未查询到相关自提点')
    // Page size defaults to 10 and is capped at 50, so a request for 200 gets at most 50 rows.
    return ok(pageOf(deskRows(state, where), req.query.pageNum, Math.min(50, num(req.query.pageSize, 10))))
  })
}

/**
 * Returns the stored code objects themselves, which is what lets the write-off mark them in place.
 * A code without `isWriteOff` becomes NaN and does not count as waiting.
 */
function waiting(o) {
  return (Array.isArray(o.virtualInfoList) ? o.virtualInfoList : []).filter((c) => Number(c.isWriteOff) === 0)
}

/**
 * Accepts undefined, so an id that is not on the desk is refused like a spent one. A virtual order
 * needs at least one waiting code; other orders need status 2 or 3, which a write-off ends by
 * setting 5.
 */
function writable(o) {
  if (!o || o.deleted) return false
  if (Number(o.orderMold) === 1) return waiting(o).length > 0
  return Number(o.status) === 2 || Number(o.status) === 3
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // A page is answered as it stood; what it showed counts as read from then on.
  'GET /tarnexcore_biz/notify_log/unread_count_list': user((req, state) => {
    const logs = db(state).notifyLogs[String(req.user.userId)] ?? []
    const page = pageOf(logs, req.query.pageNum, Math.min(50, num(req.query.pageSize, 10)))
    // The copies must be made before the loop below, which would otherwise turn the answered
    // notices to read as well.
    const reply = { ...page, list: page.list.map((n) => ({ ...n })) }
    for (const n of page.list) n.status = 1
    return ok(reply)
  }),

  'GET /tarnexcore_admin/ma/notice/info': (req, state) => {
    const id = String(req.query.id ?? '')
    const n = isId(id) ? own(db(state).notices, id) : undefined
    // The record is spread after `id`, so an `id` stored in the notice wins over the one from the
    // query.
    return n ? ok({ id: Number(id), ...n }) : fail('A00001', '公告不存在')
  },

  'GET /tarnexcore_order/my_station_order/get_order_by_station_id': deskList('station'),
  'GET /tarnexcore_order/my_station_order/get_order_by_shopId': deskList('shop'),

  'PUT /tarnexcore_order/my_station_order/order_station_by_order_id': user((req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const where = desk(req, state, body.shopId !== undefined ? { shopId: body.shopId } : { stationId: body.stationId })
    if (!where) return fail('A00001', '未查询到相关自提点')
    const ids = Array.isArray(body.orderIds) ? body.orderIds.map(String) : []
    if (!ids.length) return fail('A00001', '请选择需要核销的订单')
    // `deskRows` gives views, so each is mapped back to its live order by id. Orders of another
    // desk have no entry here.
    const rows = new Map(deskRows(state, where).map((o) => [o.orderId, ordersOf(state)[o.orderId]]))
    // The whole batch is checked before anything changes: one unusable order refuses them all and
    // leaves the others untouched.
    if (ids.some((id) => !writable(rows.get(id)))) return fail('A00001', GONE)
    const time = nowText()
    for (const id of ids) {
      const o = rows.get(id)
      if (Number(o.orderMold) === 1) {
        const logs = (db(state).codeLogs[id] ??= [])
        // The waiting codes are collected before the loop starts, so marking one does not disturb
        // the rest. If an id is sent twice, the second pass finds none left and adds no record.
        for (const c of waiting(o)) {
          c.isWriteOff = 1
          c.writeOffTime = time
          // The record id is the log's length before the push plus one, so two codes of a fresh
          // order get 1 and 2. It is unique within its order only.
          logs.push({ writeOffCode: c.writeOffCode, isWriteOff: 1, isExpired: 0, orderVirutalInfoLogId: logs.length + 1, stationId: Number(o.stationId ?? 0), stationName: storeOf(state, o.stationId)?.stationName ?? o.stationName ?? '', createTime: time, shopId: o.shopId })
        }
      }
      o.status = 5
      o.finallyTime = time
    }
    return ok(null)
  }),

  'GET /tarnexcore_order/my_order/get_order_status': user((req, state) => {
    const o = ownOrder(req, state, req.query.orderId)
    if (!o) return fail('A00001', '订单不存在')
    return ok({ status: o.status, virtualInfoList: (o.virtualInfoList ?? []).map((c) => ({ ...c })) })
  }),

  'GET /tarnexcore_order/my_order/get_by_order_id': user((req, state) => {
    const id = String(req.query.orderId ?? '')
    const o = ownOrder(req, state, id)
    if (!o) return fail('A00001', '订单不存在')
    const logs = db(state).codeLogs[id]
    // Once an order has a log, its records are the answer; before that, the codes are listed with
    // an empty record id, meaning no write-off event yet.
    if (Array.isArray(logs)) return ok({ orderVirtualInfoList: logs.map((l) => ({ ...l })) })
    const list = (o.virtualInfoList ?? []).map((c) => ({ writeOffCode: c.writeOffCode, isWriteOff: c.isWriteOff, isExpired: 0, orderVirutalInfoLogId: '', shopId: o.shopId }))
    return ok({ orderVirtualInfoList: list })
  }),

  'GET /tarnexcore_order/my_order/get_by_write_off_code': user((req, state) => {
    const code = String(req.query.writeOffCode ?? '')
    // Log records carry no owner, so ownership is settled by order number first. A code from
    // someone else's order gives an empty list, not an error. The name hides the imported `own`
    // inside this handler.
    const own = new Set(Object.keys(ordersOf(state)).filter((k) => ownOrder(req, state, k)))
    const rows = Object.entries(db(state).codeLogs)
      .filter(([orderId]) => own.has(orderId))
      .flatMap(([, logs]) => logs)
      .filter((l) => String(l.writeOffCode) === code && l.orderVirutalInfoLogId !== '' && l.orderVirutalInfoLogId != null)
      .map((l) => ({ stationName: storeOf(state, l.stationId)?.stationName ?? l.stationName, createTime: l.createTime }))
    return ok(rows)
  }),
}
