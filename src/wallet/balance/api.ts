// wallet/balance/ is the balance and recharge pages.
// Server calls of the balance and recharge pages. Replies are checked here, so the pages see well-formed values.
import type { AllinpayMemberInfo } from '@/core/records'
import { http } from '@/core/http'
import { requestAllinpayMember, storedH5Url, type MemberRequestOptions } from '@/core/web-config'
import { list, record, text, whole } from '@/utils/server-values'
import { link } from '@/core/open'

export interface BalanceFigures {
  /** cents */
  available: number
  /** cents */
  cumulative: number
}

export interface BalanceLogEntry {
  type: number
  createTime: string
  orderIds: string[]
  ioType: number
  /** cents */
  changeBalance: number
}

export type { AllinpayMemberInfo } from '@/core/records'

export interface RechargePackage {
  rechargeId: number
  /** cents */
  rechargeAmount: number
  /** cents */
  presAmount: number
  presScore: number
  presGrowth: number
  couponTotalNum: number
  couponNames: string[]
  seq: number
}

/** The H5 site address stored at launch; '' when none. */
export const h5Url = storedH5Url

export async function getBalanceFigures(allinpay: boolean): Promise<BalanceFigures> {
  const r = record(await http.request({ url: '/tarnexcore_user/user/user_info', method: 'GET' }))
  return allinpay
    ? { available: whole(r.allinpayActualBalance), cumulative: whole(r.allinpayBalance) }
    : { available: whole(r.actualBalance), cumulative: whole(r.balance) }
}

/** The member record, asked without the loading indicator unless `loading`; a failure rejects after the client has shown its message (unless `prompt` is false). */
export async function getAllinpayMemberInfo({ loading = false, prompt = true }: MemberRequestOptions = {}): Promise<AllinpayMemberInfo> {
  return record(await requestAllinpayMember({ loading, prompt }))
}

function logEntry(v: unknown): BalanceLogEntry {
  const r = record(v)
  return {
    type: whole(r.type),
    createTime: text(r.createTime),
    orderIds: Array.isArray(r.orderIds) ? r.orderIds.map(text).filter(Boolean) : [],
    ioType: whole(r.ioType),
    changeBalance: Math.abs(whole(r.changeBalance)),
  }
}

export async function getBalanceLogPage(pageNum: number, pageSize: number): Promise<BalanceLogEntry[]> {
  const r = record(await http.request({ url: '/tarnexcore_user/user_balance_log/page', method: 'GET', data: { pageNum, pageSize } }))
  return Array.isArray(r.list) ? r.list.map(logEntry) : []
}

/** Number of bank cards bound to the payment account; a missing or empty reply counts 0. */
export async function countBankCards(): Promise<number> {
  const r = await http.request<unknown>({ url: '/tarnexcore_payment/allinpay/member/query_bank_card', method: 'GET', selfLoading: true })
  return Array.isArray(r) ? r.length : 0
}

/** Asks for the provider's hosted page that signs the withdrawal protocol; resolves with its address. */
export function requestSignProtocolPage(): Promise<unknown> {
  const back = (outcome: 0 | 1) => h5Url() + link.redirect({ isSignSuccess: outcome })
  return http.request({
    url: '/tarnexcore_payment/allinpay/member/sign_acct_protocol',
    method: 'POST',
    selfLoading: true,
    data: {
      signAcctType: 1,
      jumpUrl: back(1),
      noContractUrl: back(0),
      jumpPageType: 1,
    },
  })
}

function rechargePackage(v: unknown): RechargePackage | null {
  const r = record(v)
  const rechargeId = whole(r.rechargeId)
  // A package without an id cannot be recharged.
  if (rechargeId <= 0) return null
  const coupons = list(r.couponList)
  return {
    rechargeId,
    rechargeAmount: whole(r.rechargeAmount),
    presAmount: whole(r.presAmount),
    presScore: whole(r.presScore),
    presGrowth: whole(r.presGrowth),
    couponTotalNum: whole(r.couponTotalNum),
    couponNames: coupons.map((c) => text(record(c).couponName)).filter(Boolean),
    seq: whole(r.seq),
  }
}

/** The recharge packages in display order. */
export async function getRechargePackages(): Promise<RechargePackage[]> {
  const r = await http.request<unknown>({ url: '/tarnexcore_user/user_recharge/list', method: 'GET' })
  const list = Array.isArray(r) ? r.map(rechargePackage).filter((p): p is RechargePackage => p !== null) : []
  return list.sort((a, b) => a.seq - b.seq)
}

/** Creates a recharge record: a package id with its amount in cents, or '' with a custom amount in yuan. */
export async function createRecharge(rechargeId: number | '', amount: number): Promise<string> {
  const id = await http.request<unknown>({ url: '/tarnexcore_user/user_recharge/recharge', method: 'POST', data: { rechargeId, amount } })
  const out = text(id)
  if (!/^\d+$/.test(out)) throw { code: 'BAD_REPLY', msg: '充值失败，请稍后再试', data: id, success: false }
  return out
}

/** `orderStatus` of a provider payment (`AllinpayOrderStatus`); null when missing. */
export async function getAllinpayOrderStatus(bizOrderNo: string): Promise<number | null> {
  const r = record(await http.request({ url: '/tarnexcore_payment/allinpay/order/get_order_status', method: 'GET', data: { bizOrderNo } }))
  const n = Number(r.orderStatus)
  return r.orderStatus === null || r.orderStatus === undefined || r.orderStatus === '' || !Number.isFinite(n) ? null : n
}
