// The search result list: the applied search from the route query, the page fetcher of each kind, the sort
// bar, the filters and the shop entry.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { onLoad } from '@/platform/runtime'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { shopHead } from '@/core/hand-overs'
import { usePagingList } from '@/core/paging-list'
import { getShopMessage, shopHome } from '@/core/links'
import { singleFlight, latestOnly } from '@/utils/rate-limit'
import type { SpuRecord } from '@/components/product-types'
import type { StationRecord } from '@/storefront'
import { searchApi } from './api'
import * as filters from './filters'
import {
  nearbyFields,
  nextSort,
  parseSearch,
  productFields,
  rebuildQuery,
  referenceOf,
  searchTypeOf,
  type SearchQuery,
  type SortTab,
} from './search-query'
import type { FilterKind } from './filters'
import type { SearchHeader, SearchType, ShopSearchRecord, SpuPage } from './types'
import { replace, replaceTarget } from '@/core/open'
import { routes } from '@/core/route-list'

export type ResultItem = SpuRecord | ShopSearchRecord | StationRecord

const KIND_WORDS: Record<SearchType, string> = { 1: '商品', 2: '店铺', 3: '商品', 4: '门店' }

/**
 * Products sit one level down, in the spus of the first list element; a page without that shape
 * counts as empty, and entries that are not objects are dropped.
 */
function spusOf(page: SpuPage | null | undefined): SpuRecord[] {
  const spus = Array.isArray(page?.list) ? page.list[0]?.spus : undefined
  return Array.isArray(spus) ? spus.filter((p) => p && typeof p === 'object') : []
}

const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/**
 * applied holds what the requests send, f what the filter controls show while the user is still
 * editing. A query is parsed into applied, f is synced from it, and the reload that follows makes
 * fetchPage read applied again.
 */
