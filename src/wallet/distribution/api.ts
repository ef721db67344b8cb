// wallet/distribution/ is the distribution (referral) programme: the centre and its notices.
// Server calls of the distribution pages. Replies are checked here, so the pages see well-formed values.
import { http } from '@/core/http'
import { requestDistributorRecord } from './entry-api'
import { formatHtml } from '@/utils/format-html'
import { isSet, record, text, whole } from '@/utils/server-values'
import { requestAllinpayMember } from '@/core/web-config'

export interface DistributorRecord {
  distributionUserId: number
  /** NaN when the user has never applied */
  state: number
  nickName: string
  pic: string
  /** 0 when the user has no inviter */
  parentId: number
}

export interface DistributorWallet {
  /** cents */
  unsettledAmount: number
  settledAmount: number
  accumulateAmount: number
}

export interface DistributionNotice {
  msgId: number
  msgTitle: string
  /** formatted HTML */
  content: string
  /** the date part of `startTime` */
  date: string
}

export async function getDistributorRecord(): Promise<DistributorRecord> {
  const r = record(await requestDistributorRecord())
  const state = r.state === null || r.state === undefined || r.state === '' ? NaN : Number(r.state)
  return {
    distributionUserId: whole(r.distributionUserId),
    state,
    nickName: text(r.nickName),
    pic: text(r.pic),
    parentId: Math.max(0, whole(r.parentId)),
  }
}

function notice(v: unknown): DistributionNotice | null {
  const r = record(v)
  const msgId = whole(r.msgId)
  // A notice without an id cannot be opened.
  if (msgId <= 0) return null
  return { msgId, msgTitle: text(r.msgTitle), content: formatHtml(text(r.content)), date: text(r.startTime).slice(0, 10) }
}

export async function getNoticePage(pageNum: number, pageSize: number): Promise<DistributionNotice[]> {
  const r = record(await http.request({ url: '/tarnexcore_marketing/distribution_msg/page', method: 'GET', data: { pageNum, pageSize, isTop: '' } }))
  return Array.isArray(r.list) ? r.list.map(notice).filter((n): n is DistributionNotice => n !== null) : []
}

/** One notice; null when the server has none under that id. */
export async function getNotice(msgId: number): Promise<DistributionNotice | null> {
  const r = await http.request<unknown>({ url: `/tarnexcore_marketing/distribution_msg?msgId=${msgId}`, method: 'GET' })
  const n = record(r)
  if (Object.keys(n).length === 0) return null
  return { msgId, msgTitle: text(n.msgTitle), content: formatHtml(text(n.content)), date: text(n.startTime).slice(0, 10) }
}

/**
 * The commission wallet. A refusal shows its message, unless `ownRefusals` is set: the centre tells a
 * refusal (code "A00001") itself before it leaves.
 */
export async function getDistributorWallet(ownRefusals = false): Promise<DistributorWallet> {
  const r = record(await http.request({ url: '/tarnexcore_marketing/distribution_user_wallet', method: 'GET', withoutPrompting: ownRefusals }))
  return {
    unsettledAmount: whole(r.unsettledAmount),
    settledAmount: whole(r.settledAmount),
    accumulateAmount: whole(r.accumulateAmount),
  }
}

/** The payment account's balance in cents. */
export async function getAllinpayBalance(): Promise<number> {
  const r = record(await http.request({ url: '/tarnexcore_payment/allinpay/order/query_balance', method: 'GET' }))
  return whole(r.allAmount)
}

/** All ever withdrawn from the payment account, in cents. */
export async function getTotalWithdrawn(): Promise<number> {
  return whole(await http.request<unknown>({ url: '/tarnexcore_user/user_withdraw/get_total_withdraw_amount', method: 'GET' }))
}

export interface MemberChecks {
  isIdentityChecked: boolean
  isPhoneChecked: boolean
}

/** The payment account's verification steps; rejects (after the reply's message is known) on failure. */
export async function getMemberChecks(): Promise<MemberChecks> {
  const r = record(await requestAllinpayMember({ loading: false, prompt: false }))
  return { isIdentityChecked: isSet(r.isIdentityChecked), isPhoneChecked: isSet(r.isPhoneChecked) }
}
