// The shopper's cart: its lines (shop and store groups, discount and package groups, selection marks, expired
// lines) and what the cart page totals. Sample data in ../data/cart-lines.json (state['cart-lines']).
import { mallClock, num, table } from '../lib.mjs'
import { cartRule, discountsOfProduct, lineDiscount, promotionReduce, shopNameOf, storeOf } from './catalogue.mjs'

export const same = (a, b) => String(a) === String(b)
const units = (lines) => lines.reduce((sum, l) => sum + num(l.count), 0)

/** The cart records of every user, and the packages their lines belong to. */
export function cartBook(state) {
  const d = (state['cart-lines'] ??= table())
  d.users ??= table()
  d.combos ??= table()
  return d
}

/** The user's cart, made on first use. */
export function cartOf(state, userId) {
  const users = cartBook(state).users
  const cart = (users[String(userId)] ??= { lines: [], expired: [] })
  cart.lines ??= []
  cart.expired ??= []
  cart.collected ??= []
  return cart
}

/** The tab badge's count: the number of lines in the user's cart. */
export function cartLineCount(state, userId) {
  return cartBook(state).users[String(userId)] ? cartOf(state, userId).lines.length : 0
}

/**
 * A product page's add: the same SKU at the same store grows its line, anything else is a new checked line.
 * Returns an error message when the stock does not cover the new count.
 */
export function addCartLine(state, userId, { spu, sku, count, stationId, stock, deliveryType, distributionUserId }) {
  const cart = cartOf(state, userId)
  const line = cart.lines.find((l) => same(l.skuId, sku.skuId) && num(l.stationId) === stationId && !l.comboId)
  if (num(line?.count) + count > stock) return '商品库存不足'
  if (line) {
    line.count = num(line.count) + count
    return undefined
  }
  const discounts = lineDiscounts(state, spu)
  newLine(state, cart, spu, sku, count, {
    shopId: num(spu.shopId, 1),
    discounts: discounts.map((x) => ({ discountId: x.discountId, discountName: x.discountName })),
    discountId: discounts[0]?.discountId ?? -1,
    stationId,
    ...(stationId ? { deliveryType: deliveryType || 2 } : {}),
    ...(distributionUserId ? { distributionUserId } : {}),
    deliveryMode: { ...(spu.deliveryMode ?? { hasShopDelivery: true }) },
  })
  return undefined
}

/** A new checked line of `count` of the SKU, named as the catalogue names it, under the next free line id. */
function newLine(state, cart, spu, sku, count, fields) {
  const d = cartBook(state)
  d.nextCartItemId ??= 9001
  while (cart.lines.some((l) => same(l.cartItemId, d.nextCartItemId))) d.nextCartItemId++
  const line = {
    cartItemId: d.nextCartItemId++,
    spuId: spu.spuId,
    skuId: sku.skuId,
    spuName: spu.spuName,
    skuName: sku.skuName ?? '',
    imgUrl: sku.imgUrl || spu.mainImgUrl || '',
    count,
    isChecked: 1,
    skuPriceFee: num(sku.priceFee),
    mold: num(spu.spuMold),
    ...fields,
  }
  cart.lines.push(line)
  return line
}

/** The money-off promotions that take this product. */
function lineDiscounts(state, spu) {
  return discountsOfProduct(state, spu.spuId)
}

function stationRecord(state, stationId) {
  const st = storeOf(state, stationId)
  if (!st) return undefined
  const { stationId: id, stationName, sameCityDelivery, selfPickup, open, close } = st
  return { stationId: id, stationName, status: 1, sameCityDelivery, selfPickup, timeInfo: JSON.stringify({ shopTime: [clockMs(open), clockMs(close)] }) }
}

/** Today's local time "hh:mm" as epoch milliseconds. */
function clockMs(text) {
  return mallClock(text)
}

/** A package's price and saving per set, read from its own lines so the "已优惠" claim is what the parts save. */
function comboFigures(combo, lines, sets) {
  const per = (f) => Math.round(lines.reduce((s, l) => s + f(l) * num(l.count), 0) / Math.max(1, sets))
  const total = per((l) => num(l.matchingPrice))
  const saving = per((l) => num(l.skuPriceFee) - num(l.matchingPrice))
  return { ...combo, comboTotalAmount: total, preferentialAmount: Math.max(0, saving), comboCount: sets }
}

/** What one piece of a line costs in the cart: the package price, the member price when chosen, else the SKU's. */
export const unitPrice = (l) => (l.comboId ? num(l.matchingPrice) : l.useMember === 1 && l.memberPrice ? num(l.memberPrice) : num(l.skuPriceFee))

