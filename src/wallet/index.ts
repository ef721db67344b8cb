// The wallet: balance and recharge, the payment account, the distribution (referral) programme. What other features may use of it.
export { getAllinpayMemberInfo, getAllinpayOrderStatus, getBalanceFigures } from './balance/api'
export { DIST_CENTER_PAGE, openDistributionCentre, type CentreEntry } from './distribution/centre-entry'
export { requestDistributionSettings, requestDistributorRecord, type DistributionSettingsReply } from './distribution/entry-api'
export { DISTRIBUTION_ON } from './distribution/codes'
