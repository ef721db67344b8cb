// The group-buy and flash-sale lists: the activities of the catalogue as their list pages show them.
// The lists' own records are in ../data/live-activities.json (state['live-activities']); the products, group
// buys and flash sales themselves are the catalogue's, so a tap opens a real product page.
import { mallDate, mallInstant, mallTime, num, pageOf, table } from '../lib.mjs'
import { groupPrice, listPrice, productOf, salePrice, saleSkus, saleStock } from './catalogue.mjs'

const DAY = 86400000
/** The live rooms and the activity lists' own records (../data/live-activities.json). */
export const liveActivitiesDb = (state) => (state['live-activities'] ??= table())
const min = (list) => (list.length ? Math.min(...list) : 0)
export const liveActivitiesPageOf = (list, pageNum, pageSize) => pageOf(list, pageNum, pageSize, 20)

function spuPage(list, q) {
  const page = liveActivitiesPageOf(list, q.pageNum, q.pageSize)
  return { list: [{ spus: page.list }], total: page.total, pages: page.pages }
}

function groupProducts(state, q) {
  const groups = state.products?.groups ?? {}
  const counts = liveActivitiesDb(state).groupOrderCounts ?? {}
  const list = Object.entries(groups)
    .map(([spuId, g]) => [productOf(state, spuId), g])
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
  const sales = liveActivitiesDb(state).seckillSales ?? {}
  const lot = num(q.selectedLot, NaN)
  const tomorrow = num(q.activityTime, midnight()) >= midnight() + DAY
  const begun = !tomorrow && (Number.isNaN(lot) || lot <= Number(mallTime().slice(11, 13)))
  const list = Object.entries(state.products?.seckills ?? {})
    .map(([seckillId, sale]) => ({ seckillId: Number(seckillId), sale, own: sales[seckillId], spu: productOf(state, sale.spuId) }))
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
export function activityPage(state, q) {
  const type = String(q.spuType ?? '')
  if (type === '1') return groupProducts(state, q)
  if (type === '2') return seckillProducts(state, q)
  return undefined
}
