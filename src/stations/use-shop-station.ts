// The store home page's state and rules: the store, its activity tabs and categories, the goods of the
// current selection page by page, the steppers and the store's own cart.
import { PreSaleType, SpuType, StationStatus } from '@/core/mall-codes'
import { computed, ref, shallowRef } from 'vue'
import { ports } from '@/platform/ports'
import { navigateBack, type PageQuery } from '@/platform/runtime'
import { checkAuthInfo, session } from '@/core/session'
import { navigateToLocation } from '@/core/places'
import { floatPrice } from '@/utils/price-helper'
import { stationHoursText, stationStatusLabel } from '@/utils/station-hours'
import type { SkuRecord } from '@/products'
import {
  isFavourite,
  shopHead,
  stationActivities,
  stationCategories,
  stationGoods,
  stationInfo,
  toggleFavourite,
  type ActivityFlags,
  type StationCategory,
} from './station-api'
import { spuCount } from './station-cart'
import { createStepper } from './station-stepper'
import { loadStationCart, settleStationCart } from './use-station-cart'
import type { StationCartInfo, StationRecord, StationSpu } from './station-types'
import { failureMessage, isSet } from '@/utils/server-values'
import { open } from '@/core/open'
import { routes } from '@/core/route-list'

// An activity tab's id is the product kind it lists; the deposit presale, no kind of its own, takes 3.
const PRESALE_TAB = 3
/**
 * `typeof` on the constants keeps this to three exact ids, so another product kind can't be used
 * as a tab by mistake.
 */
type TabId = typeof SpuType.GROUP | typeof SpuType.SECOND | typeof PRESALE_TAB

export interface ActivityTab {
  name: string
  id: TabId
}

/**
 * The order matters twice: tabs are shown in it, and the first one whose flag is set is selected
 * at opening. With only seckill and group flags set, the seckill tab opens.
 */
const TAB_TABLE: Array<[keyof ActivityFlags, string, TabId]> = [
  ['hasPreSaleSpu', '定金预售', PRESALE_TAB],
  ['hasSeckillSpu', '秒杀活动', SpuType.SECOND],
  ['hasGroupSpu', '优惠拼团', SpuType.GROUP],
]
const PAGE_SIZE = 20
/**
 * Height of one goods row in units of a screen 750 wide; `listTallEnough` estimates the list's
 * height from it.
 */
const ROW_UNITS = 190


/** The delivery filter of the goods queries; null when the store offers neither mode (no goods then). */
export function goodsFilter(st: StationRecord | null | undefined): Record<string, boolean> | null {
  // An empty object means no restriction and differs from null, which stops the goods queries:
  // both modes give {}, pickup alone gives { hasUserPickUp: true }.
  const city = isSet(st?.sameCityDelivery)
  const pickup = isSet(st?.selfPickup)
  if (city && pickup) return {}
  if (city) return { hasCityDelivery: true }
  if (pickup) return { hasUserPickUp: true }
  return null
}

/** The shown activity and former prices of a goods entry, in yuan. */
export function withPrices(spu: StationSpu): StationSpu {
  // The fallbacks use `||`, so an activity price of 0 counts as missing too. A group product with
  // group price 800 and `priceFee` 1000 shows 800 as its activity price and 1000 as the former
  // one, both passed through `floatPrice`.
  const act = spu.spuActivity ?? {}
  let a: unknown = spu.priceFee
  let o: unknown = spu.marketPriceFee
  if (spu.spuType === SpuType.GROUP) {
    a = act.groupActivity?.price || spu.priceFee
    o = spu.priceFee
  } else if (spu.spuType === SpuType.SECOND) {
    a = act.sekillActivitySpuVO?.seckillPrice || spu.priceFee
    o = act.sekillActivitySpuVO?.priceFee || spu.marketPriceFee
  }
  return { ...spu, actPrice: floatPrice(a), oriPrice: floatPrice(o) }
}

/** A store product's page; a flash-sale product's with its sale. */
export function openStationGoods(spu: StationSpu, stationId: number): Promise<unknown> {
  // The sale id is passed on for the flash-sale kind alone, even if another kind's record carries
  // one; an id of 0 becomes undefined.
  const seckillId = spu.spuType === SpuType.SECOND ? spu.spuActivity?.sekillActivitySpuVO?.seckillId : undefined
  return open.product({ prodType: 2, spuId: spu.spuId, stationId, seckillId: seckillId || undefined })
}

