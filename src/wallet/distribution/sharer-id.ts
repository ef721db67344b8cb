// Ids of the invitation and binding pages.
import { routes } from '@/core/route-list'


export const APPLY_FORM = routes.applyDistCon.url()

/** The query's id read as a number (NaN when it does not read as one, 0 when it is missing). */
export function queryId(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const s = String(v).trim()
  return s === '' ? NaN : Number(s)
}

/**
 * The sharer of the binding requests: the query's id, or the visitor's own stored id when the query has none
 * or 0. Null when that is not a positive whole number: nothing may be asked about it.
 */
export function sharerIdFor(query: unknown, stored: unknown): number | null {
  const q = queryId(query)
  const id = q === 0 ? queryId(stored) : q
  return Number.isSafeInteger(id) && id > 0 ? id : null
}
