// checkout/points-order/ is the points order page: a points product bought at once from its detail page.
// Its requests, the reading of the priced order and the texts built from it.
import { normalizeAddress, type AddressRecord } from '@/account'
import { checkFileUrl } from '@/core/files'
import { accuracyCount, decimal, decimalText } from '@/utils/money'
import { list, num, record, text } from '@/utils/server-values'
import { checkoutErrorMessage, type RejectedReply } from '../submit/logic'
import type { BuyNowRecord, ConfirmGroup } from '../submit/types'
import { ReplyCode } from '@/core/http'

export interface PointsLine {
  imgUrl: string
  spuName: string
  skuName: string
  scorePrice: number
  skuPriceFee: number
  count: number
  isDelivery: boolean
}

export interface PointsShopOrder {
  shopId: number
  shopName: string
  transfee: number
  remarks: string
  lines: PointsLine[]
}

export interface PointsTotals {
  total: number
  actualTotal: number
  usableScore: number
  userHasScore: number
  totalTransfee: number
  freeTransfee: number
  totalLevelAmount: number
  totalCount: number
  /** the delivery fee left to pay, cents */
  payableTransfee: number
}

export interface PointsOrderView {
  shopOrders: PointsShopOrder[]
  undeliverable: Array<{ imgUrl: string }>
  couponIds: number[]
  totals: PointsTotals
  userAddr: AddressRecord | null
}

export interface DvyGroup {
  shopId: number
  dvyType: 1
}

export interface PointsConfirmRequest {
  addrId: number
  dvyTypes: DvyGroup[]
  shopCartItem: BuyNowRecord
  couponIds: number[]
  distributionUserId?: unknown
  userChangeCoupon: 0
  isScorePay: 1
  userUseScore: 0
}

/** Points orders go by express only: one group for the record's shop. */
export function deliveryGroups(record: BuyNowRecord): DvyGroup[] {
  return [{ shopId: num(record.shopId), dvyType: 1 }]
}

export function confirmRequest(record: BuyNowRecord, addrId: number, couponIds: number[]): PointsConfirmRequest {
  const body: PointsConfirmRequest = {
    addrId,
    dvyTypes: deliveryGroups(record),
    shopCartItem: record,
    couponIds,
    userChangeCoupon: 0,
    isScorePay: 1,
    userUseScore: 0,
  }
  // 0 is the record's "nobody", as in order confirmation
  const dist: unknown = record.distributionUserId
  if (dist !== undefined && dist !== null && dist !== '' && dist !== 0) body.distributionUserId = dist
  return body
}

export function submitRequest(shopOrders: PointsShopOrder[]) {
  return { orderShopParam: shopOrders.map((o) => ({ remarks: o.remarks, shopId: o.shopId })), orderInvoiceList: null }
}

const picture = (v: unknown): string => String(checkFileUrl(text(v)))

/**
 * Reads a confirm reply. A shop order keeps the message typed for the order in its place before; the first
 * confirm starts them empty (`before` is then empty).
 */
export function readPointsReply(raw: unknown, before: PointsShopOrder[]): PointsOrderView {
  const r = record(raw)
  const shopOrders = list(r.shopCartOrders)
    .map(record)
    .map((o, i): PointsShopOrder => ({
      shopId: num(o.shopId),
      shopName: text(o.shopName),
      transfee: num(o.transfee),
      remarks: before[i]?.remarks ?? '',
      lines: list(o.shopCartItemDiscounts)
        .flatMap((d) => list(record(d).shopCartItems))
        .map(record)
        .map((l) => ({
          imgUrl: picture(l.imgUrl),
          spuName: text(l.spuName),
          skuName: text(l.skuName),
          scorePrice: num(l.scorePrice),
          skuPriceFee: num(l.skuPriceFee),
          count: num(l.count),
          isDelivery: l.isDelivery !== false,
        })),
    }))
  const couponIds = list(r.coupons)
    .map(record)
    .filter((c) => c.choose === true || c.choose === 1)
    .map((c) => num(c.couponId))
  const totalTransfee = num(r.totalTransfee)
  const freeTransfee = num(r.freeTransfee)
  const payable = freeTransfee > 0 ? num(accuracyCount(totalTransfee, freeTransfee, 1)) : totalTransfee
  const addr = r.userAddr && typeof r.userAddr === 'object' ? normalizeAddress(r.userAddr) : null
  return {
    shopOrders,
    undeliverable: list(r.filterShopItems).map((l) => ({ imgUrl: picture(record(l).imgUrl) })),
    couponIds,
    totals: {
      total: num(r.total),
      actualTotal: num(r.actualTotal),
      usableScore: num(r.usableScore),
      userHasScore: num(r.userHasScore),
      totalTransfee,
      freeTransfee,
      totalLevelAmount: num(r.totalLevelAmount),
      totalCount: num(r.totalCount),
      payableTransfee: payable,
    },
    userAddr: addr,
  }
}

/** The points of one item: the line's points over the order's item count. */
export function unitPoints(line: PointsLine, totalCount: number): string {
  if (!totalCount) return String(line.scorePrice)
  const points = decimal(line.scorePrice)
  return points ? decimalText(points.div(totalCount), { places: 2, trim: true }) : String(line.scorePrice)
}

/** The pop-up text of a refused confirm or submit; undefined when nothing is to be shown. */
export function pointsOrderError(reply: unknown, shopOrders: PointsShopOrder[]): string | undefined {
  const r = record(reply) as RejectedReply
  if (r.code === ReplyCode.POINTS_SHORT) return '用户积分不足'
  // The shared reading lists the undeliverable lines by name, joined with "、".
  const groups = shopOrders.map(
    (o): ConfirmGroup => ({ shopId: o.shopId, shopCartItemDiscounts: [{ shopCartItems: o.lines.map((l) => ({ skuId: 0, spuName: l.spuName, isDelivery: l.isDelivery })) }] }),
  )
  return checkoutErrorMessage(reply, groups)
}
