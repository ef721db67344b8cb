// Steps the payment provider finishes on its own pages: where they return to and how the H5 return page
// reads its outcome. Which addresses may open is the link guard's (openHostedStep of core/links).
import { settings } from '@/core/settings'
import { h5Url } from '@/wallet/balance/api'
import { num, routes, type QueryIn, type QueryOut } from '@/core/route-list'
import { link } from '@/core/open'

type ReturnQuery = QueryIn<(typeof routes)['redirect']['query']>
/** The return page's query as its route reads it. */
export type ReturnFlags = QueryOut<(typeof routes)['redirect']['query']>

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

/**
 * The first flag that qualifies; null when none does. A purchase's flag counts whenever it is written,
 * even as no number; the others count as numbers, and a setting's only when not 0.
 */
export function readReturnFlags(flags: ReturnFlags): ReturnOutcome | null {
  for (const [key, view] of RETURN_FLAGS) {
    let value: number
    if (key === 'isBuyVip') {
      if (!flags.isBuyVip) continue
      value = num.read(flags.isBuyVip) ?? Number.NaN
    } else {
      const n = flags[key]
      if (n === undefined || (n === 0 && (key === 'isUpdateMobile' || key === 'isSetPayPwd'))) continue
      value = n
    }
    return { key, value, title: view.title, text: view.texts[value] ?? '' }
  }
  return null
}

export const ANDROID_SCHEME = settings.androidUrlScheme

/** The link back into the app; null on a platform that has none. */
export function returnLink(platform: string, outcome: ReturnOutcome | null, flags: ReturnFlags): string | null {
  const scheme = platform === 'ios' ? settings.urlScheme : platform === 'android' ? ANDROID_SCHEME : null
  if (!scheme) return null
  const vip = outcome?.key === 'isBuyVip' ? `?isBuyVip=${encodeURIComponent(flags.isBuyVip ?? '')}` : ''
  return `${scheme}://app${vip}`
}
