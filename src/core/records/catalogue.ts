/** A product category as the category services list it. */
export interface CategoryRecord {
  categoryId: number
  name?: string
  status?: number
  [key: string]: unknown
}

/** The review counts of a product. */
export interface CommentSummary {
  number?: number
  positiveRating?: number
  praiseNumber?: number
  secondaryNumber?: number
  negativeNumber?: number
  picNumber?: number
}
