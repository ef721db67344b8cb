// The shopper's favourites beside the product pages' hearts: favourite shops and stores, browsing history and
// bundles. Sample data in ../data/product-extras.json (state['product-extras']). Favourite products share the
// list the product page's heart button changes (state.products.collections).
import { mallDate, num, table } from '../lib.mjs'
import { listPrice, productOf } from './catalogue.mjs'
import { pointsDb, scoreProduct } from './points.mjs'

/** The favourites' records, with the sample's favourite products joined to the product pages' list once. */
export function productExtrasDb(state) {
  state['product-extras'] ??= table()
  const x = state['product-extras']
  x.combos ??= table()
  x.shops ??= table()
  x.browseLogs ??= table()
  state.products ??= table()
  state.products.collections ??= table()
  if (!x.seeded) {
    // The sample favourites join whatever the product page has added already.
    for (const [userId, ids] of Object.entries(x.collections ?? {})) {
      const mine = (state.products.collections[userId] ??= [])
      for (const id of ids) if (!mine.includes(id)) mine.push(id)
    }
    x.seeded = true
  }
  return x
}

/** Takes a favourite store, or a shop of the favourites list, off the list; false when it isn't there. */
export function unfollowFavourite(state, userId, b) {
  const mine = productExtrasDb(state).shops[userId] ?? []
  const key = b.stationId !== undefined && b.stationId !== '' ? 'stationId' : 'shopId'
  const at = mine.findIndex((r) => r[key] !== undefined && String(r[key]) === String(b[key]) && (key === 'stationId' || r.stationId === undefined))
  if (at < 0) return false
  mine.splice(at, 1)
  return true
}

/** The browsing history keeps this many products per shopper. */
const BROWSE_MAX = 100

/**
 * A product page's visit in the shopper's browsing history: newest first, one record per product, named and
 * priced as the catalogue (or the points shelf) has it. Returns false for a product the mall doesn't know.
 */
export function recordVisit(state, userId, spuId, spuType) {
  const points = num(spuType) === 3 ? scoreProduct(state, spuId) : undefined
  const spu = points ?? productOf(state, spuId)
  if (!spu) return false
  const x = productExtrasDb(state)
  const logs = (x.browseLogs[userId] ??= [])
  x.nextBrowseLogId ??= Math.max(0, ...Object.values(x.browseLogs).flat().map((r) => num(r.spuBrowseLogId))) + 1
  // a points product is priced as the points shelf lists it, else by its first SKU
  const shelf = points ? (pointsDb(state).spus ?? []).find((s) => String(s.spuId) === String(spuId)) : undefined
  const first = shelf ?? spu.skus?.[0] ?? spu
  const record = {
    spuBrowseLogId: x.nextBrowseLogId++,
    spuId: spu.spuId,
    spuType: points ? 3 : num(spu.spuType),
    spuName: spu.spuName,
    sellingPoint: spu.sellingPoint ?? '',
    mainImgUrl: shelf?.mainImgUrl ?? spu.mainImgUrl ?? '',
    priceFee: points ? num(first.priceFee) : listPrice(spu),
    scoreFee: points ? num(first.scoreFee) : 0,
    browseTime: mallDate(),
  }
  x.browseLogs[userId] = [record, ...logs.filter((r) => String(r.spuId) !== String(spu.spuId))].slice(0, BROWSE_MAX)
  return true
}
