// Steps the payment provider finishes on its own pages: where they return to and how the H5 return page
// reads its outcome. Which addresses may open is the link guard's (openHostedStep of core/links).
import { settings } from '@/core/settings'
import { h5Url } from '@/wallet/balance/api'
import { routes, type QueryIn } from '@/core/route-list'
import { link } from '@/core/open'

type ReturnQuery = QueryIn<(typeof routes)['redirect']['query']>

/** The return page's address on the H5 site with one flag (`{ isSetPayPwd: 1 }`) and the tenant. */
export function landingUrl(flag: ReturnQuery): string {
  return h5Url() + link.redirect(flag)
}

/** Body of a hosted step that returns to the same page whatever the outcome. */
export function hostedStepBody(flag: ReturnQuery): { jumpUrl: string; errorJumpUrl: string; jumpPageType: 1 } {
  const back = landingUrl(flag)
  return { jumpUrl: back, errorJumpUrl: back, jumpPageType: 1 }
}

export type ReturnFlag = 'isOrderEntry' | 'isSignSuccess' | 'isUpdateMobile' | 'isSetPayPwd' | 'isBuyVip'

interface FlagView {
  title: string | null
  texts: Record<number, string>
}

/** In the order the return page tests them. */
export const RETURN_FLAGS: Array<[ReturnFlag, FlagView]> = [
  ['isOrderEntry', { title: null, texts: { 1: ' 恭喜，已成功下单！ ', 0: ' 支付失败！ ' } }],
  ['isSignSuccess', { title: '提现签约', texts: { 1: ' 恭喜，签约成功！ ', 0: ' 签约失败！ ' } }],
  ['isUpdateMobile', { title: '设置手机号', texts: { 1: ' 恭喜，设置手机号成功！ ' } }],
  ['isSetPayPwd', { title: '设置密码', texts: { 1: ' 恭喜，密码设置成功！ ' } }],
  ['isBuyVip', { title: '会员卡', texts: { 1: ' 恭喜，购买会员成功！ ', 0: ' 购买失败！ ' } }],
]

export interface ReturnOutcome {
  key: ReturnFlag
  value: number
  title: string | null
  /** '' when the table has no text for the value */
  text: string
}

function numeric(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The first flag that qualifies; null when none does. */
export function readReturnFlags(query: Record<string, string | undefined>): ReturnOutcome | null {
  for (const [key, view] of RETURN_FLAGS) {
    const raw = query[key]
    if (raw === undefined) continue
    const n = numeric(raw)
    let qualifies: boolean
    if (key === 'isOrderEntry' || key === 'isSignSuccess') qualifies = n !== null
    else if (key === 'isBuyVip') qualifies = raw !== ''
    else qualifies = n !== null && n !== 0
    if (!qualifies) continue
    const value = n ?? Number.NaN
    return { key, value, title: view.title, text: view.texts[value] ?? '' }
  }
  return null
}

export const ANDROID_SCHEME = settings.androidUrlScheme

/** The link back into the app; null on a platform that has none. */
export function returnLink(platform: string, outcome: ReturnOutcome | null, raw: Record<string, string | undefined>): string | null {
  const scheme = platform === 'ios' ? settings.urlScheme : platform === 'android' ? ANDROID_SCHEME : null
  if (!scheme) return null
  const vip = outcome?.key === 'isBuyVip' ? `?isBuyVip=${encodeURIComponent(raw.isBuyVip ?? "")}` : ''
  return `${scheme}://app${vip}`
}
