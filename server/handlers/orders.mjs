// The orders area: confirm and submit (points orders too), the order list and detail, reviews, write-off codes and refunds.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { goodsCount, isId, mallClock, mallTime, metres, num, own, pageOf, table, text } from '../lib.mjs'
import { flashSaleOf, groupOf, productOf, shopNameOf, storeOf } from '../model/catalogue.mjs'
import { ordersOf, shareOver, shopperOrder } from '../model/orders.mjs'
import { cartReply, unitPrice } from '../model/cart.mjs'
import { scoreProduct } from '../model/points.mjs'
import { markNoticeRead, messagesCodesDb } from '../model/notices.mjs'
import { refundBook } from '../model/refunds.mjs'
import { joinRefusal } from '../model/teams.mjs'
import { CouponStatus, heldCoupons, returnCoupons, spendCoupons } from '../model/coupons.mjs'
import { addInvoice, invoiceHeader, invoiceOrder, invoiceRefusal, invoiceView, reissueInvoice } from '../model/invoices.mjs'
import { randomInt } from 'node:crypto'

// The shopper's orders: the list by status with a product-name search, one order's detail, cancel,
// receipt and delete, and the pickup store of a pickup order.
// Orders live in state.orders keyed by order number (sample data in ../data/orders.json); order
// submission and payment add to and change the same records.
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
    apply(o, state)
    return ok(null)
  }
}

// Order confirmation and submission: the priced order of a buy-now line or of the checked cart lines,
// with delivery modes, stores, coupons and points, and the orders a submit creates.
const Mode = { EXPRESS: 1, PICKUP: 2, VIRTUAL: 3, CITY: 4 }
/** 1 point covers 1 cent; at most half of an order may be paid with points. */
const POINTS_SHARE = 0.5


function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

