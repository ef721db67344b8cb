export interface ActivityCategory {
  categoryId: number | string
  name: string
}

export interface GroupActivity {
  groupNumber?: number
  /** group price, cents */
  price?: number
  groupOrderCount?: number
}

export interface GroupProduct {
  spuId: number
  spuName?: string
  mainImgUrl?: string
  priceFee?: number
  /** missing or without a group activity on a product the server lists although it has none */
  spuActivity?: { groupActivity?: GroupActivity | null } | null
}

/** A group-buy product with the activity it is shown by. */
export type ShownGroupProduct = GroupProduct & { spuActivity: { groupActivity: GroupActivity } }

export interface SeckillActivity {
  seckillId: number
  seckillPrice?: number
  priceFee?: number
  seckillTotalStocks?: number
  seckillOriginStocks?: number
  status?: number
}

export interface SeckillProduct {
  spuId: number
  spuName?: string
  mainImgUrl?: string
  spuActivity: { sekillActivitySpuVO: SeckillActivity }
}

export interface SeckillTimes {
  /** picture paths joined by "," */
  imgUrls: string
  seckillTimeList: unknown[]
}

/** A whole hour at which flash sales start; dayType 0 today, 1 tomorrow. */
export interface TimeSlot {
  time: number
  dayType: 0 | 1
}
