// The usage note of a virtual product with write-off codes; the two specification sheets word the period
// and the joint before the refund note each their own way.
import type { VirtualInfo } from '../detail/types'
import { WriteOffTime } from '@/core/mall-codes'

export interface UsageNoteWording {
  /** after the dates of a fixed period */
  periodEnd: string
  /** between the validity and "不支持申请退款" */
  refundJoin: string
}

/** "" when there is nothing to say: no write-off codes and refunds allowed. */
export function usageNote(v: Partial<VirtualInfo> | null | undefined, refundOff: boolean, wording: UsageNoteWording): string {
  const num = Number(v?.writeOffNum ?? 0)
  if (num === 0 && !refundOff) return ''
  let valid = ''
  if (num !== 0) {
    const time = Number(v?.writeOffTime)
    if (time === WriteOffTime.FOREVER) valid = '购买后长期有效'
    else if (time === WriteOffTime.BETWEEN_DATES) valid = `购买后 ${v?.writeOffStart ?? ''} 至 ${v?.writeOffEnd ?? ''}${wording.periodEnd}`
    else if (time === WriteOffTime.SAME_DAY) valid = '购买后当天24点前有效'
    else valid = `购买后${time}天内有效`
  }
  return '使用说明：' + valid + (refundOff ? (valid ? wording.refundJoin : '') + '不支持申请退款' : '')
}
