// Server records of the points pages, as the pages read them.

/** The shopper's points state with the sign-in fields. */
export interface PointsInfo {
  /** today's day in the streak (includes today once signed); 0: no day to show */
  signInCount: number
  isSignIn: 0 | 1
  /** points that signing today gives */
  curScore: number
  score: number
  /** points of day 1 … day 7 */
  scoreList: number[]
  registerScore: number
  /** cents of shopping that earn 1 point */
  shoppingGetScore: number
  shoppingScoreSwitch: boolean
}

export interface PointsLogRecord {
  logId?: number | string
  source?: number
  /** 1 points in, 0 points out */
  ioType?: number
  score?: number
  isLock?: number | boolean
  updateTime?: string
}

export interface PointsExchangeRecord {
  logId?: number | string
  spuName?: string
  mainImgUrl?: string
  /** cents */
  scoreFee?: number
  singleScoreFee?: number
  allCount?: number
  /** cents */
  actualTotal?: number
  score?: number
  ioType?: number
  createTime?: string
}

/** A points product of the search listing. */
export interface PointsSpu {
  spuId: number | string
  spuName?: string
  mainImgUrl?: string
  saleNum?: number
  scoreFee?: number
  /** cents; 0 when there is no money part */
  priceFee?: number
}

/** The quick-navigation record a page shares with `skip-suspension`. */
export interface SkipTabData {
  /** the panel is open */
  isTabShow: boolean
  /** pinned to the screen: the page's scrolling does not close it */
  fixed: boolean
}
