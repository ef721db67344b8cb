// Labels of commission states, invalid reasons and income kinds.
import { t } from '@/core/i18n'
import { IncomeState, IncomeType } from './codes'

/**
 * The computed key is needed because a bare -1 is not a valid property name. Unlike
 * `incomeStateText`, this table words 0 and 1 differently.
 */
export const ORDER_STATE_TEXT: Record<number, string> = { 0: '待付款', 1: '待结算', 2: '已结算', [-1]: '已失效' }

/**
 * Unpaid and unsettled share one label; an unknown state gives an empty string.
 */
export function incomeStateText(state: number): string {
  if (state === IncomeState.UNPAID || state === IncomeState.UNSETTLED) return t('distribution.unsettlement')
  if (state === IncomeState.SETTLED) return t('distribution.settled')
  if (state === IncomeState.EXPIRED) return t('distribution.incomeExpired')
  return ''
}

/**
 * The range check keeps other codes from building a text key.
 */
export function invalidReasonText(reson: number): string {
  return reson >= 1 && reson <= 3 ? t(`distribution.reasonsForInvalidOrders${reson}`) : ''
}

/**
 * Type 0 has its own key; 4 gives `distribution.reward4`.
 */
export function incomeTypeText(type: number): string {
  if (type === IncomeType.OTHER) return t('distribution.other')
  return type >= 1 && type <= 4 ? t(`distribution.reward${type}`) : ''
}
