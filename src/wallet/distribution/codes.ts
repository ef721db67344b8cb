// The distribution programme's own codes, as the server sends them.

/** A commission's `state`. */
export const IncomeState = { UNPAID: 0, UNSETTLED: 1, SETTLED: 2, EXPIRED: -1 } as const
/** A commission's `incomeType`: 0 other, 1 to 3 referral and invitation rewards, 4 the platform's adjustment. */
export const IncomeType = { OTHER: 0, PLATFORM_ADJUSTMENT: 4 } as const
/** A commission withdrawal's `state` that waits for the shopper to confirm the payout (in WeChat). */
export const WITHDRAWAL_TO_CONFIRM = 3
/** A commission withdrawal's `moneyFlow`: 1 paid out online; any other value offline. */
export const MONEY_FLOW_ONLINE = 1
/** A commission rule's `awardMode`: 0 a percentage; any other value an amount. */
export const AWARD_PERCENT = 0
/** The settings' `autoCheck`: 1 approval is automatic when the shown conditions are met, 2 every application is approved at once. */
export const AutoCheck = { ON_CONDITIONS: 1, ALWAYS: 2 } as const
/** The settings' `distributionSwitch` when the programme is open. */
export const DISTRIBUTION_ON = 1
/** The settings' withdrawal `frequency`: -1 no limit, 30 a month; any other number a period of that many days. */
export const WithdrawalFrequency = { UNLIMITED: -1, MONTHLY: 30 } as const
/** The settings' `withdrawal` when payouts need no WeChat review. */
export const PAYOUT_WITHOUT_REVIEW = 2
