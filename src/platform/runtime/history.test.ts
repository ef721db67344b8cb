/*
 * Checks that the history entries and the page stack stay in step, whether a move comes from the
 * API or from the history itself. Each test mounts a runtime through the kit, makes its moves,
 * flushes where a move is reported later, and compares the stack, the entries and the hook log.
 * The shared `kit` is replaced by each test and unmounted after it. Taking the log also empties
 * it, so a take before a step leaves just that step's hooks for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, type RuntimeKit } from '../../../test/runtime-kit'
import {
  claimBack,
  createMemoryHistory,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type MemoryHistory,
} from '@/platform/runtime'

let kit: RuntimeKit
// The optional call covers a first mount that fails before `kit` is set.
afterEach(() => kit?.unmount())

/**
 * The cast holds for tests on the memory history; the one that mounts with 'browser' reads
 * window.history instead.
 */
const mem = () => kit.history as MemoryHistory
const states = () => mem().entries.map((e) => e.state as { pageId: number; index: number; overlay?: true })

describe('one history entry per stacked page', () => {
  it('pushes on navigateTo, replaces on redirectTo and goes back N on navigateBack', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b?x=1' })
    const ids = getCurrentPages().map((p) => p.id)
    // The index in each state is the page's place from the bottom: home 0, a 1, b 2. Other fields
    // of the state are left out of the comparison.
    expect(states().map(({ pageId, index }) => ({ pageId, index }))).toEqual(ids.map((pageId, index) => ({ pageId, index })))
    expect(mem().entries.map((e) => e.url)).toEqual(['/pages/home/home', '/pages/a/a', '/pages/b/b?x=1'])

    await redirectTo({ url: '/pages/c/c' })
    // A redirect reuses the entry at index 2, so the count stays at three while the page id in it
    // changes.
    expect(mem().entries).toHaveLength(3)
    expect(mem().entries[2]).toMatchObject({ url: '/pages/c/c', state: { pageId: getCurrentPages()[2].id, index: 2 } })

    const go = vi.spyOn(mem(), 'go')
    await navigateBack({ delta: 2 })
    // Two pages are popped with a single move of -2, from index 2 to 0, not with two moves of -1.
    expect(go).toHaveBeenCalledWith(-2)
    expect(mem().index).toBe(0)
    expect(kit.stack()).toEqual(['home'])
  })

  it.each([
    ['switchTab', () => switchTab({ url: '/pages/cat/cat' }), '/pages/cat/cat'],
    ['reLaunch', () => reLaunch({ url: '/pages/a/a?r=1' }), '/pages/a/a?r=1'],
  ])('%s collapses history to one entry for the new page', async (_kind, go, url) => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await go()
    // Three entries were there and the position was 2; the new page has to take over entry 0, with
    // its own id and address.
    expect(mem().index).toBe(0)
    expect(mem().entries[0]).toMatchObject({ url, state: { pageId: getCurrentPages()[0].id, index: 0 } })
    // The old entries above are gone from the runtime's view: forward does not bring pages back.
    mem().forward()
    // The memory history reports a move in a microtask, so the runtime has its chance to react
    // during the flush.
    await kit.flush()
    expect(mem().index).toBe(0)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('browser back button', () => {
  it('pops one page with the right hooks through the test DOM history', async () => {
    // Goes through the real pushState and popstate path, which the memory history replaces in the
    // other tests.
    kit = await mountRuntime({ history: 'browser' })
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    expect(window.history.state).toMatchObject({ pageId: getCurrentPages()[2].id, index: 2 })
    expect(window.location.pathname).toBe('/pages/b/b')
    kit.take()
    window.history.back()
    await kit.flush()
    // Page a logs a show without a load, because it stayed on the stack under b.
    expect(kit.take()).toEqual(['b:unload', 'a:show'])
    expect(kit.stack()).toEqual(['home', 'a'])
    expect(window.location.pathname).toBe('/pages/a/a')
    // The API takes the same road.
    await navigateBack()
    // No flush is needed here: by the time navigateBack resolves, the hooks have run and the
    // history has moved.
    expect(kit.take()).toEqual(['a:unload', 'home:show'])
    expect(window.history.state).toMatchObject({ pageId: getCurrentPages()[0].id, index: 0 })
  })

  it('pops one page on a back press of the memory history and runs afterEach', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    kit.take()
    mem().back()
    await kit.flush()
    expect(kit.take()).toEqual(['a:unload', 'home:show'])
  })

  it('undoes a forward move and keeps the stack', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateBack()
    kit.take()
    mem().forward()
    await kit.flush()
    expect(kit.stack()).toEqual(['home', 'a'])
    // Forward moves from index 1 to 2, where the entry of the popped page b still lies, and the
    // runtime steps back to 1. The empty log below shows that no page hook ran on the way.
    expect(mem().index).toBe(1)
    expect(kit.take()).toEqual([])
    // One more back press shows that stack and history still agree after the undone move.
    mem().back()
    await kit.flush()
    expect(kit.stack()).toEqual(['home'])
  })

  it('starts over from the address of an entry left by an earlier session', async () => {
    const history = createMemoryHistory('/pages/b/b?k=1')
    // The state has the shape of a runtime entry but belongs to another session, so its page id 7
    // means nothing to the runtime mounted below. The pushed second entry is the one that runtime
    // starts on.
    history.replace({ rt: 'an-old-session', pos: 2, pageId: 7, index: 2 }, '/pages/b/b?k=1')
    history.push(null, '/pages/a/a')
    kit = await mountRuntime({ history, url: '/pages/a/a' })
    history.back()
    await kit.flush()
    // The index of 2 in the old state is not trusted to rebuild a stack: one page is opened from
    // the address, with its query read again.
    expect(kit.stack()).toEqual(['b'])
    expect(getCurrentPages()[0].options).toEqual({ k: '1' })
    // The entry the first start made is stale now: forward opens what its address says.
    history.forward()
    await kit.flush()
    expect(kit.stack()).toEqual(['a'])
    // This forward move is kept, unlike the undone one in the test before, and the stack is
    // rebuilt from the address.
    expect(history.index).toBe(1)
  })
})

