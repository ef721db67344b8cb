// What the composables of the product page share: the state, the page's timers and marks. Each composable
// gets this and the composables below it as arguments: side data, load, SKU choice, delivery, purchase.
import { ports } from '@/platform/ports'
import { session } from '@/core/session'
import { failureMessage } from '@/utils/server-values'
import { latestOnly } from '@/utils/rate-limit'
import { TimerBag } from '@/core/page-timers'
import type { DetailState } from './state'


export interface DetailMarks {
  /** the pop-up advertisement is still to be asked for */
  popupAdPending: boolean
  /** the stores were already requested for the flash sale */
  seckillStoresRequested: boolean
  /** the upcoming flash sale already has its selection */
  upcomingSelectionBuilt: boolean
  /** the activity countdown was seen above zero on this page */
  countdownSeenRunning: boolean
  /** the page has asked to reopen itself at the end of a countdown */
  reopened: boolean
  /** the page is hidden for select-store or the address list: its panels stay open */
  hiddenFor: '' | 'store' | 'address'
  /** the shopper was asked whether to buy at the regular price before the flash sale */
  askedRegularPrice: boolean
  /** the next show follows a full-screen preview and is ignored */
  skipNextShow: boolean
  /** the first product has arrived (the default delivery type is chosen once) */
  productArrived: boolean
  unloaded: boolean
}

export interface DetailHooks {
  /** after the render that follows a product load (the screen measures its sections) */
  productRendered?: () => void
  /** a coupon of the pop-up list was received */
  couponReceived?: (index: number) => void
  /** resolves once the first screen's picture is in: what the page fetches next no longer takes its connections */
  firstScreenIn?: () => Promise<void>
}

export interface DetailCore {
  s: DetailState
  timers: TimerBag
  marks: DetailMarks
  hooks: DetailHooks
  /** only the newest product reply and the newest store-stock reply count */
  replies: { product: ReturnType<typeof latestOnly>; stock: ReturnType<typeof latestOnly> }
}

export function createCore(s: DetailState): DetailCore {
  return { s, timers: new TimerBag(), marks: createMarks(), hooks: {}, replies: { product: latestOnly(), stock: latestOnly() } }
}

export function createMarks(): DetailMarks {
  return {
    popupAdPending: true,
    seckillStoresRequested: false,
    upcomingSelectionBuilt: false,
    countdownSeenRunning: false,
    reopened: false,
    hiddenFor: '',
    askedRegularPrice: false,
    skipNextShow: false,
    productArrived: false,
    unloaded: false,
  }
}

// ---- small shared helpers ----

export function toast(title: string, duration?: number, mask?: boolean, icon: 'none' | 'error' = 'none'): void {
  ports.ui.showToast({ title, icon, duration, mask })
}

/** The logged-in user's id, '' for a visitor. */
export function currentUserId(): string | number {
  const user = session.user()
  if (!session.loggedIn() || !user || typeof user !== 'object') return ''
  return user.userId ?? ''
}

export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

export const ignore = (): undefined => undefined

/** The message of a failed server call, when it has one. */
export const replyMessage = (err: unknown): string => failureMessage(err)

export function replyCode(err: unknown): string {
  return err && typeof err === 'object' ? String((err as { code?: unknown }).code ?? '') : ''
}