function submitState(state) {
  state.submit ??= table()
  state.submit.pending ??= table()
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

/** How many of a flash sale's goods the shopper has ordered and not cancelled. */
function flashSaleBought(state, uid, seckillId) {
  return Object.values(ordersOf(state))
    .filter((o) => o.userId === uid && o.orderType === 2 && String(o.seckillId) === String(seckillId) && Number(o.status) !== 6)
    .reduce((n, o) => n + (o.orderItems ?? []).reduce((m, l) => m + num(l.count), 0), 0)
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
    const count = goodsCount(item.count)
    if (count === null) return { error: fail('A00001', '购买数量有误') }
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
      const flash = flashSaleOf(state, b.seckillId)
      const sk = flash?.seckillSkuList?.find((k) => k.seckillSkuId === num(b.seckillSkuId) && k.skuId === sku.skuId)
      if (!sk) return { error: fail('A00001', '秒杀活动已结束') }
      // the limit counts what the shopper already ordered in this sale, unless that order was cancelled
      const limit = num(flash.maxNum)
      if (limit > 0 && flashSaleBought(state, uid, num(b.seckillId)) + count > limit) return { error: fail('A00001', `该商品限购${limit}件`) }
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
        const spu = known ?? /** @type {import('../model/catalogue.mjs').Product} */ ({ skus: [], spuType: 0, spuId: num(l.spuId), spuName: l.spuName, shopId: num(l.shopId), spuMold: num(l.mold), status: 1, deliveryMode: l.deliveryMode })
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
function usableCoupons(state, uid, shopId) {
  return heldCoupons(state, uid).filter((h) => h.status === CouponStatus.USABLE && num(h.shopId) === shopId)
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
  /** each group's lines with what they cost after their own reductions, for the order lines a submit writes */
  const nets = []
  const filterShopItems = []
  const dvyTypes = []
  /** the store each line of a pickup or city-delivery group is handed over from */
  const lineStations = new Map()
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
      ? usableCoupons(state, uid, shopId).map((c) => couponView(c, goods))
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
    if (local) for (const l of kept) lineStations.set(l, stationId)
    nets.push(new Map(items.map((it, j) => [it, it.skuPriceFee * it.count - kept[j].activity - kept[j].member - kept[j].discount])))
  }
  const total = groups.reduce((s, g) => s + g.total, 0)
  const goodsLeft = groups.reduce((s, g) => s + g.actualTotal, 0)
  const platform = normal
    ? usableCoupons(state, uid, 0).map((c) => couponView(c, goodsLeft))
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
  return { reply, platformReduce, nets, lines: wanted.lines, kind, lineStations }
}

/** The stock a line draws on: its store's for pickup and city delivery, the sale's for a flash sale, else the SKU's. */
function stockHolders(state, priced, l) {
  const holders = []
  if (priced.lineStations.has(l)) {
    // a store hands over only what it holds itself: a store without the SKU has none, whatever the shop has
    const station = stations(state).find((s) => s.stationId === priced.lineStations.get(l))
    const stock = station?.stock ?? table()
    holders.push({ of: stock, key: String(l.sku.skuId), store: true })
  } else {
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
    const short = holders.find((h) => num(own(h.of, h.key)) < l.count)
    if (short) return fail('A00001', short.store ? `该门店${l.spu.spuName ?? '商品'}库存不足` : `${l.spu.spuName ?? '商品'}库存不足`)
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

// What an order keeps of the request: known fields only, typed and bounded, so nothing nested or huge
// reaches the lists other pages read.
/** Who fetches a pickup order. */
function pickupPerson(dto) {
  const d = dto && typeof dto === 'object' ? dto : {}
  const person = {}
  if (d.stationUserName !== undefined) person.stationUserName = text(d.stationUserName, 20)
  if (d.stationUserMobile !== undefined) person.stationUserMobile = text(d.stationUserMobile, 20)
  return person
}

/** The answers to a virtual product's questions. */
function buyerMessages(list) {
  return (Array.isArray(list) ? list : [])
    .filter((e) => e && typeof e === 'object')
    .slice(0, 20)
    .map((e) => ({ name: text(e.name, 30), isRequired: e.isRequired === true || e.isRequired === 1, value: text(e.value, 20) }))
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
    if (kind === 'group' && num(b.groupTeamId)) {
      const refused = joinRefusal(state, priced.lines[0].spu.spuId, num(b.groupTeamId), uid)
      if (refused) return fail('A00001', refused)
    }
    const params = Array.isArray(b.orderShopParam) ? b.orderShopParam : []
    const invoices = (Array.isArray(b.orderInvoiceList) ? b.orderInvoiceList : []).filter((v) => v && num(v.invoiceType) === 1)
    for (const v of invoices) {
      const { refusal } = invoiceHeader(v)
      if (refusal) return fail('A00001', refusal)
    }
    const short = takeStock(state, priced)
    if (short) return short
    state.orders ??= table()
    const ids = []
    for (const [i, g] of reply.shopCartOrders.entries()) {
      const orderNumber = nextNumber(state)
      const param = params.find((p) => num(p.shopId) === g.shopId && num(p.stationId) === g.stationId) ?? params[i] ?? {}
      const lines = g.shopCartItemDiscounts.flatMap((d) => d.shopCartItems)
      // What each line paid: the order's goods money and points shared over the lines by what they cost
      // after their own reductions, so the lines add up to the order and a line gives back at most its share.
      const weights = lines.map((l) => priced.nets[i].get(l) ?? l.skuPriceFee * l.count)
      const paid = shareOver(Math.max(0, g.actualTotal - g.transfee), weights)
      const points = shareOver(i === 0 ? reply.usableScore : 0, weights)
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
        seckillId: kind === 'seckill' ? num(pending.body.seckillId) : undefined,
        roomId: isId(b.roomId) ? num(b.roomId) : null,
        // a pickup order is fetched from its store, so it keeps the store and not the home address
        orderAddr: addr && mode !== Mode.PICKUP ? { consignee: addr.consignee, mobile: addr.mobile, province: addr.province, city: addr.city, area: addr.area, addr: addr.addr } : null,
        orderSelfStation: mode === Mode.PICKUP ? pickupPerson(b.orderSelfStationDto) : undefined,
        pickup: mode === Mode.PICKUP ? pickupOf(state, g.stationId, pickupPerson(b.orderSelfStationDto), addr) : undefined,
        orderInvoiceList: [],
        virtualRemarkList: buyerMessages(b.virtualRemarkList),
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
          actualTotal: paid[n],
          ...(points[n] ? { useScore: points[n] } : {}),
          isComm: 0,
          isRefund: 1,
        })),
      }
      if (invoice) addInvoice(state, state.orders[orderNumber], invoiceHeader(invoice).record)
      ids.push(orderNumber)
    }
    if (ids.length === 0) return fail('A00001', '没有可以提交的商品')
    delete submitState(state).pending[uid]
    // A coupon applied to these orders is spent: a shop's on its order, the platform's on them all.
    spendCoupons(state, uid, reply.coupons.filter((c) => c.choose).map((c) => c.couponUserId), ids)
    for (const [i, g] of reply.shopCartOrders.entries()) spendCoupons(state, uid, g.coupons.filter((c) => c.choose).map((c) => c.couponUserId), [ids[i]])
    // The checked cart lines are bought now.
    const cart = state['cart-lines']?.users?.[String(uid)]
    if (!pending.body.shopCartItem && cart && Array.isArray(cart.lines)) cart.lines = cart.lines.filter((l) => num(l.isChecked) !== 1)
    return ok(ids)
  }
}

