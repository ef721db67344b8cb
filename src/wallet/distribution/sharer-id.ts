// Ids of the invitation and binding pages.
import { numOrInvalid } from '@/core/route-list'

const usable = (id: number | null | undefined): number | null => (typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null)

/** The visitor's own stored sharer id; null when it is not a positive whole number. */
export function storedSharerId(stored: unknown): number | null {
  return usable(numOrInvalid.read(stored))
}

/**
 * The sharer of the binding requests: the query's id as the binding page's route reads it, or the visitor's own
 * stored id when the query has none or 0. Null when that is not a positive whole number: nothing may be asked
 * about it.
 */
export function sharerIdFor(fromQuery: number | null | undefined, stored: unknown): number | null {
  return fromQuery === undefined || fromQuery === 0 ? storedSharerId(stored) : usable(fromQuery)
}
