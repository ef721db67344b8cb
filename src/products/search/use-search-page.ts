// The search page: a keyword for one of the four kinds, its recent searches and the hot searches.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { ports } from '@/platform/ports'
import { searchApi } from './api'
import { clearHistory, readHistory, recordSearch } from './search-history'
import { searchTypeOf } from './search-query'
import type { HotSearchRecord, SearchType } from './types'
import { routes } from '@/core/route-list'
import { replace } from '@/core/open'

const LABELS: Record<SearchType, string> = { 1: '商品', 2: '店铺', 3: '商品', 4: '门店' }
const PLACEHOLDERS: Record<SearchType, string> = {
  1: '输入商品名或店铺名',
  2: '输入商品名或店铺名',
  3: '输入商品名或门店名',
  4: '输入商品名或门店名',
}

const hotList = (v: unknown): HotSearchRecord[] =>
  Array.isArray(v) ? v.filter((h): h is HotSearchRecord => !!h && typeof h === 'object') : []

export function useSearchPage() {
  const searchType = ref<SearchType>(1)
  // 1 stands for kinds 1 and 2, 2 for kinds 3 and 4. onLoad derives it from the opening kind, and
  // switchType never leaves the pair.
  const typePair = ref<1 | 2>(1)
  const keyword = ref('')
  const histories = ref<Record<SearchType, string[]>>({ 1: [], 2: [], 3: [], 4: [] })
  const hotProductSearches = ref<HotSearchRecord[]>([])
  const hotShopSearches = ref<HotSearchRecord[]>([])
  const hotLoaded = ref(false)
  // Set while the page is being replaced, so a second tap neither records nor navigates again;
  // only a failed navigation clears it.
  let leaving = false

  const shownHistory = computed(() => histories.value[searchType.value])
  const shownHotSearches = computed(() => (searchType.value === 1 || searchType.value === 3 ? hotProductSearches.value : hotShopSearches.value))
  const typeLabel = computed(() => LABELS[searchType.value])
  const placeholder = computed(() => PLACEHOLDERS[searchType.value])
  const isEmpty = computed(() => shownHotSearches.value.length === 0 && shownHistory.value.length === 0)

  function readHistories(): void {
    histories.value = { 1: readHistory(1), 2: readHistory(2), 3: readHistory(3), 4: readHistory(4) }
  }

  async function loadHot(type: 1 | 2): Promise<void> {
    // Both loads run up to their first await inside onLoad, so the flag is false before either
    // reply. One success sets it to true; if both fail, it stays false.
    hotLoaded.value = false
    let reply: unknown
    try {
      reply = await searchApi.hotSearches(type)
    } catch {
      // the client has shown its message; this list stays empty
      return
    }
    if (type === 1) hotProductSearches.value = hotList(reply)
    else hotShopSearches.value = hotList(reply)
    hotLoaded.value = true
  }

  onLoad((query) => {
    const q = routes.searchPage.read(query)
    searchType.value = searchTypeOf(q.type)
    typePair.value = searchType.value <= 2 ? 1 : 2
    keyword.value = (q.keyword ?? '').trim()
    void loadHot(1)
    void loadHot(2)
    readHistories()
  })

  function switchType(): void {
    // Pair 1 alternates between 1 and 2, pair 2 between 3 and 4. History, hot list, label and
    // placeholder follow because they are computed from searchType, and both hot lists were
    // requested at load.
    if (typePair.value === 1) searchType.value = searchType.value === 1 ? 2 : 1
    else searchType.value = searchType.value === 3 ? 4 : 3
  }

  function onInput(text: string): void {
    keyword.value = text.trim()
  }

  function search(): void {
    const kw = keyword.value.trim()
    if (!kw) {
      ports.ui.showToast({ title: '请输入关键字', icon: 'none' })
      return
    }
    if (leaving) return
    leaving = true
    // Recorded before the navigation, so the keyword stays in the history even if the replace
    // fails.
    recordSearch(searchType.value, kw)
    readHistories()
    replace.searchList({ keyword: kw, type: searchType.value }).catch(() => {
      leaving = false
    })
  }

  function searchHistory(text: string): void {
    // search() takes its text from keyword, so that has to be set first.
    keyword.value = text
    search()
  }

  function searchHot(entry: HotSearchRecord): void {
    // A missing content becomes '' and ends in the toast of search(), not in a search for the
    // title.
    keyword.value = String(entry.content ?? '').trim()
    search()
  }

  function clearShownHistory(): void {
    clearHistory(searchType.value)
    // The shown history comes from the copy in histories, not from storage, so the copy has to be
    // read again after clearing.
    readHistories()
  }

  return {
    searchType,
    typePair,
    keyword,
    shownHistory,
    shownHotSearches,
    hotLoaded,
    typeLabel,
    placeholder,
    isEmpty,
    switchType,
    onInput,
    search,
    searchHistory,
    searchHot,
    clearShownHistory,
  }
}