export function useSearchList() {
  const searchType = ref<SearchType>(1)
  const applied = reactive(parseSearch({}))
  const f = reactive(filters.newFilterState())
  const lineMode = ref(true)
  const header = shallowRef<SearchHeader | null>(null)
  let reference = { lat: 39.9, lng: 116.38 }
  let shopTotal = Infinity
  // Only the newest page request may change the filter state.
  const pages = latestOnly()

  function parse(q: SearchQuery): void {
    // The previous tab is passed in for sort codes that belong to no tab. Object.assign writes
    // into the same reactive object, so everything that holds applied goes on seeing the current
    // search.
    Object.assign(applied, parseSearch(q, applied.sortTab))
    filters.syncFromApplied(f, applied)
  }

  async function fetchPage(pageNum: number, pageSize: number): Promise<ResultItem[]> {
    // Taken before the first await, so that a later fetch, for a further page or a reload, turns
    // this one stale.
    const isNewest = pages.next()
    const type = searchType.value
    if (type === 2) {
      const page = await searchApi.shops({ pageNum, pageSize, shopName: applied.keyword, spuNum: 3 })
      const total = Number(page?.total)
      // A missing total becomes NaN and leaves the end open. The value is set before the rows are
      // returned, so the watcher below compares the grown list with the current total: 12 loaded
      // shops of 12 end it.
      shopTotal = Number.isFinite(total) ? total : Infinity
      return rows<ShopSearchRecord>(page?.list)
    }
    if (type === 4) {
      const page = await searchApi.stations({ pageNum, pageSize, keyword: applied.keyword, sort: 2, lat: reference.lat, lng: reference.lng })
      return rows<StationRecord>(page?.list)
    }
    const fields = type === 3 ? nearbyFields(applied, pageNum, pageSize, reference) : productFields(applied, pageNum, pageSize)
    if (pageNum === 1) {
      // The header is fetched for page 1 only, with the same fields as the products; later pages
      // reuse header.value. A fetch that went stale while waiting stops here, before it touches
      // the header or asks for products.
      const h = await searchApi.header(fields)
      if (!isNewest()) return []
      header.value = h && typeof h === 'object' ? h : null
    }
    const page = type === 3 ? await searchApi.nearbyProducts(fields) : await searchApi.products(fields)
    if (!isNewest()) return []
    const h = header.value
    // applyHeader runs only if the header's first category has an id or a category is already
    // applied.
    if ((h && Array.isArray(h.categorys) && h.categorys[0]?.categoryId) || applied.cid) filters.applyHeader(f, h, applied)
    filters.closeFilters(f)
    // The products the server sent are listed even when the header is missing.
    return spusOf(page)
  }

  const list = usePagingList<ResultItem>(fetchPage)

  // Shops end at the total the server reports, whatever the length of the last page.
  watch(
    () => list.items.value,
    (items) => {
      if (searchType.value === 2 && items.length >= shopTotal) list.finished.value = true
    },
  )

  onLoad((query) => {
    const q = routes.searchList.read(query)
    // The reference point, the kind and the applied search have to be set before reload(), because
    // fetchPage builds its request from them.
    reference = referenceOf(storage.nearbyLocationInfo.get())
    searchType.value = searchTypeOf(q.type)
    if (searchType.value === 3) lineMode.value = false
    parse(q)
    void list.reload()
  })

  function rebuild(): void {
    // The price bounds come from the editable fields, not from applied, so whatever they hold at
    // this moment becomes the applied range.
    parse(rebuildQuery(applied, f.minPriceField, f.maxPriceField))
    void list.reload()
  }

  const isProducts = computed(() => searchType.value === 1 || searchType.value === 3)
  const barItems = computed(() => filters.barItems(f, applied))
  const showFilterBar = computed(() => isProducts.value && (f.brands.length > 0 || f.categories.length > 0 || f.attributes.length > 0))
  const emptyText = computed(() => `没有找到对应${KIND_WORDS[searchType.value]}，看看别的吧`)

  function tapSort(tab: SortTab): void {
    // Only the code is set here; the rebuild derives the tab from it. A second tap on the price
    // tab turns 4 into 5, and both map to tab 2.
    applied.sort = nextSort(tab, applied.sort)
    rebuild()
  }

  function openSearchPage(): void {
    replace.searchPage({ keyword: applied.keyword, type: searchType.value }).catch(() => undefined)
  }

  /** The "x" on the keyword chip: a fresh search of the same kind. */
  function clearKeyword(): void {
    replace.searchPage({ type: searchType.value }, { tenant: false }).catch(() => undefined)
  }

  const enterShop = singleFlight(async (shopId: unknown): Promise<void> => {
    // null and undefined become '' and fail the test like other text that is not all digits, so no
    // shop message is requested for them.
    if (!/^\d+$/.test(String(shopId ?? ''))) {
      ports.ui.showToast({ title: '店铺不存在', icon: 'none' })
      return
    }
    const head = await getShopMessage(String(shopId))
    if (!head) return
    // Stored before the navigation starts, so the head is already there when the shop page opens.
    shopHead.write(head)
    await replaceTarget(shopHome(String(shopId), head)).catch(() => undefined)
  })

  // ---- filters ----
  function tapBarItem(kind: FilterKind, index?: number): void {
    filters.openDropdown(f, applied, kind, index)
  }
  function confirmDropdown(): void {
    // The confirm has to come before rebuild(), which makes the new query from applied and the
    // price fields.
    filters.confirmDropdown(f, applied)
    filters.closeFilters(f)
    rebuild()
  }
  function confirmPanel(): void {
    filters.confirmPanel(f, applied)
    rebuild()
  }
  /** Each typed price is tidied after the current input event has been handled. */
  function onPriceInput(field: 'minPriceField' | 'maxPriceField', text: string): void {
    f[field] = text
    // If "1" is followed by "12" before the timer runs, the first timer finds "12" in the field
    // and leaves it alone.
    setTimeout(() => {
      // a reset or a closed panel in between wins over the tidy-up
      if (f[field] === text) f[field] = filters.clampPrice(text)
    }, 0)
  }

  return {
    searchType,
    applied,
    f,
    lineMode,
    header,
    list,
    isProducts,
    barItems,
    showFilterBar,
    emptyText,
    tapSort,
    openSearchPage,
    clearKeyword,
    enterShop,
    tapBarItem,
    tapOption: (i: number) => filters.tapOption(f, i),
    resetDropdown: () => filters.resetDropdown(f),
    confirmDropdown,
    /** The mask: bounds typed into a panel closed without "确定" are dropped, not taken by the next reload. */
    closeFilters: () => {
      filters.closeFilters(f)
      // These are the yuan texts as the query gave them, not the cents.
      f.minPriceField = applied.appliedMinPrice
      f.maxPriceField = applied.appliedMaxPrice
    },
    openPanel: () => filters.openPanel(f, applied),
    tapPanelCategory: (i: number) => filters.tapPanelCategory(f, i),
    togglePanel: (key: 'panelSelfShop' | 'panelInStock') => {
      // This changes only the panel's draft in f and starts no reload; confirmPanel does that.
      f[key] = !f[key]
    },
    togglePanelBrand: (i: number) => {
      const b = f.panelBrands[i]
      if (b) b.isSelected = !b.isSelected
    },
    togglePanelValue: (ai: number, vi: number) => {
      const v = f.panelAttributes[ai]?.attrValues?.[vi]
      if (v) v.isSelected = !v.isSelected
    },
    resetPanel: () => filters.resetPanel(f),
    confirmPanel,
    onPriceInput,
  }
}

export type SearchList = ReturnType<typeof useSearchList>
