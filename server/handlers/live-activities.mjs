// The live list and the group-buy and flash-sale lists of the stand-in mall. Sample data in
// ../data/live-activities.json (state['live-activities']); the products, group buys and flash sales
// themselves are those of the product page (state.products), so a tap opens a real product page.
import { ok } from '../reply.mjs'
import { mallDate, mallInstant, mallTime, num, pageOf as listPage } from '../lib.mjs'
import { groupPrice, listPrice, productOf, salePrice, saleSkus, saleStock, withShop } from '../model.mjs'

const DAY = 86400000

const db = (state) => (state['live-activities'] ??= {})
const spuOf = (state, id) => productOf(state, id)
const min = (list) => (list.length ? Math.min(...list) : 0)
const pageOf = (list, pageNum, pageSize) => listPage(list, pageNum, pageSize, 20)

function spuPage(list, q) {
  const page = pageOf(list, q.pageNum, q.pageSize)
  return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
}

function groupProducts(state, q) {
  const groups = state.products?.groups ?? {}
  const counts = db(state).groupOrderCounts ?? {}
  const list = Object.entries(groups)
    .map(([spuId, g]) => [spuOf(state, spuId), g])
    .filter(([spu]) => spu && spu.status === 1 && spu.spuType === 1)
    .filter(([spu]) => !q.primaryCategoryId || String(spu.categoryId) === String(q.primaryCategoryId))
    .map(([spu, g]) => ({
      spuId: spu.spuId,
      spuName: spu.spuName,
      mainImgUrl: spu.mainImgUrl,
      priceFee: listPrice(spu),
      spuActivity: {
        groupActivity: {
          groupActivityId: g.groupActivityId,
          groupNumber: g.groupNumber,
          price: groupPrice(state, spu.spuId),
          groupOrderCount: num(counts[spu.spuId], 0),
        },
      },
    }))
  return spuPage(list, q)
}

/** Today's midnight in the mall's zone. */
function midnight() {
  return mallInstant(mallDate())
}

// The running sale stands in for every slot of today that has begun, the upcoming one for the rest.
function seckillProducts(state, q) {
  const sales = db(state).seckillSales ?? {}
  const lot = num(q.selectedLot, NaN)
  const tomorrow = num(q.activityTime, midnight()) >= midnight() + DAY
  const begun = !tomorrow && (Number.isNaN(lot) || lot <= Number(mallTime().slice(11, 13)))
  const list = Object.entries(state.products?.seckills ?? {})
    .map(([seckillId, sale]) => ({ seckillId: Number(seckillId), sale, own: sales[seckillId], spu: spuOf(state, sale.spuId) }))
    .filter((x) => x.spu && x.own)
    .filter((x) => !q.seckillCategoryId || String(x.own.seckillCategoryId) === String(q.seckillCategoryId))
    .filter((x) => Number.isNaN(lot) || (x.own.status === 2) === begun)
    .map(({ seckillId, sale, own, spu }) => ({
      spuId: spu.spuId,
      spuName: spu.spuName,
      mainImgUrl: spu.mainImgUrl,
      spuActivity: {
        sekillActivitySpuVO: {
          seckillId,
          seckillPrice: salePrice(sale),
          priceFee: min(saleSkus(state, sale).map((k) => k.priceFee)),
          seckillTotalStocks: saleStock(sale),
          seckillOriginStocks: sale.seckillOriginStocks,
          status: own.status,
        },
      },
    }))
  return spuPage(list, q)
}

/** Group buys (spuType 1) and flash sales (2) of the search path; undefined for other searches. */
export function activitySearch(req, state) {
  const type = String(req.query.spuType ?? '')
  if (type === '1') return groupProducts(state, req.query)
  if (type === '2') return seckillProducts(state, req.query)
  return undefined
}


/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_marketing/ua/live_room/page': (req, state) => {
    const q = req.query
    const name = String(q.name ?? '').trim()
    const spuName = String(q.spuName ?? '').trim()
    // Rooms marked unlisted are reachable by their id only (the stand-in's countdown and ended rooms).
    const rooms = (db(state).liveRooms ?? [])
      .filter((r) => r.listed !== false)
      .map(({ spuIds = [], ...room }) => ({
        ...withShop(state, room),
        spuList: spuIds
          .map((id) => spuOf(state, id))
          .filter(Boolean)
          .map((s) => ({ spuId: s.spuId, spuName: s.spuName, mainImgUrl: s.mainImgUrl })),
      }))
      .filter((r) => String(q.searchType) !== '1' || !name || r.name.includes(name))
      .filter((r) => String(q.searchType) !== '2' || !spuName || r.spuList.some((s) => s.spuName.includes(spuName)))
    return ok(pageOf(rooms, q.pageNum, q.pageSize))
  },

  'GET /tarnexcore_seckill/ua/seckill_category/list': (req, state) => ok((db(state).seckillCategories ?? []).map((c) => ({ ...c }))),

  'GET /tarnexcore_seckill/ua/seckill/list_seckill_times': (req, state) =>
    ok({ imgUrls: db(state).seckillImgUrls ?? '', seckillTimeList: [...(db(state).seckillTimeList ?? [])] }),
}
