// The withdrawal rules block shared by the payment-account and the commission withdrawal pages.
import { t } from '@/core/i18n'
import type { WithdrawalRules } from './api'
import { PAYOUT_WITHOUT_REVIEW, WithdrawalFrequency } from '@/wallet/distribution/codes'

const WECHAT_REVIEW = '申请提现后，将提交至微信方进行审核，审核通过后，用户可在提交记录中确认收款。'

const d = (key: string) => t(`distribution.${key}`)
const shown = (v: number | null) => (v === null ? '' : String(v))

/** The rule lines; `wechatReview` adds the review item of commission withdrawals when payouts need one. */
export function withdrawalRuleLines(r: WithdrawalRules, wechatReview = false): string[] {
  const lines = [d('WithdrawalRules1') + shown(r.amountMin) + d('yuan') + d('WithdrawalRules2') + shown(r.amountMax) + d('yuan')]
  if (r.frequency === WithdrawalFrequency.UNLIMITED) lines.push(d('WithdrawalRules3'))
  else {
    const monthly = r.frequency === WithdrawalFrequency.MONTHLY
    lines.push(
      d('WithdrawalRules31') + (monthly ? '' : String(r.frequency)) + (monthly ? d('WithdrawalRules34') : d('WithdrawalRules32')) + shown(r.number) + d('WithdrawalRules33'),
    )
  }
  const more: string[] = []
  if (r.paymentExplain !== null) more.push(r.paymentExplain)
  if (wechatReview && r.withdrawal !== PAYOUT_WITHOUT_REVIEW) more.push(WECHAT_REVIEW)
  more.push(d('WithdrawalRules4'))
  more.forEach((item, i) => lines.push(`${i + 3}、${item}`))
  return lines
}
