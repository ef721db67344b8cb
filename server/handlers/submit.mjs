// Order confirmation and submission: the priced order of a buy-now line or of the checked cart lines,
// with delivery modes, stores, coupons and points, and the orders a submit creates.
import { randomInt } from 'node:crypto'
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { couponOf, flashSaleOf, groupOf, productOf, shopNameOf } from '../model.mjs'
import { cartReply, unitPrice } from './cart-lines.mjs'
import { submitPendingScoreOrder } from './score-order.mjs'
import { mallClock, mallTime, num } from '../lib.mjs'

const Mode = { EXPRESS: 1, PICKUP: 2, VIRTUAL: 3, CITY: 4 }
/** 1 point covers 1 cent; at most half of an order may be paid with points. */
const POINTS_SHARE = 0.5


function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

function submitState(state) {
  state.submit ??= {}
  state.submit.pending ??= {}
  state.submit.seq ??= 1
  return state.submit
}

function stations(state) {
  return Array.isArray(state.products?.stations) ? state.products.stations : []
}

function todayAt(hm) {
  return mallClock(hm)
}

function stationVO(st) {
  return {
    stationId: st.stationId,
    stationName: st.stationName,
    stationImgUrl: st.imgUrl || '',
    stationType: 0,
    timeInfo: JSON.stringify({ shopTime: [todayAt(st.open), todayAt(st.close)] }),
    sameCityDelivery: st.sameCityDelivery,
    selfPickup: st.selfPickup,
  }
}

function userAddress(state, uid, addrId) {
  const list = (state.addresses?.list ?? []).filter((a) => a.userId === uid)
  return (addrId && list.find((a) => a.addrId === num(addrId))) || list.find((a) => a.isDefault === 1) || null
}

/**
 * The lines asked for, as {spu, sku, count, price, stationId, shopId, member, discount, block}; an error reply
 * when one is unknown. Cart lines are priced as the cart page shows them: package and member prices, and the
 * money-off of their discount block (`discount`, the line's share of it).
 */
function wantedLines(state, uid, b, kind) {
  if (b.shopCartItem && typeof b.shopCartItem === 'object') {
    const item = b.shopCartItem
    const spu = productOf(state, item.spuId)
    const sku = spu?.skus?.find((k) => k.skuId === num(item.skuId))
    if (!spu || !sku || spu.status !== 1) return { error: fail('A00001', '商品已下架') }
    const count = num(item.count)
    if (!Number.isInteger(count) || count < 1) return { error: fail('A00001', '购买数量有误') }
    let price = sku.priceFee
    let reduce = 0
    let sale = null
    if (kind === 'group') {
      const g = groupOf(state, spu.spuId)?.groupSkuList?.find((k) => k.groupSkuId === num(b.groupSkuId) && k.skuId === sku.skuId)
      if (!g) return { error: fail('A00001', '拼团活动已结束') }
      // the goods are priced at the list price; the group's saving is a reduction of its own
      reduce = (sku.priceFee - g.priceFee) * count
    }
    if (kind === 'seckill') {
      const sk = flashSaleOf(state, b.seckillId)?.seckillSkuList?.find((k) => k.seckillSkuId === num(b.seckillSkuId) && k.skuId === sku.skuId)
      if (!sk) return { error: fail('A00001', '秒杀活动已结束') }
      // the goods are priced at the list price; the sale's saving is a reduction of its own
      reduce = (sku.priceFee - sk.seckillPrice) * count
      sale = sk
    }
    const line = { spu, sku, count, price, sale, activity: reduce, stationId: num(item.stationId), shopId: num(spu.shopId), member: 0, discount: 0, block: null }
    return { lines: [line], reduce }
  }
  const lines = []
  for (const group of cartReply(state, uid).shopCarts) {
    for (const dg of group.shopCartItemDiscounts) {
      const block = { chooseDiscountItem: dg.chooseDiscountItem ?? null, chooseComboItemVo: dg.chooseComboItemVo ?? null }
      for (const l of dg.shopCartItems.filter((x) => num(x.isChecked) === 1)) {
        const known = productOf(state, l.spuId)
        const spu = known ?? /** @type {import('../model.mjs').Product} */ ({ skus: [], spuType: 0, spuId: num(l.spuId), spuName: l.spuName, shopId: num(l.shopId), spuMold: num(l.mold), status: 1, deliveryMode: l.deliveryMode })
        const ownSku = known?.skus?.find((k) => k.skuId === num(l.skuId))
        const sku = { ...(ownSku ?? {}), skuId: num(l.skuId), skuName: l.skuName ?? ownSku?.skuName ?? '', imgUrl: l.imgUrl || ownSku?.imgUrl || '' }
        const count = num(l.count) || 1
        const price = l.comboId ? num(l.matchingPrice) : num(l.skuPriceFee)
        const paid = unitPrice(l) * count
        lines.push({ spu, sku, stockSku: ownSku, activity: 0, count, price, stationId: num(l.stationId), shopId: num(l.shopId ?? spu.shopId), member: price * count - paid, discount: paid - num(l.actualTotal), block })
      }
    }
  }
  if (lines.length === 0) return { error: fail('A00001', '购物车中没有选中的商品') }
  return { lines, reduce: 0 }
}

