// Rules of the write-off pages: the store desk's order blocks, the voucher codes and the write-off records.
import { LineActivity, OrderStatus, ReturnMoneySts, SpuMold, SpuType, WriteOff } from '@/core/mall-codes'
import { formatMallTime, mallTimeOf } from '@/utils/mall-time'
import type { OrderItem, OrderRecord } from '../types'

type Loose = number | string | null | undefined

/**
 * Missing and empty values become NaN rather than the 0 that `Number` gives for null and ''. NaN
 * equals no code, so an absent field is never mistaken for a status or type numbered 0.
 */
const n = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))

// ---- store write-off desk ----

export const STATION_STATUS: Record<number, string> = { 1: '待付款', 2: '待提货', 3: '待核销', 4: '待评价', 5: '已完成', 6: '已取消', 7: '拼团中' }

/** A first item that carries the order's gifts and combination parts. */
export interface DeskItem extends OrderItem {
  returnMoneySts?: Loose
  activityItems?: OrderItem[]
}

export interface DeskOrder extends OrderRecord {
  orderItems: DeskItem[]
  checked: boolean
}

/** An ordinary order can be ticked only while waiting for pickup or write-off; other molds always. */
export function canTick(o: OrderRecord): boolean {
  // An order without a mold also returns here, since NaN differs from the ordinary code.
  if (n(o.orderMold) !== SpuMold.NORMAL) return true
  const s = n(o.status)
  return s === OrderStatus.PAYED || s === OrderStatus.CONSIGNMENT
}

/** Orders as the desk shows them: unticked, malformed records dropped, gifts and parts on the first item. */
export function deskOrders(list: unknown): DeskOrder[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is OrderRecord => !!o && typeof o === 'object')
    .map((o) => {
      // Malformed items are removed before positions are used, so index 0 below is the first
      // usable item.
      const items = (Array.isArray(o.orderItems) ? o.orderItems : []).filter((i): i is DeskItem => !!i && typeof i === 'object')
      // Chosen by `activityId`, while `rowShows` hides rows by activity type. An item moves fully
      // under the first one only when both fields are set.
      const activityItems = items.filter((i) => i.activityId !== null && i.activityId !== undefined && i.activityId !== '')
      // Items are copied, so adding `activityItems` leaves the server's record unchanged. With no
      // items there is no carrier and the list stays empty.
      const orderItems = items.map((i, k) => (k === 0 ? { ...i, activityItems } : { ...i }))
      return { ...o, orderItems, checked: false }
    })
}

/** Items with a row of their own: not refunded, not a gift or a combination part. */
export function rowShows(item: DeskItem): boolean {
  const a = n(item.activityType)
  return n(item.returnMoneySts) !== ReturnMoneySts.SUCCESS && a !== LineActivity.GIFT && a !== LineActivity.COMBO_PART
}

export function typeTag(orderType: unknown): string {
  // An unlisted or missing type finds no entry and gives an empty tag.
  return ({ [SpuType.GROUP]: '拼团', [SpuType.SECOND]: '秒杀', [SpuType.SCORE]: '积分' } as Record<number, string>)[n(orderType)] ?? ''
}

export function isPointsLike(o: OrderRecord): boolean {
  // The second comparison is needed for the string '0', which is truthy but means no points.
  return n(o.orderType) === SpuType.SCORE || (!!o.orderScore && n(o.orderScore) !== 0)
}

export const hasAmount = (o: OrderRecord): boolean => !!o.actualTotal && n(o.actualTotal) !== 0

// ---- voucher codes ----

export type { VoucherCodeInfo } from '@/core/hand-overs'
import type { VoucherCodeInfo } from '@/core/hand-overs'
import type { VirtualCode } from '@/core/records'

export interface NumberedCode extends VirtualCode {
  no: number
}

export function splitCodes(list: unknown): { waiting: NumberedCode[]; used: NumberedCode[] } {
  // Numbers are given before the split, so they keep the list position. A malformed entry becomes
  // an object with only `no`: it joins neither group but still takes a number.
  const codes = (Array.isArray(list) ? list : []).map((c, i) => ({ ...(c && typeof c === 'object' ? c : {}), no: i + 1 }) as NumberedCode)
  return { waiting: codes.filter((c) => n(c.isWriteOff) === WriteOff.UNUSED), used: codes.filter((c) => n(c.isWriteOff) === WriteOff.USED) }
}

export function codesExpired(info: VoucherCodeInfo, now: number = Date.now()): boolean {
  // The end moment itself still counts as valid. Without an end the result is false, so such codes
  // do not expire.
  return now > mallTimeOf(info.writeOffEnd)
}