const submitNormal = submit('normal')

// Points orders of the stand-in mall: the priced order of one points product bought at once, and the order
// that the shared submit path creates from it. The points are taken when the order is paid (pay module).
const scoreOrderBody = (req) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

function pendingOf(state) {
  state.submit ??= table()
  state.submit.pending ??= table()
  state.submit.seq ??= 1
  return state.submit.pending
}

/** The priced points order, or { error }. */
export function priceScoreOrder(state, uid, b) {
  const item = b.shopCartItem && typeof b.shopCartItem === 'object' ? b.shopCartItem : {}
  const spu = scoreProduct(state, String(num(item.spuId)))
  const sku = spu?.skus?.find((k) => k.skuId === num(item.skuId))
  if (!spu || !sku) return { error: fail('A00001', '商品已下架') }
  const count = goodsCount(item.count)
  if (count === null) return { error: fail('A00001', '购买数量有误') }
  if (num(sku.stock) < count) return { error: fail('A00001', '库存不足') }
  const addr = userAddress(state, uid, b.addrId)
  const cash = num(sku.priceFee)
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
  const deliverable = line.isDelivery ? [line] : []
  const total = cash * count
  const shopId = num(spu.shopId)
  const orders = deliverable.length
    ? [{ shopId, shopName: shopNameOf(state, shopId), transfee: 0, remarks: '', shopCartItemDiscounts: [{ shopCartItems: deliverable }] }]
    : []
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

function scoreOrderNextNumber(state) {
  state.submit.seq += 1
  return `${Date.now()}${String(state.submit.seq).padStart(4, '0')}`
}

function submitScore(req, state, pending) {
  const uid = req.user.userId
  const priced = priceScoreOrder(state, uid, pending.body)
  if (priced.error) return priced.error
  const { reply, line } = priced
  if (!line.isDelivery) return fail('A07001', '以下商品在当前地址不支持配送：')
  const [g] = reply.shopCartOrders
  const param = (Array.isArray(scoreOrderBody(req).orderShopParam) ? scoreOrderBody(req).orderShopParam : [])[0] ?? {}
  const orderId = scoreOrderNextNumber(state)
  const addr = reply.userAddr
  state.orders ??= table()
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
  delete pendingOf(state)[uid]
  return ok([orderId])
}

/** The points order, when the shopper's last confirm was one; undefined otherwise. */
export function submitPendingScoreOrder(req, state) {
  const pending = req.user ? pendingOf(state)[req.user.userId] : undefined
  return pending?.kind === 'score' ? submitScore(req, state, pending) : undefined
}

// An order's parcels with their carrier traces, and the reviews a shopper posts for a finished order.
// Parcels live in state.reviews.deliveries keyed by order number (sample data in ../data/reviews.json);
// posted reviews are kept in state.reviews.posted and mark their order lines as reviewed (isComm 1).
const SUCCESS = 5
const MAX_CONTENT = 250

function db(state) {
  state.reviews ??= table()
  state.reviews.deliveries ??= table()
  state.reviews.posted ??= []
  return state.reviews
}

function ownLine(req, state, orderItemId) {
  for (const o of Object.values(ordersOf(state))) {
    if (!o || o.deleted || o.userId !== req.user.userId) continue
    const line = (o.orderItems ?? []).find((i) => String(i.orderItemId) === String(orderItemId))
    if (line) return { order: o, line }
  }
  return undefined
}

// The message centre's notices and announcement details, a store's write-off desk, and the shopper's
// write-off codes with their records. Sample data in ../data/messages-codes.json; the orders themselves
// are the shared state.orders.
const GONE = '卡券不存在或者已核销'

const user = (fn) => (req, state) => (req.user ? fn(req, state) : notLoggedIn())

function messagesCodesView(key, o) {
  const { userId: _u, deleted: _d, pickup: _p, ...rest } = o
  const orderItems = Array.isArray(o.orderItems) ? o.orderItems : []
  // "共 n 件商品": the pieces of every line
  return { ...rest, orderId: String(o.orderId ?? key), orderItems, allCount: orderItems.reduce((n, l) => n + num(l?.count), 0) }
}

/** The desk of the logged-in staff member: its store or shop, or undefined when not theirs. */
/** @param {any} req @param {any} state @param {{ stationId?: string, shopId?: string }} at */
function desk(req, state, { stationId, shopId }) {
  const staff = messagesCodesDb(state).staff[String(req.user.userId)] ?? {}
  if (shopId !== undefined) return isId(String(shopId)) && (staff.shops ?? []).includes(String(shopId)) ? { shopId: String(shopId) } : undefined
  return isId(String(stationId ?? '')) && (staff.stations ?? []).includes(String(stationId)) ? { stationId: String(stationId) } : undefined
}

/** @param {{ stationId?: string, shopId?: string }} where */
function deskRows(state, where) {
  return Object.entries(ordersOf(state))
    .filter(([, o]) => o && !o.deleted && (Number(o.deliveryType) === 2 || Number(o.orderMold) === 1))
    .filter(([, o]) => (where.shopId ? String(o.shopId) === where.shopId : String(o.stationId) === where.stationId))
    .sort(([, a], [, b]) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
    .map(([key, o]) => messagesCodesView(key, o))
}

/** @param {string} kind */
function deskList(kind) {
  return user((req, state) => {
    const where = desk(req, state, kind === 'shop' ? { shopId: req.query.shopId ?? '' } : { stationId: req.query.stationId })
    if (!where) return fail('A00001', '未查询到相关自提点')
    return ok(pageOf(deskRows(state, where), req.query.pageNum, Math.min(50, num(req.query.pageSize, 10))))
  })
}

function waiting(o) {
  return (Array.isArray(o.virtualInfoList) ? o.virtualInfoList : []).filter((c) => Number(c.isWriteOff) === 0)
}

function writable(o) {
  if (!o || o.deleted) return false
  if (Number(o.orderMold) === 1) return waiting(o).length > 0
  return Number(o.status) === 2 || Number(o.status) === 3
}

// After-sales applications: apply, modify, the shopper's list and one record, withdrawal, platform
// intervention and the return shipment. Records live in state.refunds.records keyed by refund number
// (sample data in ../data/refunds.json); an application marks its order line as being refunded.
const REASONS = ['拍错/多拍/不喜欢', '协商一致退款', '商品破损/少件', '商品与描述不符', '卖家发错货', '质量问题', '其他']
const PAYED = 2
const isWhole = (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))

function ownRefund(req, state, id) {
  const key = String(id ?? '')
  const r = own(refundBook(state).records, key)
  return r && r.userId === req.user.userId ? r : undefined
}

function refundsView(r) {
  const { userId: _u, ...rest } = r
  return rest
}

// Refused (-1) and withdrawn (6) applications give their amount back to the order.
const CLOSED = new Set([-1, 6])

/** What the order's other applications, open or refunded, already claim: in all, or of one line. */
function claimed(state, order, exceptId, orderItemId) {
  let sum = 0
  for (const r of Object.values(refundBook(state).records)) {
    if (String(r.orderId) !== String(order.orderId) || r.refundId === exceptId || CLOSED.has(Number(r.returnMoneySts))) continue
    if (orderItemId !== undefined && !(r.refundType === 2 && (r.orderItems ?? []).some((i) => String(i.orderItemId) === String(orderItemId)))) continue
    sum += Number(r.refundAmount) || 0
  }
  return sum
}

/**
 * A line gives back at most what was paid for it, less what its other applications claim; all applications
 * together at most what the order cost.
 */
function overClaimed(state, b, order, lines, exceptId) {
  const orderLeft = Number(order.actualTotal ?? 0) - claimed(state, order, exceptId)
  const lineLeft = b.refundType === 2 ? lines.reduce((n, l) => n + (Number(l.actualTotal) || 0) - claimed(state, order, exceptId, l.orderItemId), 0) : orderLeft
  return b.refundAmount > lineLeft || b.refundAmount > orderLeft
}

/** An application may change while the shop or the platform is still deciding, never once it is settled. */
function settled(rec) {
  const sts = Number(rec.returnMoneySts)
  const open = sts >= 1 && sts < 5
  const underIntervention = Number(rec.platformInterventionStatus) === 1
  return !(open || underIntervention) || Number(rec.refundStatus) === 2
}

/** Checks an application body against its order; a reply on refusal, else the lines it covers. */
function checkApply(req, state, b) {
  if (!b || typeof b !== 'object') return { refusal: fail('A00001', '参数有误') }
  const o = ownOrder(req, state, b.orderId)
  if (!o) return { refusal: fail('A00001', '订单不存在') }
  if (!(Number(o.status) >= PAYED && Number(o.status) !== 6 && Number(o.status) !== 1)) return { refusal: fail('A00001', '该订单不能申请售后') }
  if (![1, 2].includes(b.applyType) || ![1, 2].includes(b.refundType)) return { refusal: fail('A00001', '参数有误') }
  if (!Number.isInteger(b.refundAmount) || b.refundAmount < 0 || b.refundAmount > Number(o.actualTotal ?? 0)) return { refusal: fail('A00001', '退款金额有误') }
  if (!/^1\d{10}$/.test(String(b.buyerMobile ?? ''))) return { refusal: fail('A00001', '请输入正确的手机号') }
  const items = Array.isArray(o.orderItems) ? o.orderItems : []
  const lines = b.refundType === 2 ? items.filter((i) => String(i.orderItemId) === String(b.orderItemId)) : items
  if (lines.length === 0) return { refusal: fail('A00001', '订单项不存在') }
  return { order: o, lines }
}

/** The points an application gives back: the order's for the whole order, else the line's share of them. */
function refundScoreOf(b, order, lines) {
  if (b.refundType !== 2) return num(order.orderScore)
  const [line] = lines
  const count = Math.max(1, num(line.count, 1))
  const pieces = Math.min(count, Math.max(1, num(b.refundCount, count)))
  return Math.floor((num(line.useScore) * pieces) / count)
}

function fill(r, b, order, lines) {
  Object.assign(r, {
    orderId: String(order.orderId),
    shopId: order.shopId,
    refundStatus: 1,
    returnMoneySts: 1,
    applyType: b.applyType,
    refundType: b.refundType,
    platformInterventionStatus: 0,
    buyerMobile: String(b.buyerMobile),
    refundAmount: b.refundAmount,
    refundScore: refundScoreOf(b, order, lines),
    // a count of 0 claims no return of pieces: the record names the pieces the money covers
    refundCount: Number(b.refundCount) > 0 ? Number(b.refundCount) : lines.reduce((n, l) => n + (Number(l.count) || 0), 0),
    buyerReason: Number(b.buyerReason) || 0,
    buyerReasonValue: REASONS[Number(b.buyerReason)] ?? REASONS[0],
    buyerDesc: text(b.buyerDesc, 200),
    imgUrls: text(b.imgUrls, 2000),
    received: b.received === 1 ? 1 : 0,
    orderItems: lines.map((l) => ({ orderItemId: l.orderItemId, spuId: l.spuId, skuId: l.skuId, spuName: l.spuName, skuName: l.skuName, pic: l.pic, count: l.count })),
  })
}

function refundBody(req) {
  const b = req.body
  return b && typeof b === 'object' ? b.refundId : b
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // An invoice asked for on a placed order, changed (asked for again), and read by its detail page.
  'POST /tarnexcore_order/order_invoice': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    const order = shopperOrder(state, req.user.userId, b.orderId)
    if (!order) return fail('A00001', '订单不存在')
    const refused = invoiceRefusal(order)
    if (refused) return fail('A00001', refused)
    const { record, refusal } = invoiceHeader(b)
    if (refusal) return fail('A00001', refusal)
    return ok(addInvoice(state, order, record))
  },
  'PUT /tarnexcore_order/order_invoice': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    const byOrder = shopperOrder(state, req.user.userId, b.orderId)
    const order = invoiceOrder(state, req.user.userId, b.orderInvoiceId) ?? (byOrder?.orderInvoiceId ? byOrder : undefined)
    if (!order) return fail('A00001', '发票不存在')
    const { record, refusal } = invoiceHeader(b)
    if (refusal) return fail('A00001', refusal)
    reissueInvoice(order, record)
    return ok(null)
  },
  'GET /tarnexcore_order/order_invoice': (req, state) => {
    if (!req.user) return notLoggedIn()
    const order = invoiceOrder(state, req.user.userId, req.query.orderInvoiceId)
    return order ? ok(invoiceView(order)) : fail('A00001', '发票不存在')
  },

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

  'PUT /tarnexcore_order/my_order/cancel/:orderId': change([Status.UNPAY], (o, state) => {
    o.status = Status.CANCEL
    o.cancelTime = nowText()
    // the coupons spent on it come back once every order they paid for is cancelled
    returnCoupons(state, o.userId, (id) => Number(own(ordersOf(state), id)?.status) === Status.CANCEL)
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
  'POST /tarnexcore_order/order/confirm': confirm('normal'),
  'POST /tarnexcore_group/group_order/confirm': confirm('group'),
  'POST /tarnexcore_seckill/seckill_order/:path/confirm': confirm('seckill'),
  // the shared submit path also makes the points order confirmed last
  'POST /tarnexcore_order/order/submit': (req, state) => submitPendingScoreOrder(req, state) ?? submitNormal(req, state),
  'POST /tarnexcore_group/group_order/submit': submit('group'),
  'POST /tarnexcore_seckill/seckill_order/:path/submit': submit('seckill'),
  'POST /tarnexcore_order/score_order/confirm': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = scoreOrderBody(req)
    const priced = priceScoreOrder(state, req.user.userId, b)
    if (priced.error) return priced.error
    pendingOf(state)[req.user.userId] = { kind: 'score', body: b }
    return ok(priced.reply)
  },
  'GET /tarnexcore_order/my_delivery/order_info/:orderId': (req, state) => {
    if (!req.user) return notLoggedIn()
    if (!ownOrder(req, state, req.params.orderId)) return fail('A00001', '订单不存在')
    return ok(structuredClone(db(state).deliveries[String(req.params.orderId)] ?? []))
  },

  'GET /tarnexcore_order/my_delivery/delivery_order/:deliveryOrderId': (req, state) => {
    if (!req.user) return notLoggedIn()
    for (const [orderId, parcels] of Object.entries(db(state).deliveries)) {
      const parcel = parcels.find((p) => String(p.deliveryOrderId) === String(req.params.deliveryOrderId))
      if (parcel && ownOrder(req, state, orderId)) return ok(structuredClone(parcel))
    }
    return fail('A00001', '包裹不存在')
  },

  'POST /tarnexcore_product/spu_comm/comments': (req, state) => {
    if (!req.user) return notLoggedIn()
    const list = req.body
    if (!Array.isArray(list) || list.length === 0) return fail('A00001', '请求参数有误')
    const checked = []
    for (const item of list) {
      if (!item || typeof item !== 'object' || !isId(item.orderItemId)) return fail('A00001', '请求参数有误')
      const score = Number(item.score)
      if (!Number.isInteger(score) || score < 1 || score > 5) return fail('A00001', '评分有误')
      if (typeof item.content !== 'string' || !item.content.trim() || item.content.length > MAX_CONTENT) return fail('A00001', '评价内容有误')
      const found = ownLine(req, state, item.orderItemId)
      if (!found || found.order.status !== SUCCESS) return fail('A00001', '订单项不可评价')
      if (Number(found.line.isComm) === 1) return fail('A00001', '该商品已评价')
      checked.push({ item, line: found.line })
    }
    for (const { item, line } of checked) {
      line.isComm = 1
      db(state).posted.push({
        orderItemId: num(item.orderItemId),
        ...(isId(item.prodId) ? { prodId: num(item.prodId) } : {}),
        content: item.content,
        score: Number(item.score),
        evaluate: [0, 1, 2].includes(Number(item.evaluate)) ? Number(item.evaluate) : 0,
        isAnonymous: Number(item.isAnonymous) === 1 ? 1 : 0,
        pics: text(item.pics, 2000),
        userId: req.user.userId,
      })
    }
    return ok(null)
  },
  // A page is answered as it stood; what it showed counts as read from then on.
  'GET /tarnexcore_biz/notify_log/unread_count_list': user((req, state) => {
    const logs = messagesCodesDb(state).notifyLogs[String(req.user.userId)] ?? []
    const page = pageOf(logs, req.query.pageNum, Math.min(50, num(req.query.pageSize, 10)))
    const reply = { ...page, list: page.list.map((n) => ({ ...n })) }
    for (const n of page.list) n.status = 1
    return ok(reply)
  }),

  'GET /tarnexcore_admin/ma/notice/info': (req, state) => {
    const id = String(req.query.id ?? '')
    const n = isId(id) ? own(messagesCodesDb(state).notices, id) : undefined
    if (n && req.user) markNoticeRead(state, req.user.userId, id)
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
    const rows = new Map(deskRows(state, where).map((o) => [o.orderId, ordersOf(state)[o.orderId]]))
    if (ids.some((id) => !writable(rows.get(id)))) return fail('A00001', GONE)
    const time = nowText()
    for (const id of ids) {
      const o = rows.get(id)
      if (Number(o.orderMold) === 1) {
        const logs = (messagesCodesDb(state).codeLogs[id] ??= [])
        for (const c of waiting(o)) {
          c.isWriteOff = 1
          c.writeOffTime = time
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
    const logs = messagesCodesDb(state).codeLogs[id]
    if (Array.isArray(logs)) return ok({ orderVirtualInfoList: logs.map((l) => ({ ...l })) })
    const list = (o.virtualInfoList ?? []).map((c) => ({ writeOffCode: c.writeOffCode, isWriteOff: c.isWriteOff, isExpired: 0, orderVirutalInfoLogId: '', shopId: o.shopId }))
    return ok({ orderVirtualInfoList: list })
  }),

  'GET /tarnexcore_order/my_order/get_by_write_off_code': user((req, state) => {
    const code = String(req.query.writeOffCode ?? '')
    const own = new Set(Object.keys(ordersOf(state)).filter((k) => ownOrder(req, state, k)))
    const rows = Object.entries(messagesCodesDb(state).codeLogs)
      .filter(([orderId]) => own.has(orderId))
      .flatMap(([, logs]) => logs)
      .filter((l) => String(l.writeOffCode) === code && l.orderVirutalInfoLogId !== '' && l.orderVirutalInfoLogId != null)
      .map((l) => ({ stationName: storeOf(state, l.stationId)?.stationName ?? l.stationName, createTime: l.createTime }))
    return ok(rows)
  }),
  'POST /tarnexcore_order/order_refund/apply': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body
    const { refusal, order, lines } = checkApply(req, state, b)
    if (refusal) return refusal
    if (lines.some((l) => Number(l.refundStatus) === 1)) return fail('A00001', '该商品已在售后中')
    if (overClaimed(state, b, order, lines)) return fail('A00001', '退款金额有误')
    const r = refundBook(state)
    const refundId = String(r.nextId++)
    const rec = { refundId, userId: req.user.userId, createTime: nowText() }
    fill(rec, b, order, lines)
    r.records[refundId] = rec
    for (const l of lines) {
      l.refundStatus = 1
      l.finalRefundId = refundId
    }
    return ok(refundId)
  },

  'PUT /tarnexcore_order/order_refund/update_refund': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body
    const rec = ownRefund(req, state, b?.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    if (settled(rec)) return fail('A00001', '该售后单已处理完成，无法修改')
    const { refusal, order, lines } = checkApply(req, state, b)
    if (refusal) return refusal
    // a modification keeps to its own order and lines
    const mine = new Set((rec.orderItems ?? []).map((i) => String(i.orderItemId)))
    if (String(order.orderId) !== String(rec.orderId) || lines.length !== mine.size || !lines.every((l) => mine.has(String(l.orderItemId)))) {
      return fail('A00001', '售后商品与原申请不符')
    }
    if (overClaimed(state, b, order, lines, rec.refundId)) return fail('A00001', '退款金额有误')
    fill(rec, b, order, lines)
    rec.platformInterventionStatus = -1
    return ok(rec.refundId)
  },

  'GET /tarnexcore_order/order_refund/user_page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const q = req.query ?? {}
    const id = String(q.refundId ?? '').trim()
    const pageNum = Math.max(1, Number.parseInt(q.pageNum, 10) || 1)
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(q.pageSize, 10) || 20))
    const rows = Object.values(refundBook(state).records)
      .filter((r) => r.userId === req.user.userId)
      .filter((r) => !id || String(r.refundId).includes(id))
      .sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
      .map(refundsView)
    return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pages: Math.ceil(rows.length / pageSize) })
  },

  'GET /tarnexcore_order/order_refund/info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const rec = ownRefund(req, state, req.query?.refundId)
    return rec ? ok(refundsView(rec)) : fail('A00001', '退款记录不存在')
  },

  'PUT /tarnexcore_order/order_refund/cancel': (req, state) => {
    if (!req.user) return notLoggedIn()
    const id = refundBody(req)
    if (!isWhole(id)) return fail('A00001', '参数有误')
    const rec = ownRefund(req, state, id)
    if (!rec) return fail('A00001', '退款记录不存在')
    if (rec.returnMoneySts !== 1) return fail('A00001', '退款状态已改变，请刷新后重试')
    Object.assign(rec, { returnMoneySts: -1, closeType: 1, refundStatus: 4, closeTime: nowText() })
    for (const l of own(ordersOf(state), String(rec.orderId))?.orderItems ?? []) if (String(l.finalRefundId) === rec.refundId) l.refundStatus = 4
    return ok(null)
  },

  'PUT /tarnexcore_order/order_refund/cancel_platform_intervention': (req, state) => {
    if (!req.user) return notLoggedIn()
    const rec = ownRefund(req, state, refundBody(req))
    if (!rec) return fail('A00001', '退款记录不存在')
    if (rec.platformInterventionStatus !== 1) return fail('A00001', '退款状态已改变，请刷新后重试')
    Object.assign(rec, { platformInterventionStatus: -1, interventionFinishTime: nowText() })
    return ok(null)
  },

  'PUT /tarnexcore_order/order_refund/apply_platform_intervention': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body ?? {}
    const rec = ownRefund(req, state, b.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    if (!rec.canApplyRefund || rec.platformInterventionStatus !== 0) return fail('A00001', '当前状态不能申请平台介入')
    if (!String(b.voucherDesc ?? '').trim() || !String(b.imgUrls ?? '')) return fail('A00001', '请填写申请理由并上传凭证')
    const end = new Date(Date.now() + 3 * 86400000)
    const proc = new Date(Date.now() + 6 * 86400000)
    Object.assign(rec, {
      platformInterventionStatus: 1,
      applyInterventionTime: nowText(),
      applyInterventionReason: text(b.voucherDesc, 200),
      applyInterventionImgUrls: text(b.imgUrls, 2000),
      interventionEndTime: mallTime(end),
      platformProcessingEndTime: mallTime(proc),
    })
    return ok(null)
  },

  'PUT /tarnexcore_order/order_refund_intervention/save_intervention_voucher': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body ?? {}
    const rec = ownRefund(req, state, b.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    if (rec.platformInterventionStatus !== 1) return fail('A00001', '平台介入已结束')
    rec.orderRefundInterventionList = [
      { sysType: 0, voucherDesc: text(b.voucherDesc, 200), imgUrls: text(b.imgUrls, 2000), createTime: nowText() },
      ...(rec.orderRefundInterventionList ?? []),
    ]
    return ok(null)
  },

  'GET /tarnexcore_order/delivery_company/list': (_req, state) => ok(state.refunds?.companies ?? []),

  'POST /tarnexcore_order/order_refund/submit_express': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body ?? {}
    const rec = ownRefund(req, state, b.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    if (rec.applyType !== 2 || ![2, 3].includes(rec.returnMoneySts)) return fail('A00001', '退款状态已改变，请刷新后重试')
    if (!/^[a-zA-Z0-9]{4,30}$/.test(String(b.deliveryNo ?? ''))) return fail('A00001', '请输入正确的物流单号')
    rec.orderRefundAddr = {
      ...(rec.orderRefundAddr ?? {}),
      deliveryCompanyId: num(b.deliveryCompanyId),
      deliveryName: text(b.deliveryName, 30),
      deliveryNo: String(b.deliveryNo),
      senderMobile: text(b.mobile, 20),
      senderRemarks: text(b.senderRemarks, 200),
      imgs: text(b.imgs, 2000),
    }
    rec.returnMoneySts = 3
    rec.deliveryTime ??= nowText()
    return ok(null)
  },
}