/** The discount blocks of a group's lines, in the cart's order, each with the money-off its lines share. */
function blocksOf(mine, items) {
  const blocks = []
  mine.forEach((l, i) => {
    let block = blocks.find((x) => x.source === l.block)
    if (!block) {
      const src = l.block ?? {}
      block = { source: l.block, chooseDiscountItem: src.chooseDiscountItem ? { ...src.chooseDiscountItem, reduceAmount: 0 } : null, chooseComboItemVo: src.chooseComboItemVo ? { ...src.chooseComboItemVo } : null, shopCartItems: [] }
      blocks.push(block)
    }
    if (block.chooseDiscountItem) block.chooseDiscountItem.reduceAmount += l.discount
    if (items[i]) block.shopCartItems.push(items[i])
  })
  return blocks.filter((x) => x.shopCartItems.length).map(({ source: _s, ...x }) => x)
}

/**
 * The shopper's unspent coupons of a shop (0: the platform's), each with the terms the mall keeps for its
 * coupon id; a held coupon whose id has no terms is left out.
 */
function heldCoupons(state, uid, shopId) {
  return (state.submit?.userCoupons ?? []).flatMap((h) => {
    const terms = h.userId === uid && !h.used ? couponOf(state, h.couponId) : undefined
    return terms && num(terms.shopId) === shopId ? [{ ...terms, couponUserId: h.couponUserId, endTime: h.endTime }] : []
  })
}

function couponView(c, total) {
  return {
    couponId: c.couponId,
    couponUserId: c.couponUserId,
    couponType: c.couponType,
    reduceAmount: c.reduceAmount,
    couponDiscount: c.couponDiscount,
    cashCondition: c.cashCondition,
    shopId: c.shopId,
    suitableProdType: c.suitableProdType,
    endTime: c.endTime,
    canUse: total >= c.cashCondition,
    choose: false,
  }
}

/** Chooses the coupon of a target: the shopper's choice once they have touched coupons, else the best one. */
function chooseCoupon(list, b, shopId, stationId) {
  if (num(b.userChangeCoupon) === 1) {
    const param = (Array.isArray(b.couponParam) ? b.couponParam : []).find((p) => num(p.shopId) === shopId && num(p.stationId) === stationId)
    const c = param && list.find((x) => x.couponUserId === num(param.couponUserId) && x.canUse)
    if (c) c.choose = true
    return c ? c.reduceAmount : 0
  }
  const best = list.filter((c) => c.canUse).sort((a, z) => z.reduceAmount - a.reduceAmount)[0]
  if (best) best.choose = true
  return best ? best.reduceAmount : 0
}

