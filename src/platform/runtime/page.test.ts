/*
 * Checks the page runtime from the outside: the tests mount it with small pages, navigate, and
 * then look at the drawn elements, the runtime's state and the order in which page hooks ran. The
 * mounted kit sits in one shared variable that is unmounted after a test. Hook calls of the
 * logging pages collect in a log that kit.take() reads and empties, which is why some tests call
 * it just before the step they measure. Tests that need their own hooks go through withPage, which
 * runs them in a page's setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { loggingPage, mountRuntime, route, testTabBar, type RuntimeKit } from '../../../test/runtime-kit'
import { AHEAD_BUSY } from '@/platform/ports/ahead'
import {
  events,
  getCurrentPage,
  getCurrentPages,
  getOpenerEventChannel,
  getPageTitle,
  getShareContent,
  hideTabBar,
  navigateBack,
  navigateTo,
  onLoad,
  onPageScroll,
  onReachBottom,
  onShareAppMessage,
  onShow,
  pageScrollTo,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  tabBarState,
  useOpenerEventChannel,
  usePage,
} from '@/platform/runtime'

let kit: RuntimeKit
afterEach(() => kit?.unmount())

/** Routes with a page whose setup the test writes, next to the kit's logging pages. */
async function withPage(setup: () => void, extra: Parameters<typeof route>[2] = { title: 'P' }) {
  const log: string[] = []
  // The comma expression runs the test's setup first and then hands Vue the render function, so
  // hooks registered in it belong to this page while it is being set up.
  const probe = defineComponent({ setup: () => (setup(), () => h('div', { class: 'probe' })) })
  kit = await mountRuntime({
    routes: [
      route('pages/home/home', loggingPage('home', log), { title: '首页', tabIndex: 0, home: true }),
      route('pages/cat/cat', loggingPage('cat', log), { title: '分类', tabIndex: 1 }),
      route('pages/a/a', loggingPage('a', log), { title: 'A' }),
      route('pages/p/p', probe, extra),
    ],
  })
}

describe('navigation bar and title', () => {
  it('shows the route title with a back arrow when a page is beneath', async () => {
    kit = await mountRuntime()
    const home = getCurrentPage()!
    expect(kit.pageEl(home)!.querySelector('.van-nav-bar__title')!.textContent).toBe('首页')
    expect(kit.pageEl(home)!.querySelector('.van-nav-bar__arrow')).toBeNull()
    await navigateTo({ url: '/pages/c/c' })
    const c = getCurrentPage()!
    expect(kit.pageEl(c)!.querySelector('.van-nav-bar__title')!.textContent).toBe('C')
    expect(document.title).toBe('C')
    ;(kit.pageEl(c)!.querySelector('.van-nav-bar__left') as HTMLElement).click()
    await kit.flush()
    expect(kit.stack()).toEqual(['home'])
    expect(document.title).toBe('首页')
  })

  it('draws no bar for a page with its own navigation bar', async () => {
    kit = await mountRuntime({ url: '/pages/e/e' })
    expect(kit.pageEl(getCurrentPage()!)!.querySelector('.van-nav-bar')).toBeNull()
  })

  it('sets the title of the calling page, or of the top page outside a page', async () => {
    // The route title is empty here, so the text found below can come only from the call in the
    // load hook.
    await withPage(() => onLoad(() => setNavigationBarTitle({ title: '店铺首页' })), { title: '' })
    await navigateTo({ url: '/pages/p/p' })
    const p = getCurrentPage()!
    expect(getPageTitle(p.id)).toBe('店铺首页')
    expect(kit.pageEl(p)!.querySelector('.van-nav-bar__title')!.textContent).toBe('店铺首页')
    expect(document.title).toBe('店铺首页')
    // No page hook is running and no component is being set up at this point, so the call falls to
    // the top page, which is still p; home beneath it keeps its title.
    setNavigationBarTitle({ title: 'later' })
    expect(getPageTitle(p.id)).toBe('later')
    expect(getPageTitle(getCurrentPages()[0].id)).toBe('首页')
  })
})

