// Small rules of the message centre and the notice detail.
import { mallTimeOf } from '@/utils/mall-time'
import type { ShopHead } from './api'
import { ShopStatus } from '@/core/mall-codes'

export const TABS = ['系统通知', '平台公告', '客服消息'] as const
export type TabIndex = 0 | 1 | 2

const EMPTY_WORDS = ['通知', '公告', '消息']

export function emptyText(tab: TabIndex): string {
  return '暂无' + EMPTY_WORDS[tab] + '记录'
}

export function isWholeNumber(v: unknown): v is string | number {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))
}

/**
 * What the notice detail must tell about the shop that published it: the modal text, or undefined when
 * the shop is open. Only status 0 (not operating) and 2 or 6 (offline) stop the shopper.
 */
export function shopStateText(head: ShopHead | null | undefined, now: number = Date.now()): string | undefined {
  const status = Number(head?.shopStatus)
  if (head?.shopStatus === null || head?.shopStatus === undefined || head?.shopStatus === '') return undefined
  if (status === ShopStatus.OFFLINE || status === ShopStatus.TAKEN_DOWN) return '店铺已下线'
  if (status !== ShopStatus.NOT_OPERATING) return undefined
  // An empty or unreadable time is NaN and holds neither.
  if (now < mallTimeOf(head?.contractStartTime)) return '商家尚未营业'
  if (now > mallTimeOf(head?.contractEndTime)) return '商家已暂停营业'
  return ''
}
