// Small lookups behind links and gates: shop heads, micro pages, the distribution switch and the user's
// distributor record, product availability and the Allinpay member record. (The area tree is served with
// the addresses, in account.mjs.)
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { storefrontPageContent, storefrontProduct } from './storefront.mjs'
import { isId } from '../lib.mjs'

function db(state) {
  state.lookups ??= {}
  const l = state.lookups
  l.shops ??= {}
  l.renovations ??= {}
  l.distribution ??= { switch: 1, settings: { distributionSwitch: 1, recruitState: 1 } }
  l.distributors ??= {}
  l.products ??= {}
  l.allinpayMembers ??= {}
  return l
}


/** A product outside the product pages' catalogue: availability only (the product page reads more). */
export function lookupProductInfo(req, state) {
  const shelf = storefrontProduct(state, req.query.spuId)
  const spu = db(state).products[req.query.spuId] ?? (shelf && { ...shelf, status: shelf.spuStatus })
  if (!spu || spu.status !== 1) return fail('A00001', '商品已下架')
  return ok({ ...spu, skus: spu.skus ?? [] })
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_admin/ua/shop_detail/head_info': (req, state) => {
    if (!isId(req.query.shopId)) return fail('A00001', '店铺不存在')
    const shop = db(state).shops[req.query.shopId]
    return shop ? ok({ ...shop }) : fail('A00001', '店铺不存在')
  },

  // An unknown id answers with no record: the app shows "页面不存在！".
  // The decorated page itself is asked for by its id alone; the owner is checked when it is sent.
  'GET /tarnexcore_admin/ua/shop_renovation/get_renovation_by_id': (req, state) => {
    const page = db(state).renovations[req.query.renovationId]
    if (!page || (req.query.shopId !== undefined && String(page.shopId) !== String(req.query.shopId))) return ok(null)
    const content = storefrontPageContent(state, req.query.renovationId)
    return ok(content === undefined ? { ...page } : { ...page, content })
  },

  'GET /tarnexcore_admin/ua/app/sys_config/distribution': (_req, state) => ok(db(state).distribution.switch),

  'GET /tarnexcore_marketing/distribution_set/info': (_req, state) => ok({ ...db(state).distribution.settings }),

  'GET /tarnexcore_marketing/distribution_user/distribution_user_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const l = db(state)
    const record = l.distributors[req.user.userId]
    return ok(record ? { ...record } : { state: null, recruitState: l.distribution.settings.recruitState ?? 0 })
  },

  'GET /tarnexcore_payment/allinpay/member/get_user_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const member = db(state).allinpayMembers[req.user.userId]
    return member ? ok({ ...member }) : fail('A00001', '用户不存在。')
  },

  'POST /tarnexcore_payment/allinpay/member/create_member': (req, state) => {
    if (!req.user) return notLoggedIn()
    const members = db(state).allinpayMembers
    members[req.user.userId] ??= { isIdentityChecked: 0, isPhoneChecked: 0, isBindPayAcct: 0, isSetPayPwd: 0, acctProtocolNo: '' }
    return ok(null)
  },
}