/** The cart as the cart page shows it: groups, discount blocks, line totals after money-off, and the totals;
 * `only` narrows it to some lines (a store's own cart). */
export function cartReply(state, userId, only = () => true) {
  const d = cartBook(state)
  const cart = cartOf(state, userId)
  const groups = []
  const totals = { totalMoney: 0, finalMoney: 0, subtractMoney: 0, memberReduceAmount: 0, freightAmount: 0, freeTransfee: 0 }
  for (const line of cart.lines.filter(only)) {
    const stationId = num(line.stationId)
    const key = stationId ? `s${stationId}` : `p${line.shopId}`
    let group = groups.find((g) => g.key === key)
    if (!group) {
      group = { key, shopId: line.shopId, shopName: shopNameOf(state, line.shopId), shopCartItemDiscounts: [] }
      if (stationId) Object.assign(group, { stationId, stationSearchVO: stationRecord(state, stationId) })
      groups.push(group)
    }
    // a promotion counts only while it runs and takes the line's product
    const rule = line.comboId ? undefined : lineDiscount(state, line, line.discountId)
    const dKey = line.comboId ? `c${line.comboId}` : rule ? `d${rule.discountId}` : 'none'
    let dg = group.shopCartItemDiscounts.find((x) => x.key === dKey)
    if (!dg) {
      dg = { key: dKey, shopCartItems: [] }
      if (line.comboId) {
        const main = cart.lines.find((l) => same(l.comboId, line.comboId) && l.isMainProd)
        dg.chooseComboItemVo = comboFigures(d.combos[String(line.comboId)], cart.lines.filter((l) => same(l.comboId, line.comboId)), num(main?.count, 1))
      } else if (rule) dg.chooseDiscountItem = cartRule(rule)
      group.shopCartItemDiscounts.push(dg)
    }
    const out = { ...line, parentCartItemId: line.parentCartItemId ?? null, deliveryModeBO: { ...line.deliveryMode } }
    if (stationId) out.stationSearchVO = stationRecord(state, stationId)
    out.actualTotal = unitPrice(line) * num(line.count)
    dg.shopCartItems.push(out)
  }
  for (const group of groups) {
    for (const dg of group.shopCartItemDiscounts) {
      const checked = dg.shopCartItems.filter((l) => l.isChecked === 1)
      const amount = checked.reduce((s, l) => s + l.actualTotal, 0)
      if (dg.chooseDiscountItem) {
        const rule = dg.chooseDiscountItem
        const reduce = promotionReduce(rule, amount, units(checked))
        rule.reduceAmount = reduce
        for (const l of checked) l.actualTotal -= amount ? Math.floor((reduce * l.actualTotal) / amount) : 0
        totals.subtractMoney += reduce
      }
      for (const l of checked) {
        totals.totalMoney += (l.comboId ? num(l.matchingPrice) : num(l.skuPriceFee)) * num(l.count)
        if (!l.comboId && l.useMember === 1 && l.memberPrice) totals.memberReduceAmount += (num(l.skuPriceFee) - num(l.memberPrice)) * num(l.count)
      }
      delete dg.key
    }
    delete group.key
  }
  totals.finalMoney = totals.totalMoney - totals.subtractMoney - totals.memberReduceAmount
  return { shopCarts: groups, ...totals }
}

/** One store's own cart: its lines only, with the checked and the whole quantity. */
export function stationCartReply(state, userId, stationId) {
  const mine = (l) => num(l.stationId) === num(stationId)
  const reply = cartReply(state, userId, mine)
  const lines = cartOf(state, userId).lines.filter(mine)
  return { ...reply, count: units(lines.filter((l) => l.isChecked === 1)), prodCount: units(lines), startFee: 0 }
}

/** Puts a store's product in the user's cart (the store cart is the part of the cart bound to that store). */
export function addStationLine(state, userId, { spu, sku, count, stationId, deliveryType }) {
  const cart = cartOf(state, userId)
  const line = cart.lines.find((l) => same(l.skuId, sku.skuId) && num(l.stationId) === num(stationId))
  if (line) {
    line.count = num(line.count) + count
    return line
  }
  return newLine(state, cart, spu, sku, count, {
    shopId: spu.shopId,
    discountId: -1,
    discounts: [],
    deliveryMode: { ...(spu.deliveryMode ?? {}) },
    stationId: num(stationId),
    deliveryType: num(deliveryType, 2),
  })
}