describe('tab bar', () => {
  const items = () => [...document.querySelectorAll<HTMLElement>('.rt-tabbar .van-tabbar-item')]

  it('shows under tab pages only, with the selected tab and its icon', async () => {
    kit = await mountRuntime()
    expect(items().map((i) => i.textContent?.trim())).toEqual(['首页', '分类'])
    expect(items()[0].querySelector('img')!.getAttribute('src')).toBe('/t/home-r.png')
    await navigateTo({ url: '/pages/a/a' })
    expect(items()).toHaveLength(0)
    await switchTab({ url: '/pages/cat/cat' })
    expect(tabBarState.selected).toBe(1)
    expect(items()[1].classList).toContain('van-tabbar-item--active')
    expect(items()[1].querySelector('img')!.getAttribute('src')).toBe('/t/cat-r.png')
  })

  it('fetches its icons only once what the HTML sent for the first screen is in, keeping their place meanwhile', async () => {
    // With n above zero the bar draws span placeholders instead of images. Setting n to 0 and
    // running the queued idle callbacks is what lets the icons in, so the test plays both parts by
    // hand.
    const busy = { n: 1, idle: [] as Array<() => void> }
    ;(window as unknown as Record<string, unknown>)[AHEAD_BUSY] = busy
    try {
      kit = await mountRuntime()
      expect(document.querySelectorAll('.rt-tabbar img')).toHaveLength(0)
      expect(document.querySelectorAll('.rt-tabbar span.rt-tabbar__icon')).toHaveLength(2)
      busy.n = 0
      for (const fn of busy.idle.splice(0)) fn()
      await kit.flush()
      expect([...document.querySelectorAll('.rt-tabbar img')].map((i) => i.getAttribute('src'))).toEqual(['/t/home-r.png', '/t/cat.png'])
    } finally {
      // The flag lives on window and would hold back the icons of later tests if a failed
      // expectation skipped this.
      delete (window as unknown as Record<string, unknown>)[AHEAD_BUSY]
    }
  })

  it('draws the opened tab selected from the first render, never the home tab before it', async () => {
    // Gathers the icon addresses seen after each batch of changes during mounting. Cat is the
    // opened tab, so /t/cat-r.png and /t/home.png are expected; a /t/home-r.png in the set would
    // show that home had been drawn as selected first.
    const drawn = new Set<string>()
    const seen = new MutationObserver(() => {
      for (const img of document.querySelectorAll<HTMLImageElement>('.rt-tabbar img')) drawn.add(img.getAttribute('src') ?? '')
    })
    seen.observe(document.body, { subtree: true, childList: true, attributes: true })
    try {
      kit = await mountRuntime({ url: '/pages/cat/cat' })
    } finally {
      seen.disconnect()
    }
    expect(tabBarState.selected).toBe(1)
    expect([...drawn].sort()).toEqual(['/t/cat-r.png', '/t/home.png'])
  })

  it('switches tab on a tap', async () => {
    kit = await mountRuntime()
    kit.take()
    items()[1].click()
    await kit.flush()
    expect(kit.stack()).toEqual(['cat'])
    // Home is hidden but not unloaded, since switchTab keeps tab pages for a later return; cat is
    // seen for the first time and so goes through load, show and ready.
    expect(kit.take()).toEqual(['home:hide', 'cat:load', 'cat:show', 'cat:ready'])
  })

  it('sets and removes a badge and hides the bar', async () => {
    kit = await mountRuntime()
    setTabBarBadge({ index: 1, text: '99+' })
    await nextTick()
    expect(tabBarState.badges).toEqual({ 1: '99+' })
    expect(items()[1].querySelector('.van-badge')!.textContent).toBe('99+')
    removeTabBarBadge({ index: 1 })
    await nextTick()
    expect(tabBarState.badges).toEqual({})
    expect(items()[1].querySelector('.van-badge')).toBeNull()
    hideTabBar()
    await nextTick()
    expect(items()).toHaveLength(0)
    showTabBar()
    await nextTick()
    expect(items()).toHaveLength(2)
  })

  it('ignores a badge for a tab that does not exist', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    kit = await mountRuntime()
    setTabBarBadge({ index: testTabBar.list.length, text: '1' })
    expect(tabBarState.badges).toEqual({})
  })
})

describe('page hooks', () => {
  it('reach a child component, and leave with it when it goes away', async () => {
    const seen: string[] = []
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        const page = usePage()
        onShow(() => seen.push(`child show ${page.route}`))
        return () => h('i')
      },
    })
    const Page = defineComponent({ setup: () => () => (shown.value ? h(Child) : h('b')) })
    kit = await mountRuntime({ routes: [route('pages/home/home', Page, { home: true, tabIndex: 0 }), route('pages/a/a', loggingPage('a', []))] })
    expect(seen).toEqual(['child show pages/home/home'])
    await navigateTo({ url: '/pages/a/a' })
    await navigateBack()
    expect(seen).toHaveLength(2)
    // Unmounting the child must take its show hook off the page, so the next return to home leaves
    // the count at 2.
    shown.value = false
    await nextTick()
    await navigateTo({ url: '/pages/a/a' })
    await navigateBack()
    expect(seen).toHaveLength(2)
  })

  it('gives the share content of the page', async () => {
    await withPage(() => onShareAppMessage(() => ({ title: '好物', path: '/pages/p/p?id=1' })))
    await navigateTo({ url: '/pages/p/p' })
    expect(getShareContent()).toEqual({ title: '好物', path: '/pages/p/p?id=1' })
  })
})

