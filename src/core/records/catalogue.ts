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

/** A page of a paged list as the services send it. */
export interface ListPage<T> {
  list?: T[] | null
  total?: number
  pages?: number
}

/** A page of the product search services: the products come in groups (one for a plain search). */
export type SpuSearchPage<Spu = unknown> = ListPage<{ spus?: Spu[] | null }>