/** The priced order: what confirm answers and what submit turns into orders. */
export function priceOrder(state, uid, b, kind) {
  const wanted = wantedLines(state, uid, b, kind)
  if (wanted.error) return wanted
  const addr = userAddress(state, uid, b.addrId)
  const modes = Array.isArray(b.dvyTypes) ? b.dvyTypes : []
  const freight = state.submit?.freight ?? { fee: 0, freeFrom: 0 }
  const normal = kind === 'normal'
  const groups = []
  /** each group's activity saving, for the order lines a submit writes */
  const savings = []
  const filterShopItems = []
  const dvyTypes = []
  let stationStockStatus = 0
  for (const mode of modes.length ? modes : [{ shopId: wanted.lines[0].shopId, stationId: 0, dvyType: Mode.EXPRESS }]) {
    const dvyType = [1, 2, 4].includes(num(mode.dvyType)) ? num(mode.dvyType) : Mode.EXPRESS
    const shopId = num(mode.shopId)
    const local = dvyType === Mode.PICKUP || dvyType === Mode.CITY
    const stationId = local ? num(mode.stationId) : 0
    const station = local ? stations(state).find((s) => s.stationId === stationId) : null
    const mine = wanted.lines.filter((l) => l.shopId === shopId && (b.shopCartItem ? true : num(l.stationId) === num(mode.stationId)))
    if (mine.length === 0) continue
    const items = []
    const kept = []
    for (const l of mine) {
      const modesBO = l.spu.deliveryMode ?? {}
      const line = {
        skuId: l.sku.skuId,
        spuId: l.spu.spuId,
        spuName: l.spu.spuName,
        skuName: l.sku.skuName,
        imgUrl: l.sku.imgUrl || l.spu.mainImgUrl || '',
        count: l.count,
        skuPriceFee: l.price,
        mold: l.spu.spuMold,
        deliveryModeBO: modesBO,
        isDelivery: true,
      }
      const noExpress = dvyType === Mode.EXPRESS && addr && (l.spu.noExpressAreas ?? []).includes(addr.areaId)
      if (noExpress) line.isDelivery = false
      if (local && station) {
        const stock = num(station.stock?.[String(l.sku.skuId)])
        stationStockStatus = stock >= l.count ? 2 : 1
      }
      if (noExpress) filterShopItems.push({ imgUrl: line.imgUrl, stationId, deliveryModeBO: modesBO, spuName: line.spuName })
      else {
        items.push(line)
        kept.push(l)
      }
    }
    if (items.length === 0) continue
    const total = items.reduce((sum, l) => sum + l.skuPriceFee * l.count, 0)
    const member = kept.reduce((sum, l) => sum + l.member, 0)
    const discount = kept.reduce((sum, l) => sum + l.discount, 0)
    const activity = kept.reduce((sum, l) => sum + l.activity, 0)
    // Coupons and free delivery look at what the goods cost after the activity, member price and money-off.
    const goods = total - activity - member - discount
    const transfee = dvyType === Mode.EXPRESS && items.some((l) => l.mold !== 1) && goods < freight.freeFrom ? freight.fee : 0
    const coupons = normal
      ? heldCoupons(state, uid, shopId).map((c) => couponView(c, goods))
      : []
    const couponReduce = normal ? chooseCoupon(coupons, b, shopId, stationId) : 0
    groups.push({
      shopId,
      stationId,
      shopName: shopNameOf(state, shopId),
      stationSearchVO: station ? stationVO(station) : null,
      orderSelfStation: { stationStockStatus: station ? stationStockStatus : 0 },
      shopCartItemDiscounts: blocksOf(kept, items),
      coupons,
      transfee,
      startDeliveryFee: dvyType === Mode.CITY ? 2000 : 0,
      shopMemberAmount: 0,
      couponReduce,
      total,
      member,
      discount,
      actualTotal: goods + transfee - couponReduce,
      remarks: '',
    })
    dvyTypes.push({ shopId, stationId, dvyType })
    savings.push(activity)
  }
  const total = groups.reduce((s, g) => s + g.total, 0)
  const goodsLeft = groups.reduce((s, g) => s + g.actualTotal, 0)
  const platform = normal
    ? heldCoupons(state, uid, 0).map((c) => couponView(c, goodsLeft))
    : []
  const platformReduce = normal ? chooseCoupon(platform, b, 0, 0) : 0
  const afterCoupons = Math.max(0, goodsLeft - platformReduce)
  const userHasScore = num(state.pay?.scores?.[uid])
  const maxUsableScore = normal ? Math.floor(afterCoupons * POINTS_SHARE) : 0
  const usableScore = num(b.isScorePay) === 1 ? Math.max(0, Math.min(num(b.userUseScore), maxUsableScore, userHasScore)) : 0
  if (groups[0]) groups[0].actualTotal = Math.max(0, groups[0].actualTotal - platformReduce - usableScore)
  const reply = {
    shopCartOrders: groups,
    dvyTypes,
    filterShopItems,
    coupons: platform,
    stationStockStatus,
    total,
    actualTotal: Math.max(0, afterCoupons - usableScore),
    totalTransfee: groups.reduce((s, g) => s + g.transfee, 0),
    freeTransfee: 0,
    totalLevelAmount: groups.reduce((s, g) => s + g.member, 0),
    orderReduce: wanted.reduce,
    orderShopReduce: groups.reduce((s, g) => s + g.couponReduce + g.discount, 0),
    shopMemberAmount: 0,
    usableScore,
    totalScoreAmount: usableScore,
    maxUsableScore,
    userHasScore,
    totalUsableScore: usableScore,
    preSaleType: -1,
    spuMold: wanted.lines[0].spu.spuMold,
    userAddr: addr,
  }
  return { reply, platformReduce, savings, lines: wanted.lines, kind, stations: groups.map((g) => g.stationId) }
}

