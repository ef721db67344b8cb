// marketing/group-team/ is the group-buy team page, its share guide and its join pop-up.
// The rules of the group-buy team page and its join pop-up, kept apart from the views so they can be tested.
import type { DeliveryMode } from '@/core/records'
import type { SkuRecord } from '@/products'
import { DeliveryType, SoldBy, SpuMold } from '@/core/mall-codes'
import { routes } from '@/core/route-list'
import { list } from '@/utils/server-values'

/** States of a group team as the server sends them. */
export const GroupTeamStatus = { GROUPING: 1, SUCCEED: 2, FAIL: 3 } as const

export interface GroupMember {
  userId?: string | number
  identityType?: number
  pic?: string
}

export interface GroupTeamInfo {
  groupTeam: { groupTeamId?: number; status?: number | string; endTime?: string; shopId?: number }
  groupActivity: {
    groupActivityId?: number
    groupNumber?: number
    price?: number
    hasMaxNum?: number | boolean
    maxNum?: number
    shopId?: number
    groupSkuList?: SkuRecord[]
  }
  groupUserList: GroupMember[]
  orderId?: string | number
  spuName?: string
  mainImgUrl?: string
  sellingPoint?: string
  spuMold?: number
  isRefund?: number
  deliveryMode?: string
}

const STATUS_TEXT = {
  GROUPING: String(GroupTeamStatus.GROUPING),
  SUCCEED: String(GroupTeamStatus.SUCCEED),
  FAIL: String(GroupTeamStatus.FAIL),
}

export type TeamState = 'GROUPING' | 'SUCCEED' | 'FAIL' | ''

/** The state the status text names; '' for a value the app does not know. */
export function teamState(status: unknown): TeamState {
  const text = String(status ?? '')
  if (text === STATUS_TEXT.GROUPING) return 'GROUPING'
  if (text === STATUS_TEXT.SUCCEED) return 'SUCCEED'
  if (text === STATUS_TEXT.FAIL) return 'FAIL'
  return ''
}

/** Still collecting members: below FAIL and not SUCCEED. */
export function isOpenTeam(status: unknown): boolean {
  const n = Number(status)
  return Number.isFinite(n) && String(status ?? '') !== '' && n < GroupTeamStatus.FAIL && String(status) !== STATUS_TEXT.SUCCEED
}

/** A team record with every list and block present, or null when the reply has no team. */
export function normalizeTeam(reply: unknown): GroupTeamInfo | null {
  const r = reply as Partial<GroupTeamInfo> | null
  if (!r || typeof r !== 'object' || !r.groupTeam || typeof r.groupTeam !== 'object') return null
  const activity = r.groupActivity && typeof r.groupActivity === 'object' ? r.groupActivity : {}
  return {
    ...r,
    groupTeam: r.groupTeam,
    groupActivity: { ...activity, groupSkuList: list(activity.groupSkuList) },
    groupUserList: Array.isArray(r.groupUserList) ? r.groupUserList.filter((m) => m && typeof m === 'object') : [],
  }
}

export interface MemberView {
  leader: GroupMember | null
  shown: GroupMember[]
  overflow: GroupMember | null
  /** entries minus 4, shown after "+" on the overflow avatar */
  overflowCount: number
}

/** A team member's `identityType` when the member opened the team. */
const LEADER = 1

/** Moves the viewer to the front of the list (in place) and picks the avatars to show. */
export function arrangeMembers(list: GroupMember[], viewerId: unknown): MemberView {
  const leader = list.find((m) => Number(m.identityType) === LEADER) ?? null
  const at = viewerId === undefined || viewerId === '' ? -1 : list.findIndex((m) => String(m.userId) === String(viewerId))
  if (at > 0) list.unshift(...list.splice(at, 1))
  let shown = list.filter((m) => m !== leader)
  let overflow: GroupMember | null = null
  if (list.length > 5) {
    overflow = shown[3] ?? null
    shown = shown.slice(0, 3)
  }
  return { leader, shown, overflow, overflowCount: list.length - 4 }
}

export interface TeamAction {
  text: string
  button: string
  action: 'join' | 'invite' | 'order' | 'reopen'
}

