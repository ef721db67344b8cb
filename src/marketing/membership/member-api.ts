// Server calls of the membership pages.
import { http } from '@/core/http'
import { records } from '@/utils/server-values'
import { normalizeMemberInfo, type LevelRecord, type MemberInfo, type RightsRecord } from './member-logic'
import { normalizeTerms, type LevelTermRecord } from './purchase-logic'

/** The member summary; with `levelType` the server also puts that kind's level at the top of the record. */
export async function fetchMemberInfo(levelType?: number): Promise<MemberInfo> {
  const data = levelType === undefined ? undefined : { levelType }
  return normalizeMemberInfo(await http.request<unknown>({ url: '/tarnexcore_user/user_level/member_info', method: 'GET', data }))
}
/** `levelType` goes out as the level record holds it. */
export async function fetchLevels(levelType: LevelRecord['levelType']): Promise<LevelRecord[]> {
  return records<LevelRecord>(await http.request<unknown>({ url: '/tarnexcore_user/user_level/ua/list_level_by_type', method: 'GET', data: { levelType } }))
}
export async function fetchRights(levelType: LevelRecord['levelType']): Promise<RightsRecord[]> {
  return records<RightsRecord>(await http.request<unknown>({ url: '/tarnexcore_user/user_level/list_rights_by_level_type', method: 'GET', data: { levelType } }))
}
export async function fetchLevelTerms(userLevelId: number): Promise<LevelTermRecord[]> {
  return normalizeTerms(await http.request<unknown>({ url: '/tarnexcore_user/user_level/get_user_level_term', method: 'GET', data: { userLevelId } }))
}

/** Creates the purchase of a term; resolves with its record id. The page shows the refusal itself. */
export async function buyVip(levelTermId: number, userLevelId: number): Promise<string> {
  const id = await http.request<unknown>({
    url: '/tarnexcore_user/user_level/buy_vip',
    method: 'POST',
    data: { levelTermId, userLevelId },
    withoutPrompting: true,
  })
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    throw { code: 'BAD_REPLY', msg: '购买失败，请稍后再试', data: id, success: false }
  }
  return String(id)
}
