/*
 * Drives `usePagingList` with a page source whose promises the tests settle by hand, so replies
 * can arrive late, out of order or as failures. A typical test starts a request, settles the
 * matching entry in `calls`, flushes, then reads the list's refs. Entries stand in the order the
 * requests were made, whatever page they ask for.
 */
import { describe, expect, it } from 'vitest'
import { pagingListDefaults, usePagingList } from './paging-list'

/**
 * One request the list has made, with the handles that settle its promise.
 */
interface Call {
  page: number
  size: number
  resolve(rows: number[]): void
  reject(e?: unknown): void
}

/** A page source the test answers by hand. */
function source() {
  const calls: Call[] = []
  const fetchPage = (page: number, size: number) =>
    new Promise<number[]>((resolve, reject) => {
      calls.push({ page, size, resolve, reject })
    })
  return { calls, fetchPage }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A zero timeout runs after the pending promise callbacks, so the list has taken in a settled page
 * before the next expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagingList', () => {
  it('asks for page n from 1 with 20 a page and ends at a short page', async () => {
    const { calls, fetchPage } = source()
    const list = usePagingList(fetchPage)
    void list.reload()
    // The entry is there at once because `reload` calls `fetchPage` before it first waits.
    calls[0].resolve(rows(0, 20))
    await flush()
    void list.loadMore()
    // 5 rows are fewer than the 20 asked for, so page 2 counts as the last one.
    calls[1].resolve(rows(20, 5))
    await flush()
    expect(calls.map((c) => [c.page, c.size])).toEqual([
      [1, 20],
      [2, 20],
    ])
    expect(list.items.value).toEqual(rows(0, 25))
    expect(list.finished.value).toBe(true)
    expect(list.isAll.value).toBe(true)
    // With `finished` set, `loadMore` returns before it reaches `fetchPage`, so the count stays at
    // 2.
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('keeps the old items during a reload and replaces them when page 1 arrives', async () => {
    const { calls, fetchPage } = source()
    const list = usePagingList(fetchPage, { pageSize: 2 })
    void list.reload()
    calls[0].resolve([1, 2])
    await flush()
    void list.loadMore()
    calls[1].resolve([3])
    await flush()
    void list.reload()
    expect(calls[2].page).toBe(1)
    expect(list.items.value).toEqual([1, 2, 3])
    // `reload` resets this before page 1 is back, while the items are only replaced on arrival.
    expect(list.finished.value).toBe(false)
    calls[2].resolve([9, 8])
    await flush()
    expect(list.items.value).toEqual([9, 8])
    expect(list.pageNo.value).toBe(1)
  })

  it('drops a reply older than the newest request', async () => {
    const { calls, fetchPage } = source()
    const list = usePagingList(fetchPage, { pageSize: 2 })
    void list.reload()
    calls[0].resolve([1, 2])
    await flush()
    void list.loadMore()
    // A reload does not wait for the running page 2; it takes over as the newest request and
    // becomes `calls[2]`.
    void list.reload()
    calls[2].resolve([7, 8])
    await flush()
    // The late page 2 is no longer the newest, so it returns before touching the items; otherwise
    // 3 and 4 would be appended to the reloaded list.
    calls[1].resolve([3, 4])
    await flush()
    expect(list.items.value).toEqual([7, 8])
    expect(list.loading.value).toBe(false)
  })

  it('keeps a failed page to itself, shows the retry state and asks for that page again', async () => {
    const { calls, fetchPage } = source()
    const list = usePagingList(fetchPage, { pageSize: 2 })
    void list.reload()
    calls[0].resolve([1, 2])
    await flush()
    const more = list.loadMore()
    calls[1].reject({ code: 'A00005' })
    // The request catches the rejection and turns it into the `error` flag, so callers that ignore
    // the promise cause no unhandled rejection.
    await expect(more).resolves.toBeUndefined()
    expect(list.error.value).toBe(true)
    expect(list.items.value).toEqual([1, 2])
    void list.retry()
    expect(calls[2].page).toBe(2)
    expect(list.error.value).toBe(false)
  })

  it('retries page 1 after a failed reload, not the page after the old items', async () => {
    const { calls, fetchPage } = source()
    const list = usePagingList(fetchPage, { pageSize: 2 })
    void list.reload()
    calls[0].resolve([1, 2])
    await flush()
    void list.reload()
    calls[1].reject()
    await flush()
    // The failed reload left `pageNo` at 1, so counting on from it would ask for page 2; the
    // remembered failed page is what gives 1.
    void list.retry()
    expect(calls[2].page).toBe(1)
  })

  // Both pages are shorter than 20 and so end the list; the item count alone decides which of the
  // two flags is set.
  it.each([
    ['an empty first page', [] as number[], true, false],
    ['a short first page', [1], false, true],
  ])('after %s the empty block wins over the end line', async (_n, first, empty, all) => {
    const { calls, fetchPage } = source()
    const list = usePagingList(fetchPage)
    // Nothing has loaded yet, so an empty list is not reported as empty.
    expect(list.isEmpty.value).toBe(false)
    void list.reload()
    calls[0].resolve(first)
    await flush()
    expect([list.isEmpty.value, list.isAll.value]).toEqual([empty, all])
  })

  // `null` is read as no rows, and 0 is below the page size, so the list also ends there.
  it('takes a missing page as an empty one', async () => {
    const list = usePagingList(async () => null)
    await list.reload()
    expect(list.items.value).toEqual([])
    expect(list.isEmpty.value).toBe(true)
  })

  it('starts from the app defaults', () => {
    expect(pagingListDefaults.pageSize).toBe(20)
    expect(pagingListDefaults.noMore.text).toBe('没有更多了，看看别的吧')
    expect(pagingListDefaults.clearOnReload).toBe(false)
    expect(usePagingList(async () => []).pageSize).toBe(20)
  })
})