/** The text and button of the action block, or null for a state the app does not know. */
export function teamAction(info: GroupTeamInfo, viewerId: unknown, leaderId: unknown): TeamAction | null {
  const state = teamState(info.groupTeam.status)
  const entries = info.groupUserList.length
  const need = Number(info.groupActivity.groupNumber) || 0
  const missing = Math.max(0, need - entries)
  if (state === 'GROUPING') {
    if (!info.orderId) return { text: `${need}人成团，还差${missing}人即可拼团成功`, button: '立即参团', action: 'join' }
    const lead = leaderId !== undefined && leaderId !== null && String(leaderId) === String(viewerId)
    return { text: `${lead ? '开团成功，再邀请' : '参团成功，再邀请'}${missing}位好友即可拼团成功`, button: '邀请好友参团', action: 'invite' }
  }
  if (state === 'SUCCEED') return { text: '恭喜组团成功，感谢好友鼎力相助！', button: '查看订单', action: 'order' }
  if (state === 'FAIL') return { text: '很抱歉，您未能组团成功', button: '重新开团', action: 'reopen' }
  return null
}

export interface ShareInput {
  h5BaseUrl: string
  groupTeamId: string | number
  spuId: string
  deliveryType: string
  shopId: string | number
  tid: string
}

export const TEAM_PATH = routes.groupDetail.url()

/** The H5 address of this team that a friend opens. The sharer's own order stays out of it: with it the
 *  friend's page would load the sharer's order and offer to invite instead of to join. */
export function shareLink(i: ShareInput): string {
  const q = new URLSearchParams({
    groupTId: String(i.groupTeamId),
    spuId: i.spuId,
    deliveryType: i.deliveryType,
    shopId: String(i.shopId),
    tid: i.tid,
  })
  return `${i.h5BaseUrl}${TEAM_PATH}?${q.toString()}`
}

/** Products of "更多拼团": the others than this team's own activity. */
export function otherGroupBuys<T extends { spuActivity?: { groupActivity?: { groupActivityId?: unknown } } }>(list: T[], ownActivityId: unknown): T[] {
  return list.filter((p) => p?.spuActivity?.groupActivity && String(p.spuActivity.groupActivity.groupActivityId) !== String(ownActivityId))
}

/** The delivery kinds of a team's product, each read as a flag. */
export type DeliveryFlags = Required<DeliveryMode>

/** The flags of a `deliveryMode` text; all off when it is not JSON. */
export function parseDeliveryFlags(text: unknown): DeliveryFlags {
  let raw: Record<string, unknown> = {}
  try {
    const v = typeof text === 'string' && text ? JSON.parse(text) : {}
    if (v && typeof v === 'object') raw = v
  } catch {
    // a broken text offers no delivery but express by default
  }
  return { hasShopDelivery: !!raw.hasShopDelivery, hasCityDelivery: !!raw.hasCityDelivery, hasUserPickUp: !!raw.hasUserPickUp }
}

/** The mode a pop-up starts in. */
export function defaultDelivery(f: DeliveryFlags, prodType: number, spuMold: unknown): number {
  if (Number(spuMold) === SpuMold.VIRTUAL || Number(spuMold) === SpuMold.VIRTUAL_PLAIN) return DeliveryType.NONE
  if (prodType !== SoldBy.STORE && f.hasShopDelivery) return DeliveryType.EXPRESS
  if (f.hasCityDelivery) return DeliveryType.CITY
  if (f.hasUserPickUp) return DeliveryType.PICKUP
  return DeliveryType.EXPRESS
}

/** The most pieces one join may take. */
export function quantityLimit(hasMaxNum: unknown, maxNum: unknown, stock: unknown): number {
  const s = Number(stock) || 0
  const max = Number(maxNum) || 0
  return hasMaxNum && s > max ? max : s
}

/** The plus control: the next quantity and the toast that refuses more. */
export function plusCount(count: number, hasMaxNum: unknown, limit: number): { count: number; toast?: string } {
  if (count < limit) return { count: count + 1 }
  return { count: limit, toast: hasMaxNum && limit !== 0 ? `限购${limit}件` : '库存不足' }
}

/** The typed quantity on leaving the field. */
export function typedCount(value: unknown, limit: number): number {
  const digits = String(value ?? '').replace(/[^\d-]/g, '')
  let n = digits === '' || digits === '-' ? 0 : Math.floor(Number(digits))
  if (!Number.isFinite(n)) n = 0
  if (n >= limit) n = limit
  if (limit !== 0 && n <= 0) n = 1
  return n
}

/** The activity's SKUs with the stock of a server list, matched by `skuId`: a store may list its SKUs in
 *  another order or leave some out, and a SKU the list does not carry has none to sell there. */
export function refreshStock(pristine: SkuRecord[], list: SkuRecord[]): SkuRecord[] {
  const stockById = new Map<string, unknown>()
  for (const entry of list) if (entry?.skuId !== undefined && entry.skuId !== null) stockById.set(String(entry.skuId), entry.stock)
  return pristine.map((sku) => {
    const stock = Number(stockById.get(String(sku.skuId)))
    return { ...sku, stock: Number.isFinite(stock) && stock > 0 ? stock : 0 }
  })
}
