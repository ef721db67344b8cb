// Which purchase buttons the bottom bar of the product page holds, how each looks and what a tap starts.
import { accuracyCount, signedYuan } from '@/utils/money'
import type { SkuRecord } from './types'
import { SpuType } from './types'
import { PreSaleType } from '@/core/mall-codes'

/** What a tap on a bar button starts. */
export type BarAction = 'add' | 'buy' | 'both' | 'activity' | 'shop' | 'none'

export interface BarButton {
  key: 'add' | 'buy' | 'group-regular' | 'activity' | 'not-for-sale' | 'deposit-wait' | 'deposit' | 'deposit-over'
  text: string
  /** the line above or below the label (a price, or "查看店铺其他活动") */
  sub?: string
  grey: boolean
  action: BarAction
}

export interface BarInput {
  spuType: number | undefined
  shopId: number
  activityActive: boolean
  /** activityStatus of the group buy, undefined without a record */
  g: number | undefined
  /** activityStatus of the flash sale, undefined without a record */
  s: number | undefined
  /** 0 full payment in advance, 1 deposit, -1 none */
  presaleType: number
  depositPhase: number
  deliveryPossible: boolean
  activityDeliveryPossible: boolean
  activitySku: SkuRecord | null
  selectedSku: SkuRecord | null
  count: number
}

/** The deposit of `count` pieces in cents. */
export function depositTotal(sku: SkuRecord | null, count: number): number {
  return Number(accuracyCount(Number(sku?.depositAmount ?? 0), Math.max(0, count || 0), 2) ?? 0)
}

export function bottomBarButtons(i: BarInput): BarButton[] {
  if (i.presaleType === PreSaleType.DEPOSIT) {
    const price = signedYuan(depositTotal(i.selectedSku, i.count))
    if (i.depositPhase === 0) return [{ key: 'deposit-wait', text: '支付定金(未开始)', sub: price, grey: true, action: 'none' }]
    if (i.depositPhase === 1) return [{ key: 'deposit', text: '支付定金', sub: price, grey: !i.deliveryPossible, action: 'buy' }]
    return [{ key: 'deposit-over', text: '活动已结束', sub: '查看店铺其他活动', grey: false, action: 'shop' }]
  }
  const isActivity = i.spuType === SpuType.ACTIVITY
  const plain = !isActivity && !i.activityActive
  const out: BarButton[] = []
  if (plain || i.g === 1) out.push({ key: 'add', text: '加入购物车', grey: !i.deliveryPossible, action: 'add' })
  if (plain || i.s === 1 || i.g === 1) {
    out.push({ key: 'buy', text: i.s === 1 ? '原价购买' : '立即购买', grey: !i.deliveryPossible, action: 'buy' })
  }
  const a = i.activitySku
  const discounted = !!a && Number(a.priceFee) < Number(a.marketPriceFee)
  if (i.activityActive && i.spuType === SpuType.GROUP && i.g === 2) {
    out.push({
      key: 'group-regular',
      text: '原价购买',
      sub: discounted ? signedYuan(a!.marketPriceFee) : undefined,
      grey: !i.activityDeliveryPossible,
      action: 'both',
    })
  }
  if (i.activityActive && (i.g === 2 || i.s === 2)) {
    out.push({
      key: 'activity',
      text: i.spuType === SpuType.GROUP ? '我要开团' : '立即秒杀',
      sub: discounted ? signedYuan(a!.seckillPrice ?? a!.priceFee) : undefined,
      grey: !i.activityDeliveryPossible,
      action: 'activity',
    })
  }
  if (isActivity) {
    out.push({ key: 'not-for-sale', text: i.shopId !== -1 ? '组合选品不可购买' : '不可购买', grey: true, action: 'none' })
  }
  return out
}