export function validityText(info: VoucherCodeInfo): string {
  // Without a start nothing is shown, even when an end is given.
  if (!info.writeOffStart) return ''
  if (!info.writeOffEnd) return '购买后长期有效'
  return info.writeOffStart + '至' + info.writeOffEnd
}

/** Codes still waiting in a status answer; a malformed answer counts as not done. */
export function waitingCount(list: unknown): number {
  // -1 keeps a malformed answer apart from 0, which means that no code is waiting.
  if (!Array.isArray(list)) return -1
  return list.filter((c) => n((c as VirtualCode | null)?.isWriteOff) === WriteOff.UNUSED).length
}

// ---- write-off records ----

export interface VirtualCodeRecord {
  writeOffCode?: string | number | null
  isWriteOff?: Loose
  isExpired?: Loose | boolean
  orderVirutalInfoLogId?: Loose
  stationId?: Loose
  stationName?: string | null
  createTime?: string | null
  shopId?: Loose
}

export interface WriteOffEvent {
  orderVirutalInfoLogId: Loose
  stationId: Loose
  stationName: string
  createTime: string
}

/**
 * The flags and `shopId` come from the first kept record of the code. `isOverLength` tells that
 * `stationList` was cut to five events.
 */
export interface WriteOffCodeGroup {
  writeOffCode: string
  shopId: Loose
  isWriteOff: Loose
  isExpired: Loose | boolean
  stationList: WriteOffEvent[]
  isOverLength: boolean
}

export function timeText(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  const at = mallTimeOf(text)
  // A time that cannot be parsed is shown as it came instead of being lost.
  return Number.isNaN(at) ? String(text) : formatMallTime(at)
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''
/**
 * The string '0' counts as false here, unlike in plain JavaScript.
 */
const truthy = (v: unknown) => !!v && v !== '0'

/** Codes that read as array indexes come first in numeric order, as the object grouping gives them. */
function isIndexCode(code: string): boolean {
  // 2 ** 32 - 2 is 4294967294, the largest array index. JavaScript objects list such keys in
  // ascending order before all others; "0012" is not one because of its leading zeros.
  return /^(0|[1-9]\d*)$/.test(code) && Number(code) <= 2 ** 32 - 2
}

/**
 * Collects events per code in one pass, orders the groups, trims long ones, then arranges them as
 * open, used and expired.
 */
export function groupWriteOffs(list: unknown): WriteOffCodeGroup[] {
  if (!Array.isArray(list) || !list.length) return []
  const groups = new Map<string, WriteOffCodeGroup>()
  for (const raw of list) {
    const e = (raw && typeof raw === 'object' ? raw : {}) as VirtualCodeRecord
    const logged = present(e.orderVirutalInfoLogId)
    // A record without a log id is no event. It is kept only when expired, so that the code still
    // gets a group, possibly with an empty `stationList`.
    if (!logged && !truthy(e.isExpired)) continue
    // Turned into text so that 15 and "15" share a group; records without a code share the empty
    // one.
    const code = String(e.writeOffCode ?? '')
    let g = groups.get(code)
    if (!g) {
      g = { writeOffCode: code, shopId: e.shopId, isWriteOff: e.isWriteOff, isExpired: e.isExpired, stationList: [], isOverLength: false }
      groups.set(code, g)
    }
    if (logged) {
      g.stationList.push({
        orderVirutalInfoLogId: e.orderVirutalInfoLogId,
        stationId: e.stationId,
        stationName: String(e.stationName ?? ''),
        createTime: timeText(e.createTime),
      })
    }
  }
  const all = [...groups.values()]
  const ordered = [
    ...all.filter((g) => isIndexCode(g.writeOffCode)).sort((a, b) => Number(a.writeOffCode) - Number(b.writeOffCode)),
    ...all.filter((g) => !isIndexCode(g.writeOffCode)),
  ]
  for (const g of ordered) {
    // Exactly five events stay uncut and unmarked; a sixth sets the flag.
    if (g.stationList.length > 5) {
      g.stationList = g.stationList.slice(0, 5)
      g.isOverLength = true
    }
  }
  const used = (g: WriteOffCodeGroup) => truthy(g.isWriteOff)
  const expired = (g: WriteOffCodeGroup) => truthy(g.isExpired)
  // Used wins over expired, so a group that is both appears once, among the used. Filtering keeps
  // the order set above within each class.
  return [
    ...ordered.filter((g) => !used(g) && !expired(g)),
    ...ordered.filter((g) => used(g)),
    ...ordered.filter((g) => !used(g) && expired(g)),
  ]
}
