// The carrier pop-up draws a window of 20 rows of 40 px out of the whole list.
export const ROW_PX = 40
export const WINDOW_ROWS = 20

export interface ListWindow {
  first: number
  offset: number
}

/** The window for a scroll position; null for a negative position, which is ignored. */
export function windowAt(position: number): ListWindow | null {
  if (!(position >= 0)) return null
  return { first: Math.floor(position / ROW_PX), offset: position - (position % ROW_PX) }
}

export function windowRows<T>(list: T[], w: ListWindow): T[] {
  return list.slice(w.first, w.first + WINDOW_ROWS)
}
