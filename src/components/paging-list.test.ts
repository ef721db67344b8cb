/*
 * Drives the paging-list component together with the real `usePagingList`, feeding both from a
 * fetcher written in each test. The component asks for pages and draws rows, the end line, the
 * empty block or the retry line from the list's state. Most tests record the page numbers asked
 * for, since the order of requests matters as much as the rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePagingList, type PageFetcher } from '@/core/paging-list'
import PagingList from './paging-list.vue'

/**
 * The list is made outside the component so that a test can also call `reload` and `refresh` on
 * it. With a page size of 2, a reply of two rows is a full page and a shorter one is the last.
 */
function host(fetchPage: PageFetcher<string>, props: Record<string, unknown> = {}) {
  const list = usePagingList(fetchPage, { pageSize: 2 })
  const Host = defineComponent({
    setup: () => () =>
      h(PagingList<string>, { list, ...props }, { default: ({ items }: { items: string[] }) => items.map((i) => h('p', { class: 'row' }, i)) }),
  })
  return { list, wrapper: mount(Host) }
}

describe('paging-list', () => {
  it('asks for page 1 when it appears and shows the empty block instead of the end line', async () => {
    const asked: number[] = []
    // The end line is allowed here even in an unfilled list, so its absence comes from the list
    // being empty.
    const { wrapper } = host(async (page) => (asked.push(page), []), { hideEndWhileUnfilled: false })
    await flushPromises()
    expect(asked).toEqual([1])
    expect(wrapper.find('.empty-all-tips__empty').text()).toBe('暂无相关数据')
    expect(wrapper.find('.empty-all-tips__all').exists()).toBe(false)
  })

  it('shows the end line under the items once the last page is in', async () => {
    const { wrapper } = host(async () => ['a'], { hideEndWhileUnfilled: false, allTips: '到底啦' })
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a'])
    expect(wrapper.find('.empty-all-tips__all').text()).toBe('到底啦')
  })

  it('keeps the end line hidden while the items do not fill the list', async () => {
    // The same reply as in the test above, but without the prop, so the default is what hides the
    // line.
    const { wrapper } = host(async () => ['a'])
    await flushPromises()
    expect(wrapper.find('.empty-all-tips__all').exists()).toBe(false)
  })

  it('shows a retry line for a failed page and asks for the same page when it is tapped', async () => {
    const asked: number[] = []
    let fail = true
    const { wrapper } = host(async (page) => {
      asked.push(page)
      if (fail) throw { code: 'A00005' }
      return page === 1 ? ['a', 'b'] : ['c']
    })
    await flushPromises()
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.empty-all-tips__empty').exists()).toBe(false)
    // Must be switched before the tap, or the repeated request would fail too.
    fail = false
    await retry.trigger('click')
    await flushPromises()
    // a full page 1, then the list asks on by itself
    expect(asked).toEqual([1, 1, 2])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b', 'c'])
  })

  it('refreshes the pages it holds at once, and keeps them when a refresh fails', async () => {
    const asked: number[] = []
    // Marks the rows with the round they were fetched in, so that fresh rows can be told from kept
    // ones; in round 2 each request fails.
    let round = 0
    const { list, wrapper } = host(async (page) => {
      asked.push(page)
      if (round === 2) throw { code: 'A00005' }
      return page === 1 ? [`a${round}`, `b${round}`] : [`c${round}`]
    })
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a0', 'b0', 'c0'])
    round = 1
    await list.refresh()
    // Both held pages are asked for again, not just the first.
    expect(asked).toEqual([1, 2, 1, 2])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a1', 'b1', 'c1'])
    round = 2
    await list.refresh()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a1', 'b1', 'c1'])
    // After the failed refresh the list is neither stuck loading nor reopened for more pages.
    expect([list.loading.value, list.finished.value]).toEqual([false, true])
  })

  it('waits for the page when told not to load by itself', async () => {
    const asked: number[] = []
    const { list } = host(async (page) => (asked.push(page), []), { autoLoad: false })
    await flushPromises()
    expect(asked).toEqual([])
    // With `autoLoad` off, mounting requests nothing and this call fetches page 1.
    await list.reload()
    expect(asked).toEqual([1])
  })
})
