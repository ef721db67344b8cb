// The shopper's orders: the list by status with a product-name search, one order's detail, cancel,
// receipt and delete, and the pickup store of a pickup order.
// Orders live in state.orders keyed by order number (sample data in ../data/orders.json); order
// submission and payment add to and change the same records.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { mallClock, mallTime, metres } from '../lib.mjs'
import { ordersOf, shopperOrder } from '../model.mjs'

const Status = { UNPAY: 1, CONSIGNMENT: 3, SUCCESS: 5, CANCEL: 6 }

function nowText() {
  const d = new Date()
  return mallTime(d)
}

/** Today's local time "hh:mm" as epoch milliseconds. */
function clockMs(text) {
  return mallClock(text)
}


const ownOrder = (req, state, id) => shopperOrder(state, req.user.userId, id)

/** What the app is sent: the record without the stand-in's own bookkeeping. */
function view(key, o) {
  const { userId: _userId, deleted: _deleted, pickup: _pickup, ...rest } = o
  return { ...rest, orderId: String(o.orderId ?? o.orderNumber ?? key), orderItems: Array.isArray(o.orderItems) ? o.orderItems : [] }
}

function change(allowed, apply) {
  return (req, state) => {
    if (!req.user) return notLoggedIn()
    const o = ownOrder(req, state, req.params.orderId)
    if (!o) return fail('A00001', '订单不存在')
    if (!allowed.includes(o.status)) return fail('A00001', '订单状态已改变，请刷新后重试')
    apply(o)
    return ok(null)
  }
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_order/my_order/search_order': (req, state) => {
    if (!req.user) return notLoggedIn()
    const q = req.query ?? {}
    const status = String(q.status ?? '')
    const word = String(q.spuName ?? '').trim()
    const pageNum = Math.max(1, Number.parseInt(q.pageNum, 10) || 1)
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(q.pageSize, 10) || 10))
    const rows = Object.entries(ordersOf(state))
      .filter(([, o]) => o && !o.deleted && o.userId === req.user.userId)
      .filter(([, o]) => status === '' || String(o.status) === status)
      .filter(([, o]) => !word || (o.orderItems ?? []).some((i) => String(i.spuName ?? '').includes(word)))
      .sort(([, a], [, b]) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
      .map(([key, o]) => view(key, o))
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok({ list, total: rows.length, pages: Math.ceil(rows.length / pageSize) })
  },

  'GET /tarnexcore_order/my_order/order_detail': (req, state) => {
    if (!req.user) return notLoggedIn()
    const id = String(req.query?.orderId ?? '')
    const o = ownOrder(req, state, id)
    if (!o) return fail('A03000', '订单不存在或已删除')
    return ok(view(id, o))
  },

  'PUT /tarnexcore_order/my_order/cancel/:orderId': change([Status.UNPAY], (o) => {
    o.status = Status.CANCEL
    o.cancelTime = nowText()
  }),

  'PUT /tarnexcore_order/my_order/receipt/:orderId': change([Status.CONSIGNMENT], (o) => {
    o.status = Status.SUCCESS
    o.finallyTime = nowText()
  }),

  'DELETE /tarnexcore_order/my_order/:orderId': change([Status.SUCCESS, Status.CANCEL], (o) => {
    o.deleted = true
  }),

  'GET /tarnexcore_order/my_station_order/station_detail': (req, state) => {
    if (!req.user) return notLoggedIn()
    const q = req.query ?? {}
    const o = ownOrder(req, state, q.orderId)
    if (!o || !o.pickup) return fail('A00001', '订单不存在')
    const p = o.pickup
    const lat = Number(q.lat)
    const lng = Number(q.lng)
    const located = q.lat !== '' && q.lng !== '' && Number.isFinite(lat) && Number.isFinite(lng)
    return ok({
      stationCode: p.stationCode,
      stationUserName: p.stationUserName,
      stationUserMobile: p.stationUserMobile,
      stationName: o.stationName,
      stationPhone: p.stationPhone,
      stationAddress: p.stationAddress,
      stationImgUrl: p.stationImgUrl ?? '',
      distance: located ? metres(lat, lng, p.lat, p.lng) : '',
      timeInfo: JSON.stringify({ shopTime: [clockMs(p.open), clockMs(p.close)] }),
      lat: p.lat,
      lng: p.lng,
    })
  },
}