describe('page scrolling', () => {
  // handlePageScroll works out the distance to the bottom from these two sizes, so the tests pin
  // them on the element; configurable lets the same element be given other sizes later.
  function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  }
  function scroll(el: HTMLElement, top: number) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires reachBottom once per arrival within 50 px of the bottom', async () => {
    const tops: number[] = []
    await withPage(() => {
      onPageScroll((e) => tops.push(e.scrollTop))
      onReachBottom(() => tops.push(-1))
    })
    await navigateTo({ url: '/pages/p/p' })
    const el = kit.scrollEl(getCurrentPage()!)!
    layout(el, 1000, 400)
    // With 1000 px of content in a 400 px view the distance left is 600 minus the offset: 500, 40,
    // 10, 300 and 49. Reaching 40 fires, 10 is still the same arrival, 300 leaves the zone and
    // arms it again, and 49 fires a second time. The scroll hook runs before reachBottom, so 560
    // stands before -1.
    for (const top of [100, 560, 590, 300, 551]) scroll(el, top)
    expect(tops).toEqual([100, 560, -1, 590, 300, 551, -1])
  })

  it('keeps the offset of a page across hide and show', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    const a = getCurrentPage()!
    const el = kit.scrollEl(a)!
    layout(el, 3000, 500)
    scroll(el, 420)
    await navigateTo({ url: '/pages/b/b' })
    // Wipes the element's own offset without a scroll event while the page is hidden, so the 420
    // read later must come from what the runtime stored.
    el.scrollTop = 0
    await navigateBack()
    await kit.flush()
    expect(el.scrollTop).toBe(420)
    await pageScrollTo({ scrollTop: 10 })
    expect(el.scrollTop).toBe(10)
  })
})

describe('pull-down refresh', () => {
  it('fires only where the route allows it, and stops on request', async () => {
    kit = await mountRuntime()
    await navigateTo({ url: '/pages/a/a' })
    startPullDownRefresh()
    expect(kit.take()).not.toContain('a:pullDownRefresh')
    expect(kit.pageEl(getCurrentPage()!)!.querySelector('.van-pull-refresh')).toBeNull()

    await navigateTo({ url: '/pages/d/d' })
    kit.take()
    const d = kit.pageEl(getCurrentPage()!)!
    expect(d.querySelector('.van-pull-refresh')).not.toBeNull()
    // The second call finds a refresh already under way and adds no hook call; after
    // stopPullDownRefresh a new one is accepted.
    startPullDownRefresh()
    startPullDownRefresh()
    await nextTick()
    expect(kit.take()).toEqual(['d:pullDownRefresh'])
    expect(d.querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中')
    stopPullDownRefresh()
    startPullDownRefresh()
    expect(kit.take()).toEqual(['d:pullDownRefresh'])
  })
})

describe('app events', () => {
  it('supports on, once, off of one listener and off of a whole name', () => {
    const got: string[] = []
    const a = (x: string) => got.push(`a${x}`)
    const b = (x: string) => got.push(`b${x}`)
    events.on('e', a)
    events.on('e', b)
    events.once('e', (x: string) => got.push(`once${x}`))
    // Reaches a, b and the one-time listener in the order they were added. By the second emit a
    // has been taken off and the one-time listener is used up, which leaves b2, and the third emit
    // finds nobody.
    events.emit('e', 1)
    events.off('e', a)
    events.emit('e', 2)
    events.off('e')
    events.emit('e', 3)
    expect(got).toEqual(['a1', 'b1', 'once1', 'b2'])
  })

  it('removes the listeners a page registered when it unloads', async () => {
    const got: string[] = []
    const appWide = (x: string) => got.push(`app ${x}`)
    // Registered outside a page, so no unload removes it and the test takes it off itself at the
    // end.
    events.on('cart', appWide)
    await withPage(() => {
      events.on('cart', (x: string) => got.push(`setup ${x}`))
      onLoad(() => events.on('cart', (x: string) => got.push(`load ${x}`)))
    })
    await navigateTo({ url: '/pages/p/p' })
    events.emit('cart', 1)
    await navigateBack()
    events.emit('cart', 2)
    expect(got).toEqual(['app 1', 'setup 1', 'load 1', 'app 2'])
    events.off('cart')
  })
})

describe('opener channel', () => {
  it('buffers what either side sends until the other listens', async () => {
    const got: string[] = []
    let channel!: ReturnType<typeof useOpenerEventChannel>
    await withPage(() => {
      channel = useOpenerEventChannel()
      // Sent while the page is being set up. navigateTo attaches the opener's listeners before it
      // pushes the page, so the message gets through before the navigation resolves.
      channel.emit('ready', 'early')
    })
    const { eventChannel } = await navigateTo({
      url: '/pages/p/p',
      events: { ready: (x: string) => got.push(`opener got ${x}`) },
    })
    eventChannel.emit('data', 1)
    eventChannel.emit('data', 2)
    expect(got).toEqual(['opener got early'])
    // The page has not listened to data yet, so 1 and 2 are waiting. once takes the first and
    // stops there; on then receives the one that is left.
    channel.once('data', (x: number) => got.push(`page got ${x}`))
    channel.on('data', (x: number) => got.push(`page on ${x}`))
    expect(got).toEqual(['opener got early', 'page got 1', 'page on 2'])
    expect(getOpenerEventChannel(getCurrentPage()!.id)).toBe(channel)
  })

  it('gives a page not opened by navigateTo a channel that goes nowhere', async () => {
    kit = await mountRuntime()
    // The first page has no channel of its own in its entry, yet the caller gets an object it can
    // emit on without checking for null.
    const channel = getOpenerEventChannel(getCurrentPage()!.id)
    expect(() => channel.emit('x', 1)).not.toThrow()
  })
})
