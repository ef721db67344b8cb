// The three mall settings the app loads at launch.
import { ok } from '../reply.mjs'

function withOrigin(record, origin) {
  const out = {}
  for (const [k, v] of Object.entries(record)) out[k] = typeof v === 'string' ? v.replaceAll('{origin}', origin) : v
  return out
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_admin/ua/app/platform_detail/get_url': (req, state) =>
    ok(withOrigin(state.settings.platformDetail, req.origin)),

  'GET /tarnexcore_admin/ua/web_config/get_activity': (req, state) => {
    if (req.query.webConfigType !== 'H5_WEBSITE_CONFIG') return ok(null)
    return ok({ ...state.settings.webConfig })
  },

  // The real server sends this one as JSON text inside the envelope.
  'GET /tarnexcore_admin/ua/app/sys_config/pay_settlement_type': (_req, state) =>
    ok(JSON.stringify({ paySettlementType: state.settings.paySettlementType })),
}
