// Points orders of the stand-in mall: the priced order of one points product bought at once, and the order
// that the shared submit path creates from it. The points are taken when the order is paid (pay module).
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { scoreProduct } from './score-detail.mjs'
import { mallTime, num } from '../lib.mjs'
import { shopNameOf } from '../model.mjs'


/**
 * A missing, array or plain text body becomes {}, so the field reads that follow yield undefined
 * instead of throwing.
 */
const body = (req) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

/**
 * Holds one pending confirm per user id, so a later confirm replaces the earlier one. It also sets
 * up seq, which nextNumber needs.
 */
function pendingOf(state) {
  state.submit ??= {}
  state.submit.pending ??= {}
  state.submit.seq ??= 1
  return state.submit.pending
}

/**
 * Looks among the shopper's own addresses only. An addrId of 0, an unknown one or another
 * shopper's falls back to the default address, and null means there is none.
 */
function userAddress(state, uid, addrId) {
  const list = (state.addresses?.list ?? []).filter((a) => a.userId === uid)
  return (addrId && list.find((a) => a.addrId === num(addrId))) || list.find((a) => a.isDefault === 1) || null
}

/** The priced points order, or { error }. */
export function priceScoreOrder(state, uid, b) {
  const item = b.shopCartItem && typeof b.shopCartItem === 'object' ? b.shopCartItem : {}
  const spu = scoreProduct(state, String(num(item.spuId)))
  const sku = spu?.skus?.find((k) => k.skuId === num(item.skuId))
  if (!spu || !sku) return { error: fail('A00001', '商品已下架') }
  const count = num(item.count)
  if (!Number.isInteger(count) || count < 1) return { error: fail('A00001', '购买数量有误') }
  // Stock is only compared here, not reduced, so a confirm reserves nothing.
  if (num(sku.stock) < count) return { error: fail('A00001', '库存不足') }
  const addr = userAddress(state, uid, b.addrId)
  const cash = num(sku.priceFee)
  // scorePrice covers the whole line while skuPriceFee is per piece: two pieces at 200 points and
  // 990 cash give 400 and 990. Without a skuName, the properties text is used minus everything up
  // to its first colon, so '颜色:黑色' becomes '黑色'. A shopper without an address counts as
  // deliverable.
  const line = {
    skuId: sku.skuId,
    spuId: spu.spuId,
    spuName: spu.spuName,
    skuName: sku.skuName ?? String(sku.properties ?? '').replace(/^[^:]*:/, ''),
    imgUrl: sku.imgUrl || spu.mainImgUrl || '',
    scorePrice: num(sku.scoreFee) * count,
    skuPriceFee: cash,
    count,
    isDelivery: !(addr && (spu.noExpressAreas ?? []).includes(addr.areaId)),
  }
  // An undeliverable line does not fail the confirm: it leaves shopCartOrders empty and shows up
  // in filterShopItems, while the totals still include it.
  const deliverable = line.isDelivery ? [line] : []
  const total = cash * count
  const shopId = num(spu.shopId)
  const orders = deliverable.length
    ? [{ shopId, shopName: shopNameOf(state, shopId), transfee: 0, remarks: '', shopCartItemDiscounts: [{ shopCartItems: deliverable }] }]
    : []
  // The reply goes to the client; the line goes along for submitScore, which needs its product
  // fields and count to build the order.
  return {
    reply: {
      shopCartOrders: orders,
      filterShopItems: line.isDelivery ? [] : [{ imgUrl: line.imgUrl, spuName: line.spuName }],
      coupons: [],
      total,
      actualTotal: total,
      usableScore: line.scorePrice,
      userHasScore: num(state.pay?.scores?.[uid]),
      totalTransfee: 0,
      freeTransfee: 0,
      totalLevelAmount: 0,
      totalCount: count,
      userAddr: addr,
    },
    line,
  }
}

/**
 * Joins the current milliseconds and a counter padded to four digits, so orders made in the same
 * millisecond still differ. The counter rises before use: from 1, the first number ends in 0002.
 * pendingOf must have run before, as it creates seq.
 */
function nextNumber(state) {
  state.submit.seq += 1
  return `${Date.now()}${String(state.submit.seq).padStart(4, '0')}`
}

/**
 * Prices the stored confirm body again, so a product taken off sale or short of stock since the
 * confirm is refused here. Only the remarks come from the submit request's own body.
 */
function submitScore(req, state, pending) {
  const uid = req.user.userId
  const priced = priceScoreOrder(state, uid, pending.body)
  if (priced.error) return priced.error
  const { reply, line } = priced
  // Past this check shopCartOrders holds exactly one shop group, which the destructuring below
  // depends on.
  if (!line.isDelivery) return fail('A07001', '以下商品在当前地址不支持配送：')
  const [g] = reply.shopCartOrders
  const param = (Array.isArray(body(req).orderShopParam) ? body(req).orderShopParam : [])[0] ?? {}
  const orderId = nextNumber(state)
  const addr = reply.userAddr
  state.orders ??= {}
  state.orders[orderId] = {
    orderId,
    orderNumber: orderId,
    userId: uid,
    shopId: g.shopId,
    shopName: g.shopName,
    stationId: 0,
    status: 1,
    orderType: 3,
    orderMold: 0,
    deliveryType: 1,
    actualTotal: reply.actualTotal,
    total: reply.total,
    transfee: 0,
    freightAmount: 0,
    orderScore: reply.usableScore,
    scoreAmount: 0,
    totalNum: line.count,
    payType: null,
    createTime: mallTime(),
    remarks: typeof param.remarks === 'string' ? param.remarks.slice(0, 200) : '',
    orderAddr: addr ? { consignee: addr.consignee, mobile: addr.mobile, province: addr.province, city: addr.city, area: addr.area, addr: addr.addr } : null,
    orderInvoiceList: [],
    orderItems: [
      {
        orderItemId: Number(`${orderId.slice(-6)}0`),
        orderId,
        shopId: g.shopId,
        spuId: line.spuId,
        skuId: line.skuId,
        spuName: line.spuName,
        skuName: line.skuName,
        pic: line.imgUrl,
        price: line.skuPriceFee,
        // the points of the line: per piece for the order list, all of them for the detail
        scoreFee: line.scorePrice / line.count,
        useScore: line.scorePrice,
        count: line.count,
        actualTotal: reply.actualTotal,
        isComm: 0,
      },
    ],
  }
  // Cleared only once the order is stored: a refused submit can be tried again, and a repeated one
  // finds nothing pending and creates no second order.
  delete pendingOf(state)[uid]
  return ok([orderId])
}

/** The points order, when the shopper's last confirm was one; undefined otherwise. */
export function submitPendingScoreOrder(req, state) {
  // Without a login this also yields undefined, which leaves the answer to the caller.
  const pending = req.user ? pendingOf(state)[req.user.userId] : undefined
  return pending?.kind === 'score' ? submitScore(req, state, pending) : undefined
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_order/score_order/confirm': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    const priced = priceScoreOrder(state, req.user.userId, b)
    if (priced.error) return priced.error
    // Reached only after pricing succeeded, so a refused confirm leaves an earlier pending one in
    // place. The request body is kept rather than the prices, because submitScore works them out
    // anew.
    pendingOf(state)[req.user.userId] = { kind: 'score', body: b }
    return ok(priced.reply)
  },
}
