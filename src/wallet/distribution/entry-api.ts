// The two requests the way into the centre sends, as the server answers them. Kept apart from the programme's
// other calls: the first pages (home, my) carry this file, not the whole programme's.
import { http } from '@/core/http'
import type { DistributorInfo } from '@/core/records'

/** The user's own distributor record; `quiet` asks without the loading indicator. Rejects when the call failed. */
export function requestDistributorRecord(quiet = false): Promise<DistributorInfo | null> {
  return http.request<DistributorInfo | null>({
    url: '/tarnexcore_marketing/distribution_user/distribution_user_info',
    method: 'GET',
    ...(quiet ? { selfLoading: true } : {}),
  })
}

export interface DistributionSettingsReply {
  /** 1 (or any set value): the programme is open */
  distributionSwitch?: unknown
  [key: string]: unknown
}

/** The platform's distribution settings, without the login dialog. Rejects when the call failed. */
export function requestDistributionSettings(): Promise<DistributionSettingsReply | null> {
  return http.request<DistributionSettingsReply | null>({ url: '/tarnexcore_marketing/distribution_set/info', method: 'GET', dontShowLogin: true })
}
