// Every paged list of the app: page n from 1, a short page ends the list (unless it says more follow), stale
// replies are dropped.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { latestOnly } from '@/utils/rate-limit'

/** Settings every paging list starts from unless a page overrides them; sizes are in 750-per-width units. */
export const pagingListDefaults = {
  pageSize: 20,
  emptyView: {
    img: '/static/empty-img/not-found.png',
    imgWidth: 200,
    imgHeight: 200,
    /** above the text */
    imgGap: 20,
    imgCentred: true,
    /** the empty view is not centred in the list */
    centred: false,
  },
  noMore: {
    text: '没有更多了，看看别的吧',
    fontSize: 24,
    /** the footer stays hidden while the items do not fill the list */
    hiddenWhileUnfilled: true,
  },
  backToTop: {
    /** shown once the list is scrolled */
    auto: true,
    img: '/static/images/back-to-top.png',
    size: 80,
    background: '#fff',
    borderWidth: 2,
    borderColor: '#ccc',
    bottom: 150,
  },
  safeAreaBottom: true,
  /** the old items stay until the new page arrives */
  clearOnReload: false,
} as const

/** A page that says itself whether more follow, for a page shorter than the size though the list goes on. */
export interface PageRows<T> {
  rows: T[]
  more: boolean
}

/** Answers the items of page `pageNo` (from 1); rejects when the request failed (the client has told the user). */
export type PageFetcher<T> = (pageNo: number, pageSize: number) => Promise<T[] | PageRows<T> | null | undefined>

export interface PagingListOptions {
  pageSize?: number
}

export interface PagingList<T> {
  items: Ref<T[]>
  /** a page request is on its way */
  loading: Ref<boolean>
  /** the last page has arrived */
  finished: Ref<boolean>
  /** the last page request failed; the list shows its retry line */
  error: Ref<boolean>
  /** page 1 has arrived at least once */
  loaded: Ref<boolean>
  /** the last page that arrived */
  pageNo: Ref<number>
  pageSize: number
  /** loaded and without items: the empty block, which wins over the end line */
  isEmpty: ComputedRef<boolean>
  /** every page is in and there are items: the end line */
  isAll: ComputedRef<boolean>
  /** Asks for the next page; does nothing while a request runs or after the last page. */
  loadMore(): Promise<void>
  /** Starts again at page 1; the old items stay until it arrives. Supersedes any running request. */
  reload(): Promise<void>
  /** Asks again for the page that failed. */
  retry(): Promise<void>
  /** Asks again for every page the list holds and shows them at once, in place: the shopper keeps their place. */
  refresh(): Promise<void>
}

export function usePagingList<T>(fetchPage: PageFetcher<T>, options: PagingListOptions = {}): PagingList<T> {
  const pageSize = options.pageSize ?? pagingListDefaults.pageSize
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const pageNo = ref(0)
  // Only the newest request may change the list.
  const pages = latestOnly()
  let failedPage = 0

  async function request(page: number): Promise<void> {
    const isNewest = pages.next()
    loading.value = true
    error.value = false
    let rows: T[] | PageRows<T> | null | undefined
    try {
      rows = await fetchPage(page, pageSize)
    } catch {
      if (!isNewest()) return
      loading.value = false
      error.value = true
      failedPage = page
      return
    }
    if (!isNewest()) return
    const { list, last } = readPage(rows)
    items.value = page === 1 ? list : [...items.value, ...list]
    pageNo.value = page
    loaded.value = true
    finished.value = last
    loading.value = false
  }

  function readPage(rows: T[] | PageRows<T> | null | undefined): { list: T[]; last: boolean } {
    const told = rows && !Array.isArray(rows) && Array.isArray(rows.rows) ? rows : null
    const list = told ? told.rows : Array.isArray(rows) ? rows : []
    return { list, last: told ? !told.more : list.length < pageSize }
  }

  async function refresh(): Promise<void> {
    const upTo = Math.max(1, pageNo.value)
    const isNewest = pages.next()
    loading.value = true
    error.value = false
    const all: T[] = []
    let page = 0
    let last = false
    try {
      while (page < upTo && !last) {
        page += 1
        const read = readPage(await fetchPage(page, pageSize))
        all.push(...read.list)
        last = read.last
      }
    } catch {
      // the client has told the user; the list stays as it was
      if (isNewest()) loading.value = false
      return
    }
    if (!isNewest()) return
    items.value = all
    pageNo.value = page
    loaded.value = true
    finished.value = last
    loading.value = false
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    if (error.value) return retry()
    return request(pageNo.value + 1)
  }

  function reload(): Promise<void> {
    finished.value = false
    return request(1)
  }

  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return request(failedPage || pageNo.value + 1)
  }

  const isEmpty = computed(() => loaded.value && items.value.length === 0)
  const isAll = computed(() => finished.value && items.value.length > 0)

  return { items, loading, finished, error, loaded, pageNo, pageSize, isEmpty, isAll, loadMore, reload, retry, refresh }
}
