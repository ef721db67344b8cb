// Server calls of the membership centre.
import { http } from '@/core/http'
import { normalizeMemberInfo, records, type LevelRecord, type MemberInfo, type RightsRecord } from './member-logic'

export async function fetchMemberInfo(): Promise<MemberInfo> {
  return normalizeMemberInfo(await http.request<unknown>({ url: '/tarnexcore_user/user_level/member_info', method: 'GET' }))
}
export async function fetchLevels(levelType: number): Promise<LevelRecord[]> {
  return records<LevelRecord>(await http.request<unknown>({ url: '/tarnexcore_user/user_level/ua/list_level_by_type', method: 'GET', data: { levelType } }))
}
export async function fetchRights(levelType: number): Promise<RightsRecord[]> {
  return records<RightsRecord>(await http.request<unknown>({ url: '/tarnexcore_user/user_level/list_rights_by_level_type', method: 'GET', data: { levelType } }))
}