describe('overlays claim the back press', () => {
  it('closes the overlay instead of popping the page, then the next back pops', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    kit.take()
    const close = vi.fn()
    claimBack(close)
    // The claim adds an entry of its own with the page id and index of the page beneath, told
    // apart by the overlay mark. The entries are now home, a and a's overlay, so the next back
    // press lands on a again.
    expect(states().at(-1)).toMatchObject({ pageId: getCurrentPages()[1].id, index: 1, overlay: true })
    mem().back()
    await kit.flush()
    expect(close).toHaveBeenCalledOnce()
    expect(kit.stack()).toEqual(['home', 'a'])
    expect(kit.take()).toEqual([])
    mem().back()
    await kit.flush()
    expect(kit.stack()).toEqual(['home'])
    // Still one call: the second press popped the page and did not reach the closed overlay.
    expect(close).toHaveBeenCalledOnce()
  })

  it('removes its entry without popping a page when released', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    const close = vi.fn()
    const release = claimBack(close)
    release()
    // Releasing twice must step back once. A second step would move from index 1 to 0 and pop page
    // a.
    release()
    await kit.flush()
    expect(mem().index).toBe(1)
    expect(kit.stack()).toEqual(['home', 'a'])
    expect(close).not.toHaveBeenCalled()
    mem().back()
    await kit.flush()
    expect(kit.stack()).toEqual(['home'])
  })

  it('stays open under a page opened from it and steps over its entry once released', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    const close = vi.fn()
    const release = claimBack(close)
    await navigateTo({ url: '/pages/b/b' })
    // The entries are home, a, overlay, b, so this goes from 3 to 2 and lands on the overlay
    // entry. Page a is revealed and its overlay stays open.
    mem().back()
    await kit.flush()
    expect(kit.stack()).toEqual(['home', 'a'])
    expect(close).not.toHaveBeenCalled()

    await navigateTo({ url: '/pages/c/c' })
    // Released while page c lies above it, so the overlay's entry is in the middle of the history,
    // at index 2, and not at the current position.
    release()
    await navigateBack()
    await kit.flush()
    expect(kit.stack()).toEqual(['home', 'a'])
    // Popping c alone would land on the released entry at 2; the runtime goes on to 1, so the next
    // back press is not spent on an entry that stands for nothing.
    expect(mem().index).toBe(1)
    expect(close).not.toHaveBeenCalled()
  })

  it('closes overlays whose entries a relaunch removes', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    const close = vi.fn()
    claimBack(close)
    await reLaunch({ url: '/pages/b/b' })
    // The page under the overlay is gone, so the overlay is told to close although nobody pressed
    // back.
    expect(close).toHaveBeenCalledOnce()
    expect(mem().index).toBe(0)
  })
})