/**
 * State for one store page. `load` must run first, as it sets the store id and the filter which
 * later queries rely on. A selection is either an activity tab or a category: the choose functions
 * change it and call `restart`, `selectionData` turns it into query fields, and `queryGoods` fills
 * `goods`. The cart is read separately through `reloadCart`, which the page calls and the stepper
 * repeats after a change.
 */
export function useShopStation() {
  const stationId = ref(0)
  const station = ref<StationRecord>({})
  const hoursText = ref('')
  const statusLabel = computed(() => stationStatusLabel(station.value))
  const favourite = ref(false)
  const failMsg = ref('')
  const tabs = ref<ActivityTab[]>([])
  // Null means that a category is chosen; any other value makes `selectionData` ignore the
  // categories.
  const tabId = ref<ActivityTab['id'] | null>(null)
  const categories = ref<StationCategory[]>([])
  const categoriesArrived = ref(false)
  const primary = ref<StationCategory | null>(null)
  const secondaryId = ref<number | null>(null)
  const goods = ref<StationSpu[]>([])
  const pageNum = ref(1)
  const pages = ref(0)
  // False from the start of a goods query until its reply has been taken in; `reachBottom` and
  // `showEnd` both depend on it.
  const answered = ref(false)
  // Shallow, so only assigning a new cart updates the page; changing a field inside the current
  // one doesn't.
  const cart = shallowRef<StationCartInfo | null>(null)
  const deliveryType = ref<2 | 4>(2)
  // Not reactive because nothing computed reads it. Null makes `queryGoods` return at once, which
  // also holds before `loadContent` has run.
  let filter: Record<string, boolean> | null = null
  let screen = { width: 750, height: 1334 }

  const isPresaleTab = computed(() => tabId.value === PRESALE_TAB)
  // Converts the window height to 750-wide units and leaves out one row. At 375 by 667 that is
  // 1334 - 190 = 1144, so six rows (1140) are too short and seven (1330) are enough.
  const listTallEnough = computed(() => goods.value.length * ROW_UNITS >= (screen.height * 750) / screen.width - ROW_UNITS)
  // The end mark needs a finished query, some goods, no further page and a list about as tall as
  // the screen, so a short list goes without it.
  const showEnd = computed(() => answered.value && goods.value.length > 0 && pageNum.value >= pages.value && listTallEnough.value)

  async function load(query: PageQuery): Promise<void> {
    stationId.value = routes.shopStation.read(query).stationId || 0
    const info = ports.system.getSystemInfo()
    // Must be set before goods arrive: `screen` isn't reactive, and `listTallEnough` picks up the
    // new size only when it is recomputed for a changed list.
    screen = { width: info.windowWidth || 375, height: info.windowHeight || 667 }
    try {
      const st = await stationInfo(stationId.value, true)
      // An unusable reply becomes an empty record, so later reads of the store's fields give
      // undefined instead of throwing.
      station.value = st && typeof st === 'object' ? st : {}
      if (Number(station.value.status) === StationStatus.OPEN) hoursText.value = stationHoursText(station.value.timeInfo)
      else {
        // Not awaited: the page goes back once the shopper closes the notice, while loading of the
        // content carries on behind it.
        void ports.ui.showModal({ title: '提示', content: '门店已暂停营业', showCancel: false }).then(() => navigateBack().catch(() => undefined))
      }
    } catch (err) {
      failMsg.value = failureMessage(err, '门店信息加载失败')
    }
    // Started without waiting, so `load` resolves before tabs and goods are there. It also runs
    // after a failed store request, and its own failures are handled inside.
    void loadContent()
    if (session.loggedIn()) void readFavourite()
  }

  async function loadContent(): Promise<void> {
    // Taken from the store record just loaded, and needed before the first `queryGoods`, which
    // does nothing while it is null.
    filter = goodsFilter(station.value)
    let flags: Awaited<ReturnType<typeof stationActivities>>
    try {
      flags = await stationActivities({ stationId: stationId.value, nearbySearch: true, appDisplay: true, ...(filter ?? {}) })
    } catch {
      return
    }
    if (!flags || typeof flags !== 'object') return
    tabs.value = TAB_TABLE.filter(([flag]) => flags?.[flag]).map(([, name, id]) => ({ name, id }))
    // With no activity flag set this stays null, and the first category becomes the selection
    // further down.
    tabId.value = tabs.value[0]?.id ?? null
    // A store with neither delivery mode still gets its tabs, but no categories or goods are asked
    // for.
    if (!filter) return
    let list: StationCategory[] | null
    try {
      list = await stationCategories(stationId.value)
    } catch {
      // A failed request is treated like an empty list, so `categoriesArrived` is still set and
      // the page can tell "none" from "not yet".
      list = null
    }
    categories.value = Array.isArray(list) ? list : []
    categoriesArrived.value = true
    if (!categories.value.length) return
    pageNum.value = 1
    // An available activity tab takes precedence; the first category is preselected only when
    // there is none, so that the query has a selection.
    if (tabId.value === null) selectPrimaryOnly(categories.value[0])
    await queryGoods()
  }

  function selectPrimaryOnly(c: StationCategory): void {
    primary.value = c
    // A secondary category belongs to its primary one, so an old id must not survive a change of
    // the primary.
    secondaryId.value = null
  }

  function selectionData(): Record<string, unknown> {
    if (tabId.value !== null) {
      // The deposit presale is asked for as normal products with a presale type, since 3 is only
      // the tab's id; the other tabs send their id as `spuType`.
      return tabId.value === PRESALE_TAB
        ? { spuType: SpuType.NORMAL, preSaleType: PreSaleType.DEPOSIT, stationHomeCategorySearch: '' }
        : { spuType: tabId.value, stationHomeCategorySearch: '' }
    }
    // Category search sends an empty kind and sets the category flag. The secondary id is added
    // only when chosen, so null lists the whole primary category.
    const d: Record<string, unknown> = { spuType: '', stationHomeCategorySearch: true, shopPrimaryCategoryId: primary.value?.categoryId }
    if (secondaryId.value !== null) d.shopSecondaryCategoryId = secondaryId.value
    return d
  }

  async function queryGoods(): Promise<void> {
    if (!filter) return
    // Kept before the wait, because `pageNum` can change meanwhile: the requested page decides
    // whether the reply replaces the list or extends it.
    const num = pageNum.value
    answered.value = false
    let reply: Awaited<ReturnType<typeof stationGoods>>
    try {
      reply = await stationGoods(
        {
          stationId: stationId.value,
          pageNum: num,
          pageSize: PAGE_SIZE,
          needActivity: 1,
          nearbySearch: true,
          needSpuStock: true,
          stockMode: station.value.stockMode,
          ...filter,
          ...selectionData(),
        },
        true,
      )
    } catch {
      return
    }
    // A missing or unreadable page count becomes 0, which `reachBottom` takes as no further page.
    pages.value = Number(reply?.pages) || 0
    // The goods sit one level down, in `spus` of the first list entry. Without that entry `goods`
    // stays as it is, which is an empty list after `restart`.
    const first = Array.isArray(reply?.list) ? reply.list[0] : undefined
    if (first) {
      // Entries that aren't objects are dropped first, since `withPrices` reads fields of each
      // one.
      const spus = (Array.isArray(first.spus) ? first.spus : []).filter((s) => s && typeof s === 'object').map(withPrices)
      goods.value = num === 1 ? spus : [...goods.value, ...spus]
    }
    answered.value = true
  }

  function restart(): void {
    // The selection must be set before this is called: `queryGoods` reads it synchronously while
    // building the request. Emptying the list takes the previous selection's goods off the page at
    // once.
    pageNum.value = 1
    goods.value = []
    void queryGoods()
  }

  function choosePrimary(c: StationCategory): void {
    // Clearing the tab is what makes the category count, as `selectionData` looks at the tab
    // first.
    selectPrimaryOnly(c)
    tabId.value = null
    restart()
  }
  function chooseActivities(): void {
    // Returns to the first available tab, not the one last used, and drops the category so that
    // only one selection is marked.
    tabId.value = tabs.value[0]?.id ?? null
    primary.value = null
    secondaryId.value = null
    restart()
  }
  function chooseTab(id: ActivityTab['id']): void {
    tabId.value = id
    restart()
  }
  function chooseSecondary(id: number | null): void {
    secondaryId.value = id
    restart()
  }

  function reachBottom(): void {
    // Scroll events during a running query are ignored, so a page isn't skipped. With 3 pages,
    // page 1 leads to 2 and 2 to 3; on page 3 nothing more is asked.
    if (!answered.value || pageNum.value >= pages.value) return
    pageNum.value += 1
    void queryGoods()
  }

  async function reloadCart(): Promise<void> {
    try {
      const info = await loadStationCart(stationId.value)
      // `loadStationCart` gives null both without a session and for an unusable reply. Logged out,
      // the cart is cleared; logged in, the last cart stays.
      if (info || !session.loggedIn()) cart.value = info
    } catch {
      // the client has told the shopper; the footer keeps the last cart
    }
  }

  async function readFavourite(): Promise<void> {
    try {
      favourite.value = !!(await isFavourite(stationId.value))
    } catch {
      // keeps the last flag
    }
  }

  function toggleFav(): void {
    // The change runs through the login gate, and the flag is then read back from the server
    // instead of being flipped here, so the page shows what was stored.
    checkAuthInfo(async () => {
      try {
        await toggleFavourite(stationId.value)
      } catch {
        return
      }
      await readFavourite()
    })
  }

  const countOf = (spu: StationSpu) => spuCount(cart.value, spu.spuId)

  // The page's pop-ups, set by the page.
  const popups = { openPicker: (_spu: StationSpu, _list: SkuRecord[], _type: 2 | 4) => undefined as void, openCart: () => undefined as void }
  // The stepper gets functions rather than values, so each tap works with the current store, cart
  // and delivery type.
  const stepper = createStepper({
    stationId: () => stationId.value,
    cart: () => cart.value,
    changeType: () => deliveryType.value,
    pickerType: () => deliveryType.value,
    reloadCart,
    // Looks up the pop-up at call time; passing `popups.openPicker` itself would bind the empty
    // default for good.
    openPicker: (spu, list, type) => popups.openPicker(spu, list, type),
    openCart: () => popups.openCart(),
  })

  function step(spu: StationSpu, delta: 1 | -1): Promise<void> {
    // Set before the stepper runs, because both its change request and the picker read this value:
    // 4 when the store has city delivery, otherwise 2.
    deliveryType.value = isSet(station.value.sameCityDelivery) ? 4 : 2
    return stepper.step(spu, delta)
  }

  function settle(closeCart: () => void): void {
    settleStationCart(stationId.value, station.value, cart.value, closeCart)
  }

  const fullAddress = computed(() => [station.value.province, station.value.city, station.value.area, station.value.addr].map((p) => p ?? '').join(''))

  function navigate(): void {
    navigateToLocation({ address: fullAddress.value, lat: station.value.lat, lng: station.value.lng, stationName: station.value.stationName })
  }

  function call(): void {
    const st = station.value
    try {
      // The prefix and a hyphen are added only when there is a prefix; a missing number gives an
      // empty string rather than the text "undefined".
      ports.phone.call(st.mobilePrefix ? `${st.mobilePrefix}-${st.mobile ?? ''}` : String(st.mobile ?? ''))
    } catch {
      // a failed or cancelled call is ignored
    }
  }

  async function openShop(): Promise<void> {
    const shopId = station.value.shopId
    // Null also stands for a failed request, so both cases lead to the plain shop home.
    let head: Awaited<ReturnType<typeof shopHead>> = null
    try {
      head = await shopHead(shopId)
    } catch {
      // the plain home needs no head record
    }
    // A head record with a `renovationId` leads to the shop's feature page, with the store's own
    // `shopId` as fallback if the record has none.
    const opened = head?.renovationId ? open.shopFeatureIndex({ shopId: head.shopId ?? shopId, renovationId: head.renovationId }) : open.shopIndex({ shopId })
    opened.catch(() => undefined)
  }

  function openSearch(): void {
    open.stationSearch({ stationId: stationId.value, shopId: station.value.shopId ?? '' }).catch(() => undefined)
  }

  function openGoods(spu: StationSpu): void {
    openStationGoods(spu, stationId.value).catch(() => undefined)
  }

  // `popups` is returned as the same object the stepper reads, so the page must set its members
  // and not swap the object. `addPiece` is offered beside `step` for callers that already know the
  // SKU: it skips the login check, the SKU lookup and the removal question, and uses the delivery
  // type last set.
  return {
    stationId,
    station,
    hoursText,
    statusLabel,
    favourite,
    failMsg,
    tabs,
    tabId,
    categories,
    categoriesArrived,
    primary,
    secondaryId,
    goods,
    answered,
    showEnd,
    cart,
    deliveryType,
    isPresaleTab,
    load,
    reloadCart,
    choosePrimary,
    chooseActivities,
    chooseTab,
    chooseSecondary,
    reachBottom,
    toggleFav,
    countOf,
    step,
    addPiece: stepper.addPiece,
    popups,
    settle,
    navigate,
    call,
    openShop,
    openSearch,
    openGoods,
  }
}
