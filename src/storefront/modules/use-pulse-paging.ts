// Paging of the decoration modules that load a page each time the host reports its bottom.
import { ref, shallowRef, type Ref } from 'vue'
import { latestOnly } from '@/utils/rate-limit'

export interface PulsePage<T> {
  items: T[]
  pages: number | undefined
}

export interface PulsePaging<T> {
  items: Ref<T[]>
  /** the last page that arrived */
  pageNo: Ref<number>
  pages: Ref<number | undefined>
  allLoaded: Ref<boolean>
  firstReply: Ref<boolean>
  /** Starts again at page 1 (a new category or sort); replies of the earlier run are dropped. */
  restart(): Promise<void>
  /** The host's bottom pulse: the next page, or the end mark when there is none. */
  next(): Promise<void>
}

export function usePulsePaging<T>(fetchPage: (pageNum: number) => Promise<PulsePage<T>>): PulsePaging<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(1)
  const pages = ref<number | undefined>(undefined)
  const allLoaded = ref(false)
  const firstReply = ref(false)
  const runs = latestOnly()
  let currentRun = runs.next()
  let inFlight = false
  let failedPage: number | null = null

  async function request(page: number): Promise<void> {
    const inRun = currentRun
    inFlight = true
    let reply: PulsePage<T>
    try {
      reply = await fetchPage(page)
    } catch {
      // The client has shown its message; the page number stays, so the next pulse asks for it again.
      if (inRun()) {
        inFlight = false
        failedPage = page
      }
      return
    }
    // A reply of a category or sort that is no longer current changes nothing.
    if (!inRun()) return
    inFlight = false
    failedPage = null
    firstReply.value = true
    if (page === 1) {
      items.value = reply.items
      pages.value = reply.pages
    } else {
      items.value = [...items.value, ...reply.items]
    }
    pageNo.value = page
  }

  function restart(): Promise<void> {
    currentRun = runs.next()
    failedPage = null
    pageNo.value = 1
    allLoaded.value = false
    return request(1)
  }

  function next(): Promise<void> {
    // While a page is on its way the pulse would ask for the same page twice.
    if (inFlight) return Promise.resolve()
    if (failedPage !== null) return request(failedPage)
    if (pages.value !== undefined && pages.value > pageNo.value) {
      allLoaded.value = false
      return request(pageNo.value + 1)
    }
    allLoaded.value = true
    return Promise.resolve()
  }

  return { items, pageNo, pages, allLoaded, firstReply, restart, next }
}
