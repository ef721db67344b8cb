// The stores area: store lists and a store's home, categories and cart (the store homes are the model's).
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { isId, mallClock, metres, num } from '../lib.mjs'
import { stationCartReply } from '../model/cart.mjs'
import { storeOf } from '../model/catalogue.mjs'
import { hasStoreHome, storeHomeBook } from '../model/stores.mjs'

// The store choice list at checkout: a shop's stores around a point that can serve the SKUs asked for.
// The stores themselves live in products.json (state.products.stations); their address parts in stores.json.
function clockMs(text) {
  return mallClock(text)
}


function stationList(req, state) {
  const b = req.body && typeof req.body === 'object' ? req.body : {}
  if (!isId(b.shopId)) return fail('A00001', '店铺不存在')
  const wanted = (Array.isArray(b.stationSpuList) ? b.stationSpuList : []).filter((e) => e && isId(e.skuId))
  const homes = storeHomeBook(state).details
  const details = state.stores?.details ?? {}
  const lat = num(b.lat, 23.151021)
  const lng = num(b.lng, 113.326621)
  const name = typeof b.stationName === 'string' ? b.stationName : ''
  // only open stores with a home of their own
  let list = (state.products?.stations ?? []).filter((s) => String(s.shopId) === String(b.shopId) && hasStoreHome(state, s.stationId) && num(homes[String(s.stationId)]?.status) === 1)
  if (Number(b.selfPickup) === 1) list = list.filter((s) => s.selfPickup === 1)
  if (Number(b.sameCityDelivery) === 1) list = list.filter((s) => s.sameCityDelivery === 1)
  if (name) list = list.filter((s) => String(s.stationName).includes(name))
  // only the stores that carry the goods asked about
  if (wanted.length > 0) list = list.filter((s) => wanted.some((e) => Object.hasOwn(s.stock ?? {}, String(e.skuId))))
  const rows = list
    .map((s) => {
      const { stock = {}, open, close, ...rest } = s
      const hasStock = wanted.length > 0 && wanted.some((e) => num(stock[e.skuId], 0) >= Math.max(1, num(e.count, 1)))
      return {
        ...rest,
        ...(details[String(s.stationId)] ?? {}),
        ...homes[String(s.stationId)],
        timeInfo: JSON.stringify({ shopTime: [clockMs(open), clockMs(close)] }),
        distance: metres(lat, lng, s.lat, s.lng),
        hasStock: hasStock ? 1 : 0,
      }
    })
    .sort((x, y) => x.distance - y.distance)
  const size = Math.max(1, num(b.pageDTO?.pageSize, 10))
  const page = Math.max(1, num(b.pageDTO?.pageNum, 1))
  return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length, pages: Math.ceil(rows.length / size) })
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_order/station/ua/spu_station': stationList,
  'POST /tarnexcore_order/station/ua/user_station': stationList,
  'GET /tarnexcore_search/ua/search/query_station_activit_spu': (req, state) => {
    const flags = storeHomeBook(state).activities[String(req.query.stationId)]
    return ok(flags ? { ...flags } : null)
  },

  'GET /tarnexcore_product/ua/category/shop_category_list_by_station_id': (req, state) =>
    ok(structuredClone(storeHomeBook(state).categories[String(req.query.stationId)] ?? [])),

  'GET /tarnexcore_product/shop_cart/info_by_station_id': (req, state) => {
    if (!req.user) return notLoggedIn()
    if (!storeOf(state, req.query.stationId)) return fail('A00001', '门店不存在')
    return ok(stationCartReply(state, req.user.userId, req.query.stationId))
  },
}
