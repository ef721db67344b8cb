// The shopper's favourites beside the product pages' hearts: favourite shops and stores, browsing history and
// bundles. Sample data in ../data/product-extras.json (state['product-extras']). Favourite products share the
// list the product page's heart button changes (state.products.collections).
import { table } from '../lib.mjs'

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
