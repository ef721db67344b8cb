/** A shop's head as the shop services send it. */
export interface ShopHeadInfo {
  shopId: number
  shopName?: string
  shopLogo?: string
  mobileBackgroundPic?: string
  intro?: string
  type?: number
  collectionNum?: number
  renovationId?: number | string | null
  shopStatus?: number
  contractStartTime?: string
  contractEndTime?: string
  [key: string]: unknown
}

/** The shopper's distributor record. */
export interface DistributorInfo {
  distributionUserId?: number | string
  /** 1 active, 0 under review, 3 refused, -1 banned, 2 cleared; anything else: not a distributor */
  state?: number | string | null
  /** for a user who is not a distributor: 1 recruitment page, 0 or empty application form */
  recruitState?: number | string | null
  [key: string]: unknown
}
