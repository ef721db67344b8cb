// Parts of an order record that other pages are handed.

type Loose = number | string | null | undefined

/** The fields every line of an order shows (its picture, names and count), whichever reply it comes in. */
export interface OrderLineFields {
  orderItemId?: Loose
  spuId?: Loose
  pic?: string
  spuName?: string
  skuName?: string | null
  count?: Loose
}

/** A gift line given with an order line (the list also appends gifts to an order's lines). */
export interface GiftLine {
  orderItemId?: Loose
  spuId?: Loose
  spuName?: string
  skuName?: string
  pic?: string
  count?: Loose
  giveawayAmount?: Loose
  /** set on the gift lines the list appends to an order's lines */
  isGift?: boolean
}

/** A write-off code of a virtual order (`isWriteOff`: `WriteOff`). */
export interface VirtualCode {
  writeOffCode?: string | number | null
  isWriteOff?: Loose
  writeOffMultipleCount?: Loose
  writeOffTime?: string | null
}
