// The points product page of the stand-in mall: its own sample (../data/score-detail.json, state['score-detail'])
// and the points products (spuType 3) of the product sample, answered as a points record.
import { fail, ok } from '../reply.mjs'

const SCORE_SPU_TYPE = 3

function fromProducts(state, spuId) {
  const spu = state.products?.spus?.[spuId]
  if (!spu || spu.spuType !== SCORE_SPU_TYPE || spu.status !== 1) return undefined
  const skus = (spu.skus ?? []).map((k) => ({ scoreFee: 500, ...k, hasStock: k.stock > 0 }))
  const totalStock = spu.totalStock ?? skus.reduce((n, k) => n + (k.stock ?? 0), 0)
  return { priceFee: 0, ...spu, totalStock, deliveryMode: JSON.stringify(spu.deliveryMode ?? {}), skus }
}

/** The points product of an id, from either sample; undefined when there is none on sale. */
export function scoreProduct(state, spuId) {
  return state['score-detail']?.spus?.[spuId] ?? fromProducts(state, spuId)
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_product/ma/spu/score_prod_info': (req, state) => {
    const spuId = String(req.query.spuId ?? '')
    if (!/^\d+$/.test(spuId)) return fail('A00001', '商品已下架')
    const record = scoreProduct(state, spuId)
    if (!record) return fail('A00001', '商品已下架')
    // No address sent: every product counts as deliverable.
    return ok({ isDelivery: true, ...record })
  },
}
