// The group-buy and flash-sale lists: the activities of the catalogue as their list pages show them.
// The lists' own records are in ../data/live-activities.json (state['live-activities']); the products, group
// buys and flash sales themselves are the catalogue's, so a tap opens a real product page.
import { mallDate, mallInstant, mallTime, num, pageOf, table } from '../lib.mjs'
import { joinedCount } from './teams.mjs'
import { groupPrice, listPrice, productOf, salePrice, saleSkus, saleStatus, saleStock, saleWindow } from './catalogue.mjs'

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
          groupOrderCount: joinedCount(state, g),
        },
      },
    }))
  return spuPage(list, q)
}

/** Today's midnight in the mall's zone. */
function midnight() {
  return mallInstant(mallDate())
}

const hourOf = (ms) => Number(mallTime(ms).slice(11, 13))

/** The flash sales not yet ended, with their list records and products. */
function liveSales(state) {
  const own = liveActivitiesDb(state).seckillSales ?? {}
  return Object.entries(state.products?.seckills ?? {})
    .map(([seckillId, sale]) => ({ seckillId: Number(seckillId), sale, own: own[seckillId], spu: productOf(state, sale.spuId) }))
    .filter((x) => x.spu && x.own && saleStatus(state, x.sale) !== 3)
}

/** The time slots of the flash-sale list: the hours the sales start at, each once, in order. */
export function flashSaleSlots(state) {
  return [...new Set(liveSales(state).map((x) => hourOf(saleWindow(state, x.sale).start)))].sort((a, b) => a - b)
}

// A slot holds the sales that start in its hour on its day, so the list agrees with the sales' own times.
function seckillProducts(state, q) {
  const lot = num(q.selectedLot, NaN)
  const day = mallDate(num(q.activityTime, midnight()))
  const list = liveSales(state)
    .filter((x) => !q.seckillCategoryId || String(x.own.seckillCategoryId) === String(q.seckillCategoryId))
    .filter((x) => {
      if (Number.isNaN(lot)) return true
      const start = saleWindow(state, x.sale).start
      return hourOf(start) === lot && mallDate(start) === day
    })
    .map(({ seckillId, sale, spu }) => ({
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
          status: saleStatus(state, sale),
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
