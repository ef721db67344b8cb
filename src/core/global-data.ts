import type { RequestOptions } from './http-types'

/** A request parked while a token refresh runs; the refresh replays it and settles the original call. */
export interface QueuedRequest {
  options: RequestOptions
  resolve: (value: any) => void
  reject: (reason: any) => void
}

export interface FlowQueueItem {
  ve: number
  flowData: Record<string, unknown>
}

export interface GlobalData {
  requestQueue: QueuedRequest[]
  requestAbortQueue: Array<{ abort(): void }>
  flowRequestQueue: FlowQueueItem[]
  isLanding: boolean
  currentReqCounts: number
  reloadHomePopupAd: boolean
  reloadPageData: boolean
  /** the store pages' bottom sheets that are mounted, by key: only one is open at a time */
  popupMap?: Record<string, { show(): void; hide(immediate?: boolean): void }>
}

function initial(): GlobalData {
  return {
    requestQueue: [],
    requestAbortQueue: [],
    flowRequestQueue: [],
    isLanding: false,
    currentReqCounts: 0,
    reloadHomePopupAd: true,
    reloadPageData: false,
  }
}

/** App state shared by the HTTP client, the session and tracking; lives as long as the page. */
export const globalData: GlobalData = initial()

/** Tests start from a fresh app state. */
export function resetGlobalData(): void {
  Object.assign(globalData, initial())
}
