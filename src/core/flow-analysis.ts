// Page-visit and event tracking for the mall's flow analytics: one flow id per visitor, a step counter
// along the visitor's path, and visits held back until the first flow id arrives.
import { storage, type FlowRecord } from './storage-keys'
import { globalData } from './global-data'
import { http } from './http'
import { routes } from './route-list'
import { isRecord } from '@/utils/server-values'

/** Page ids of the tracked pages (and of the two pages tracked only by their events). */
export const PageId = {
  HOME: 1,
  DETAIL: 2,
  CATEGORY: 3,
  CART: 201,
  ORDER_DETAIL: 202,
  ORDER_LIST: 203,
  PAYMENT: 204,
  SUBMIT_ORDER: 206,
  REFUND_DETAIL: 207,
  APPLY_REFUND: 208,
  MY: 301,
  MEMBER_CENTER: 302,
} as const
export type PageIdValue = (typeof PageId)[keyof typeof PageId]

export const FlowEvent = {
  VISIT: 1,
  ADD_CART: 2,
  COLLECT: 3,
  SUBMIT_ORDER: 4,
  ORDER_LIST_VISIT: 5,
  APPLY_REFUND: 6,
} as const
export type FlowEventValue = (typeof FlowEvent)[keyof typeof FlowEvent]

/** One flow record as the flow service receives it; fields without a value are left out. */
export type { FlowRecord } from './storage-keys'

/** A navigation target: the route (with or without a leading "/") and its query. */
export interface FlowTarget {
  url?: string
  path?: string
  query?: Record<string, unknown>
}

export interface PageInfo {
  pageId?: number
  bid?: string
}

export interface TapLogParams {
  pid?: PageIdValue
  bid?: string | number
  sid?: string | number
  n?: number
}

const DETAIL_ROUTE = routes.product.path
const ORDER_LIST_ROUTE = routes.order.path

/** Route → page id, and the query key that gives the business id. */
const TRACKED: Record<string, { pageId: number; bidKey?: string }> = {
  [routes.home.path]: { pageId: PageId.HOME },
  [DETAIL_ROUTE]: { pageId: PageId.DETAIL, bidKey: 'spuId' },
  [routes.category.path]: { pageId: PageId.CATEGORY },
  [routes.cart.path]: { pageId: PageId.CART },
  [routes.orderDetail.path]: { pageId: PageId.ORDER_DETAIL },
  [ORDER_LIST_ROUTE]: { pageId: PageId.ORDER_LIST, bidKey: 'orderIds' },
  [routes.payment.path]: { pageId: PageId.PAYMENT },
  [routes.refundDetail.path]: { pageId: PageId.REFUND_DETAIL },
  [routes.my.path]: { pageId: PageId.MY },
  [routes.memberCenter.path]: { pageId: PageId.MEMBER_CENTER },
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The record without its empty fields. */
export function compactRecord(record: FlowRecord): FlowRecord {
  const out: FlowRecord = {}
  for (const [k, v] of Object.entries(record)) {
    if (!isBlank(v)) (out as Record<string, unknown>)[k] = v
  }
  return out
}

function routeOf(target: FlowTarget): string {
  const raw = String(target.url ?? target.path ?? '')
  return raw.split('?')[0].replace(/^\/+/, '')
}

function currentStep(): number {
  const n = Number(storage.step.get())
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function nextStep(): number {
  const step = currentStep() + 1
  storage.step.set(step)
  return step
}

function storedRecord(): FlowRecord {
  const rec = storage.flowAnalysisLog.get()
  return isRecord(rec) ? { ...rec } : {}
}

/** Page id and business id of a navigation target; pages outside the table have neither. */
export function getPageInfo(target: FlowTarget): PageInfo {
  const route = routeOf(target)
  const raw = String(target.url ?? target.path ?? '')
  const entry = raw === '*' || route === '' ? TRACKED[routes.home.path] : TRACKED[route]
  if (!entry) return {}
  const value = entry.bidKey ? target.query?.[entry.bidKey] : undefined
  return isBlank(value) ? { pageId: entry.pageId } : { pageId: entry.pageId, bid: String(value) }
}

/** Records the visit of a navigation target; called after each navigation to a new path. */
export function init(target: FlowTarget): void {
  if (!storage.initLog.get()) {
    // the key's own name marks the first launch as logged
    storage.initLog.set(storage.initLog.name)
    storage.step.set(0)
  }
  const { pageId, bid } = getPageInfo(target)
  const oid = storage.oid.get()
  const record = compactRecord({
    oid,
    st: storage.systemType.get(),
    pid: pageId,
    bid,
    ve: FlowEvent.VISIT,
    s: currentStep(),
  })
  // Also untracked pages: their events must not carry the last tracked page's id.
  storage.flowAnalysisLog.set(record)
  if (!pageId) return

  record.s = nextStep()
  storage.flowAnalysisLog.set(record)
  const isDetail = routeOf(target) === DETAIL_ROUTE
  storage.flowDetailPending.set(isDetail)

  const ve = routeOf(target) === ORDER_LIST_ROUTE && bid ? FlowEvent.ORDER_LIST_VISIT : FlowEvent.VISIT
  // The product page posts its own visit once the product (and its shop) is known.
  if (isDetail) {
    if (isBlank(oid)) void http.getOid()
    return
  }
  if (!isBlank(oid)) {
    void http.saveLog(ve, record)
    return
  }
  globalData.flowRequestQueue.push({ ve, flowData: record as Record<string, unknown> })
  void http.getOid()
}

/** Records one event at once, from the last navigation's record. */
export function tapLog(ve?: FlowEventValue, params: TapLogParams = {}): void {
  const record = storedRecord()
  record.n = params.n
  record.bid = params.bid
  record.sid = params.sid
  if (!isBlank(params.pid)) {
    record.s = nextStep()
    record.pid = params.pid
  }
  // The flow id may have arrived since the navigation stored its record.
  const oid = storage.oid.get()
  if (!isBlank(oid)) record.oid = oid
  void http.saveLog(ve || FlowEvent.VISIT, compactRecord(record))
}

export const flowAnalysis = { getPageInfo, init }

export default flowAnalysis
