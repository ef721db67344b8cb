// The price breakdown of the order detail, row by row.
import { signedYuan } from '@/utils/money'
import { isEmpty, num } from '@/utils/server-values'
import { DeliveryType, PreSaleType, SpuMold, SpuType } from '@/core/mall-codes'
import { type OrderRecord } from '../types'

/**
 * One line of the breakdown. The text is ready to show, sign included, so the rows are not meant
 * for further arithmetic.
 */
export interface PriceRow {
  key: string
  label: string
  text: string
  /** the freight row carries the tip icon */
  tip?: boolean
}

/** The freight reduction: the shop's, or the platform's when the shop's is empty. */
export function freightReduction(order: OrderRecord): number {
  // The two amounts are alternatives and are never added up: the platform's is read only when the
  // shop's counts as empty.
  return num(isEmpty(order.freeFreightAmount) ? order.platformFreeFreightAmount : order.freeFreightAmount)
}

/** Every row but the order total, in screen order. */
export function priceRows(order: OrderRecord): PriceRow[] {
  const rows: PriceRow[] = []
  const points = num(order.orderType) === SpuType.SCORE
  const actual = num(order.actualTotal)
  const transfee = num(order.transfee)
  const mold = num(order.orderMold)

  let goods = ''
  // The plus sign announces money beside the points, so it needs a payment above the freight. With
  // orderScore 100, actualTotal 1500 and transfee 500 the text starts "100积分 + "; with actualTotal
  // 500 the payment is freight alone and the plus is left out.
  if (points) goods = num(order.orderScore) + '积分' + (actual !== 0 && actual > transfee ? ' + ' : '')
  if (num(order.total) !== 0) goods += signedYuan(num(order.total))
  rows.push({ key: 'total', label: '商品总额： ', text: goods })

  // Virtual goods and pickup orders get no freight row at all, while other orders show theirs even
  // when the freight is 0.
  if (mold !== SpuMold.VIRTUAL && mold !== SpuMold.VIRTUAL_PLAIN && num(order.deliveryType) !== DeliveryType.PICKUP) {
    rows.push({ key: 'transfee', label: '商品运费', text: signedYuan(transfee), tip: !points && transfee > 0 })
  }
  const reduction = freightReduction(order)
  if (reduction !== 0) rows.push({ key: 'freeFreight', label: '运费减免： ', text: signedYuan(reduction) })

  // The order of this list is the order on screen, and each field name doubles as the row's key.
  const minus: Array<[keyof OrderRecord, string]> = [
    ['platformCouponAmount', '平台优惠券： '],
    ['scoreAmount', '积分抵扣： '],
    ['memberAmount', '会员折扣： '],
    ['shopMemberAmount', '店铺折扣： '],
    ['shopCouponMoney', '店铺优惠券： '],
    ['discountMoney', '促销满减： '],
    ['shopComboAmount', '套餐优惠： '],
  ]
  for (const [field, label] of minus) {
    if (num(order[field]) !== 0) rows.push({ key: field, label, text: signedYuan(num(order[field]), '-') })
  }

  const type = num(order.orderType)
  if ((type === SpuType.GROUP || type === SpuType.SECOND) && num(order.shopAmount) > 0) {
    rows.push({ key: 'shopAmount', label: (type === SpuType.GROUP ? '拼团' : '秒杀') + '优惠： ', text: signedYuan(num(order.shopAmount), '-') })
  }

  const change = num(order.shopChangeFreeAmount)
  if (change !== 0) {
    // The sign is passed separately, so the amount must go in without its own: a change of -300
    // becomes 300 with "-", a discount, and 300 becomes a surcharge with "+".
    rows.push({ key: 'shopChange', label: '商家改价： ', text: signedYuan(Math.abs(change), change > 0 ? '+' : '-') })
  }

  const pre = order.orderPreSaleInfoVO
  // The isEmpty test keeps a missing type from passing as a deposit sale, whatever num makes of
  // it.
  if (pre && num(pre.preSaleType) === PreSaleType.DEPOSIT && !isEmpty(pre.preSaleType)) {
    rows.push({ key: 'deposit', label: '定金： ', text: signedYuan(num(pre.depositAmount)) })
    rows.push({ key: 'expansion', label: '定金膨胀： ', text: signedYuan(num(pre.depositExpansionAmount), '-') })
    rows.push({ key: 'balance', label: '尾款： ', text: signedYuan(num(pre.balanceAmount)) })
  }
  return rows
}
