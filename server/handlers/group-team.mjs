// The group-buy team page of the stand-in mall: one team of a group buy with its members and the viewer's
// order in it. Teams and the activity come from the product module's sample (state.products.groups);
// members and orders from ../data/group-team.json (state['group-team']).
import { fail, ok } from '../reply.mjs'
import { mallTime } from '../lib.mjs'
import { groupPrice, groupSkus, productOf } from '../model.mjs'


function dateText(ms) {
  const d = new Date(ms)
  return mallTime(d)
}

function findTeam(state, groupTeamId, orderId) {
  const own = state['group-team'] ?? {}
  let id = String(groupTeamId ?? '')
  if (!id && orderId) id = (Object.entries(own.orders ?? {}).find(([, o]) => o === String(orderId))?.[0] ?? '').split(':')[0]
  for (const [spuId, g] of Object.entries(state.products?.groups ?? {})) {
    const team = (g.teams ?? []).find((t) => String(t.groupTeamId) === id)
    if (team) return { spuId, g, team }
  }
  return null
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_group/group_team/info': (req, state) => {
    const found = findTeam(state, req.query.groupTeamId, req.query.orderId)
    if (!found) return fail('A00001', '拼团不存在')
    const { spuId, g, team } = found
    const spu = productOf(state, spuId) ?? /** @type {any} */ ({})
    const own = state['group-team'] ?? {}
    const members = own.members?.[String(team.groupTeamId)] ?? []
    const epoch = (state.products.epoch ??= Date.now())
    const endMs = epoch + Number(team.endOffsetSec) * 1000
    const status = members.length >= Number(g.groupNumber) ? 2 : endMs > Date.now() ? 1 : 3
    const userId = req.user?.userId
    return ok({
      groupTeam: { groupTeamId: team.groupTeamId, status, endTime: dateText(endMs), shopId: spu.shopId },
      groupActivity: {
        groupActivityId: g.groupActivityId,
        groupNumber: g.groupNumber,
        price: groupPrice(state, spuId),
        hasMaxNum: g.hasMaxNum,
        maxNum: g.maxNum,
        shopId: spu.shopId,
        groupSkuList: groupSkus(state, spuId).map((s) => ({ ...s, spuId: Number(spuId) })),
      },
      groupUserList: members,
      orderId: userId !== undefined ? own.orders?.[`${team.groupTeamId}:${userId}`] : undefined,
      spuName: spu.spuName,
      mainImgUrl: spu.mainImgUrl,
      sellingPoint: spu.sellingPoint,
      spuMold: spu.spuMold ?? 0,
      isRefund: spu.isRefund ?? 1,
      deliveryMode: typeof spu.deliveryMode === 'string' ? spu.deliveryMode : JSON.stringify(spu.deliveryMode ?? {}),
    })
  },
}