/** The stock a line draws on: its store's for pickup and city delivery, the sale's for a flash sale, else the SKU's. */
function stockHolders(state, priced, l) {
  const holders = []
  const station = l.stationId ? stations(state).find((s) => s.stationId === l.stationId) : null
  if (station && priced.stations.includes(l.stationId)) holders.push({ of: station.stock ?? {}, key: String(l.sku.skuId) })
  else {
    const sku = l.stockSku === undefined ? l.sku : l.stockSku
    if (sku && Number.isFinite(sku.stock)) holders.push({ of: sku, key: 'stock' })
  }
  if (l.sale) holders.push({ of: l.sale, key: 'stock' })
  return holders
}

/** Takes the stock of every line, or none of it when one line asks for more than is left. */
function takeStock(state, priced) {
  const takes = priced.lines.map((l) => ({ l, holders: stockHolders(state, priced, l) }))
  for (const { l, holders } of takes) {
    if (holders.some((h) => num(h.of[h.key]) < l.count)) return fail('A00001', `${l.spu.spuName ?? '商品'}库存不足`)
  }
  for (const { l, holders } of takes) {
    for (const h of holders) h.of[h.key] = num(h.of[h.key]) - l.count
    if (Number.isFinite(l.spu.totalStock)) l.spu.totalStock = Math.max(0, l.spu.totalStock - l.count)
  }
  return null
}

function confirm(kind) {
  return (req, state) => {
    if (!req.user) return notLoggedIn()
    if (kind === 'seckill' && !state.products?.seckills) return fail('A00001', '秒杀活动已结束')
    const b = body(req)
    const priced = priceOrder(state, req.user.userId, b, kind)
    if (priced.error) return priced.error
    submitState(state).pending[req.user.userId] = { kind, body: b }
    return ok(priced.reply)
  }
}

function nextNumber(state) {
  const s = submitState(state)
  s.seq += 1
  return `${Date.now()}${String(s.seq).padStart(4, '0')}`
}

function now() {
  const d = new Date()
  return mallTime(d)
}

/** What a pickup order shows of its store: the code to show there, who fetches, and the store's address and hours. */
function pickupOf(state, stationId, who, addr) {
  const st = stations(state).find((s) => s.stationId === stationId)
  if (!st) return undefined
  const person = who && typeof who === 'object' ? who : {}
  return {
    stationCode: String(randomInt(100000000, 1000000000)),
    stationUserName: String(person.stationUserName ?? addr?.consignee ?? ''),
    stationUserMobile: String(person.stationUserMobile ?? addr?.mobile ?? ''),
    stationPhone: [st.mobilePrefix, st.mobile].filter(Boolean).join('-'),
    stationAddress: st.addr ?? '',
    stationImgUrl: st.imgUrl ?? '',
    lat: st.lat,
    lng: st.lng,
    open: st.open,
    close: st.close,
  }
}

