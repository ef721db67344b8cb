// The stores with a home of their own: the store record with its address, its activity flags, categories and
// goods; their own cart is the part of the shopper's cart bound to the store (./cart.mjs). The stores
// themselves and their stock are the catalogue's.
import { mallClock, num, table } from '../lib.mjs'
import { productOf, storeOf } from './catalogue.mjs'

const yes = (v) => v === true || v === 'true' || v === 1 || v === '1'

/** The store homes: their records, activity flags, categories and goods (../data/station-home.json). */
export const storeHomeBook = (state) => (state['station-home'] ??= { details: table(), activities: table(), categories: table(), goods: table() })
/** Whether the store has a home of its own. */
export const hasStoreHome = (state, stationId) => /^\d+$/.test(String(stationId ?? '')) && String(stationId) in storeHomeBook(state).details

function todayAt(hm) {
  return mallClock(hm)
}

/** Whether a store hands a product over: pickup or same-city delivery both offer. */
export function storeHandsOver(store, spu) {
  const mode = spu?.deliveryMode ?? {}
  return (!!mode.hasUserPickUp && yes(store?.selfPickup)) || (!!mode.hasCityDelivery && yes(store?.sameCityDelivery))
}

/** Whether the store keeps stock of any SKU of the product. */
export const storeCarries = (store, spu) => (spu?.skus ?? []).some((k) => Object.hasOwn(store?.stock ?? {}, String(k.skuId)))

/** A store that a product page may offer: it has its home, it is open for business, it carries the product. */
export function storeOffered(state, store, spu) {
  return hasStoreHome(state, store.stationId) && num(storeHomeBook(state).details[String(store.stationId)]?.status) === 1 && storeCarries(store, spu)
}

/** A store's home record: the store with its address and owner, its hours as today's instants. */
export function storeHomeRecord(state, stationId) {
  const { stock: _stock, open, close, ...rest } = storeOf(state, stationId)
  return { ...rest, ...storeHomeBook(state).details[String(stationId)], timeInfo: JSON.stringify({ shopTime: [todayAt(open), todayAt(close)] }), stockMode: 1 }
}

function goodsRecord(state, entry, station) {
  const spu = productOf(state, entry.spuId)
  if (!spu) return null
  const stock = (spu.skus ?? []).reduce((sum, k) => sum + num(station.stock?.[String(k.skuId)]), 0)
  const price = Math.min(...(spu.skus ?? []).map((k) => num(k.priceFee)))
  const market = Math.max(...(spu.skus ?? []).map((k) => num(k.marketPriceFee)))
  return {
    spuId: spu.spuId,
    spuName: spu.spuName,
    sellingPoint: spu.sellingPoint ?? '',
    mainImgUrl: spu.mainImgUrl ?? '',
    priceFee: price,
    marketPriceFee: market,
    spuType: num(spu.spuType),
    spuMold: num(spu.spuMold),
    hasStock: stock > 0,
    saleNum: num(entry.saleNum),
    deliveryMode: { ...(spu.deliveryMode ?? {}) },
    spuActivity: { groupActivity: null, sekillActivitySpuVO: null },
    shopId: spu.shopId,
  }
}

/** A store home's goods search: by category or keyword, with the delivery filters the store pages send. */
export function storeGoodsPage(state, q) {
  const station = storeOf(state, q.stationId)
  let list = (storeHomeBook(state).goods[String(q.stationId)] ?? []).slice()
  if (q.spuType !== undefined && q.spuType !== '') list = list.filter((g) => num(productOf(state, g.spuId)?.spuType) === num(q.spuType) && !yes(q.preSaleType))
  if (yes(q.stationHomeCategorySearch)) {
    if (q.shopPrimaryCategoryId) list = list.filter((g) => String(g.primary) === String(q.shopPrimaryCategoryId))
    if (q.shopSecondaryCategoryId) list = list.filter((g) => String(g.secondary) === String(q.shopSecondaryCategoryId))
  }
  const keyword = String(q.keyword ?? '').trim()
  if (keyword) list = list.filter((g) => String(productOf(state, g.spuId)?.spuName ?? '').includes(keyword))
  // only what this store can hand over from its own stock: the store cart greys anything else
  list = list.filter((g) => {
    const spu = productOf(state, g.spuId)
    return spu && station && storeHandsOver(station, spu) && storeCarries(station, spu)
  })
  let spus = list.map((g) => goodsRecord(state, g, station)).filter(Boolean)
  if (yes(q.hasUserPickUp)) spus = spus.filter((s) => s.deliveryMode.hasUserPickUp)
  if (yes(q.hasCityDelivery)) spus = spus.filter((s) => s.deliveryMode.hasCityDelivery)
  const size = Math.max(1, num(q.pageSize, 20))
  const page = Math.max(1, num(q.pageNum, 1))
  return { list: [{ spus: spus.slice((page - 1) * size, page * size) }], total: spus.length, pages: Math.ceil(spus.length / size) }
}
