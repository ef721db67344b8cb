// The distribution programme's lookups, in a file of their own: only the "赚" button, which comes after the
// first screen, and a distributor's share links need them.
export { DISTRIBUTION_ON, requestDistributionSettings, requestDistributorRecord } from '@/wallet'