function submit(kind) {
  return (req, state) => {
    if (!req.user) return notLoggedIn()
    const uid = req.user.userId
    const pending = submitState(state).pending[uid]
    if (!pending || pending.kind !== kind) return fail('A03002', '订单已提交')
    const priced = priceOrder(state, uid, pending.body, kind)
    if (priced.error) return priced.error
    const { reply } = priced
    const b = body(req)
    if (reply.filterShopItems.length > 0) return fail('A07001', '以下商品在当前地址不支持配送：')
    const short = takeStock(state, priced)
    if (short) return short
    const params = Array.isArray(b.orderShopParam) ? b.orderShopParam : []
    const invoices = Array.isArray(b.orderInvoiceList) ? b.orderInvoiceList : []
    state.orders ??= {}
    const ids = []
    for (const [i, g] of reply.shopCartOrders.entries()) {
      const orderNumber = nextNumber(state)
      const param = params.find((p) => num(p.shopId) === g.shopId && num(p.stationId) === g.stationId) ?? params[i] ?? {}
      const lines = g.shopCartItemDiscounts.flatMap((d) => d.shopCartItems)
      const station = g.stationSearchVO
      const mode = reply.dvyTypes[i]?.dvyType ?? Mode.EXPRESS
      const addr = reply.userAddr
      const invoice = invoices.find((v) => (g.stationId ? num(v.stationId) === g.stationId : num(v.shopId) === g.shopId && !num(v.stationId)))
      state.orders[orderNumber] = {
        orderId: orderNumber,
        orderNumber,
        userId: uid,
        shopId: g.shopId,
        shopName: g.shopName,
        stationId: g.stationId,
        stationName: station?.stationName ?? '',
        status: 1,
        orderType: kind === 'group' ? 1 : kind === 'seckill' ? 2 : 0,
        orderMold: reply.spuMold,
        deliveryType: mode,
        actualTotal: g.actualTotal,
        total: g.total,
        transfee: g.transfee,
        freightAmount: g.transfee,
        // The reductions the order detail lists.
        memberAmount: g.member,
        discountMoney: g.discount,
        shopCouponMoney: g.couponReduce,
        platformCouponAmount: i === 0 ? priced.platformReduce : 0,
        shopAmount: i === 0 ? reply.orderReduce : 0,
        shopComboAmount: g.shopCartItemDiscounts.reduce((s, d) => s + num(d.chooseComboItemVo?.preferentialAmount) * num(d.chooseComboItemVo?.comboCount || 1), 0),
        orderScore: i === 0 ? reply.usableScore : 0,
        scoreAmount: i === 0 ? reply.totalScoreAmount : 0,
        totalNum: lines.reduce((s, l) => s + l.count, 0),
        // Once paid, the whole order and each line may go to after-sales.
        canRefund: true,
        canAllRefund: true,
        canRefundAmount: g.actualTotal,
        payType: null,
        createTime: now(),
        remarks: typeof param.remarks === 'string' ? param.remarks.slice(0, 200) : '',
        groupTeamId: kind === 'group' ? num(b.groupTeamId) : undefined,
        roomId: b.roomId ?? null,
        // a pickup order is fetched from its store, so it keeps the store and not the home address
        orderAddr: addr && mode !== Mode.PICKUP ? { consignee: addr.consignee, mobile: addr.mobile, province: addr.province, city: addr.city, area: addr.area, addr: addr.addr } : null,
        orderSelfStation: mode === Mode.PICKUP ? b.orderSelfStationDto ?? {} : undefined,
        pickup: mode === Mode.PICKUP ? pickupOf(state, g.stationId, b.orderSelfStationDto, addr) : undefined,
        orderInvoiceList: invoice ? [invoice] : [],
        virtualRemarkList: Array.isArray(b.virtualRemarkList) ? b.virtualRemarkList : [],
        orderItems: lines.map((l, n) => ({
          orderItemId: Number(`${orderNumber.slice(-6)}${n}`),
          orderId: orderNumber,
          shopId: g.shopId,
          spuId: l.spuId,
          skuId: l.skuId,
          spuName: l.spuName,
          skuName: l.skuName,
          pic: l.imgUrl,
          price: l.skuPriceFee,
          count: l.count,
          // a buy-now line carries the activity's saving; cart lines have none
          actualTotal: l.skuPriceFee * l.count - (lines.length === 1 ? priced.savings[i] : 0),
          isComm: 0,
          isRefund: 1,
        })),
      }
      ids.push(orderNumber)
    }
    if (ids.length === 0) return fail('A00001', '没有可以提交的商品')
    delete submitState(state).pending[uid]
    // A coupon applied to these orders is spent.
    const spent = new Set([...reply.coupons, ...reply.shopCartOrders.flatMap((g) => g.coupons)].filter((c) => c.choose).map((c) => c.couponUserId))
    for (const c of state.submit?.userCoupons ?? []) if (spent.has(c.couponUserId)) c.used = true
    // The checked cart lines are bought now.
    const cart = state['cart-lines']?.users?.[String(uid)]
    if (!pending.body.shopCartItem && cart && Array.isArray(cart.lines)) cart.lines = cart.lines.filter((l) => num(l.isChecked) !== 1)
    return ok(ids)
  }
}

const submitNormal = submit('normal')

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_order/order/confirm': confirm('normal'),
  'POST /tarnexcore_group/group_order/confirm': confirm('group'),
  'POST /tarnexcore_seckill/seckill_order/:path/confirm': confirm('seckill'),
  // the shared submit path also makes the points order confirmed last
  'POST /tarnexcore_order/order/submit': (req, state) => submitPendingScoreOrder(req, state) ?? submitNormal(req, state),
  'POST /tarnexcore_group/group_order/submit': submit('group'),
  'POST /tarnexcore_seckill/seckill_order/:path/submit': submit('seckill'),
}
