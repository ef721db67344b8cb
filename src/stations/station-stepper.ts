// The plus and minus of a store product (store home and store search): the login gate, the SKUs of the
// store, the picker for several SKUs, the cart pop-up where the shopper must pick the line, the removal
// question, and one piece more or less.
import { ports } from '@/platform/ports'
import { checkAuthInfo, session } from '@/core/session'
import type { SkuRecord } from '@/products'
import { changeCartItem, stationSkus } from './station-api'
import { hasComboLine, pieceChange, REMOVE_ASK, spuCount } from './station-cart'
import type { StationCartInfo, StationSpu } from './station-types'

export interface StepperContext {
  stationId(): number
  cart(): StationCartInfo | null
  /** delivery type of the change request */
  changeType(): 2 | 4
  /** delivery type handed to the SKU picker (its combination strip) */
  pickerType(spu: StationSpu): 2 | 4
  reloadCart(): Promise<void>
  openPicker(spu: StationSpu, list: SkuRecord[], type: 2 | 4): void
  openCart(): void
}

export function createStepper(ctx: StepperContext) {
  async function addPiece(spu: StationSpu, sku: SkuRecord, delta: 1 | -1): Promise<void> {
    if (delta > 0 && !(Number(sku.stock) > 0)) {
      ports.ui.showToast({ title: '商品规格库存不足，无法进行此操作', icon: 'none' })
      return
    }
    try {
      await changeCartItem(pieceChange({ spuId: spu.spuId, skuId: Number(sku.skuId), stationId: ctx.stationId(), deliveryType: ctx.changeType(), delta }, ctx.cart()))
    } catch {
      return
    }
    await ctx.reloadCart()
  }

  const askRemove = async () => (await ports.ui.showModal({ title: '提示', content: REMOVE_ASK })).confirm

  async function step(spu: StationSpu, delta: 1 | -1): Promise<void> {
    if (!session.loggedIn() || !ctx.stationId()) {
      checkAuthInfo(() => undefined)
      return
    }
    let list: SkuRecord[] | null
    try {
      list = await stationSkus(spu.spuId, ctx.stationId())
    } catch {
      return
    }
    if (!Array.isArray(list) || !list.length) return
    const count = spuCount(ctx.cart(), spu.spuId)
    if (list.length > 1) {
      if (delta > 0) ctx.openPicker(spu, list, ctx.pickerType(spu))
      else if (count === 1) {
        if (await askRemove()) await addPiece(spu, list[0], -1)
      } else ctx.openCart()
      return
    }
    if (delta < 0 && hasComboLine(ctx.cart(), spu.spuId)) {
      ctx.openCart()
      return
    }
    if (delta < 0 && count === 1 && !(await askRemove())) return
    await addPiece(spu, list[0], delta)
  }

  return { step, addPiece }
}