describe('start-up', () => {
  it('runs onLaunch and onShow before the first page loads', async () => {
    const order: string[] = []
    kit = await mountRuntime({
      start: false,
      app: {
        onLaunch: (o) => order.push(`launch ${o.path} ${JSON.stringify(o.query)}`),
        onShow: () => order.push('show'),
      },
    })
    const started = kit.runtime.start('/pages/a/a?id=3')
    // Copies what the pages logged before start() returned. A page hook run that early would be
    // counted twice in the list below and fail the match.
    order.push(...kit.log)
    await started
    expect([...order, ...kit.log]).toEqual(['launch pages/a/a {"id":"3"}', 'show', 'a:load {"id":"3"}', 'a:show', 'a:ready'])
  })

  it('opens a direct url as a one-page stack', async () => {
    kit = await mountRuntime({ url: '/pages/d/d?spuId=1' })
    // Nothing is put beneath a directly opened page, not even home, and query values stay strings.
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/d/d', options: { spuId: '1' }, fullPath: '/pages/d/d?spuId=1' })])
    expect(kit.take()).toEqual(['d:load {"spuId":"1"}', 'd:show', 'd:ready'])
    // Going back from the only page resolves quietly and leaves it open.
    await expect(navigateBack()).resolves.toBeUndefined()
    expect(kit.stack()).toEqual(['d'])
  })

  it.each(['/', ''])('opens the home route for %j', async (url) => {
    kit = await mountRuntime({ url })
    expect(kit.stack()).toEqual(['home'])
  })

  it('asks onPageNotFound about an unknown route', async () => {
    // The hook opens a page itself, so the fallback to home must not follow; the stack below holds
    // cat alone.
    const notFound = vi.fn(() => void reLaunch({ url: '/pages/cat/cat' }))
    kit = await mountRuntime({ url: '/pages/gone/gone?a=1', app: { onPageNotFound: notFound } })
    expect(notFound).toHaveBeenCalledWith({ path: 'pages/gone/gone', query: { a: '1' } })
    expect(kit.stack()).toEqual(['cat'])
  })

  it.each([
    ['no onPageNotFound hook', {}],
    ['a hook that opens nothing', { onPageNotFound: () => undefined }],
  ])('relaunches home for an unknown route with %s', async (_name, app) => {
    kit = await mountRuntime({ url: '/pages/gone/gone', app })
    expect(kit.stack()).toEqual(['home'])
    // The entry's address is changed too, so the unknown one is not left in place.
    expect(mem().entries[mem().index].url).toBe('/pages/home/home')
  })

  it('puts a page the app opens during launch above the first page', async () => {
    // The app asks for page a before the first page is open. The request has to wait its turn, or
    // a would end up below home.
    kit = await mountRuntime({ start: false, app: { onShow: () => void navigateTo({ url: '/pages/a/a' }) } })
    await kit.runtime.start('/')
    await kit.flush()
    expect(kit.stack()).toEqual(['home', 'a'])
  })

  it('shows the failure text instead of a blank screen when the first page cannot load', async () => {
    // The loader logs the failed import, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    kit = await mountRuntime({
      routes: [{ path: 'pages/home/home', home: true, tabIndex: 0, component: () => Promise.reject(new Error('offline')) }],
    })
    expect(kit.wrapper.text()).toContain('页面加载失败，请检查网络后重试')
  })
})

describe('app lifecycle', () => {
  it('runs onHide and onShow with the page hooks on visibility changes', async () => {
    const app = { onShow: vi.fn(), onHide: vi.fn() }
    kit = await mountRuntime({ app })
    await navigateTo({ url: '/pages/a/a?z=2' })
    kit.take()
    const setVisibility = (v: 'hidden' | 'visible') => {
      // The property is read-only, so it is redefined on the document; configurable allows it to
      // be redefined on the next call.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    // A repeated hidden event must not count as a second hide.
    setVisibility('hidden')
    setVisibility('visible')
    expect(app.onHide).toHaveBeenCalledOnce()
    // One call comes from the start and one from becoming visible again.
    expect(app.onShow).toHaveBeenCalledTimes(2)
    // The return reports the page on top at that moment, not the one the app was launched with.
    expect(app.onShow).toHaveBeenLastCalledWith({ path: 'pages/a/a', query: { z: '2' } })
    expect(kit.take()).toEqual(['a:hide', 'a:show'])
  })
})
