/*
 * Checks the rules of the page stack: the hook order of each kind of navigation, the page records,
 * the depth limit, queued and repeated requests, refusals, failed loads and the global navigation
 * hooks. Most tests begin with open(), which mounts the runtime, opens the given pages above home
 * and empties the log, so the log compared later holds just the step under test. Refusals are
 * looked at from two sides, the rejected promise and the onError hooks, and must leave the stack
 * and the page hooks untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, route, loggingPage, testTabBar, type RuntimeKit } from '../../../test/runtime-kit'
import {
  afterEach as afterNav,
  beforeEach as beforeNav,
  getCurrentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onError,
  reLaunch,
  redirectTo,
  switchTab,
  type NavFailure,
} from '@/platform/runtime'

let kit: RuntimeKit
// This is vitest's own afterEach; the runtime's hook of that name is imported as afterNav.
afterEach(() => kit?.unmount())

async function open(...urls: string[]) {
  kit = await mountRuntime()
  // Awaited one by one, so each page is fully open before the next is asked for.
  for (const url of urls) await navigateTo({ url })
  kit.take()
}

describe('lifecycle order of each navigation', () => {
  it.each([
    {
      name: 'navigateTo hides the current page, then loads, shows and readies the new one',
      before: ['/pages/a/a'],
      // Home logs nothing, because it was already hidden when a was opened above it.
      go: () => navigateTo({ url: '/pages/b/b?x=1' }),
      log: ['a:hide', 'b:load {"x":"1"}', 'b:show', 'b:ready'],
      stack: ['home', 'a', 'b'],
    },
    {
      name: 'redirectTo unloads the current page, then loads and shows the new one',
      before: ['/pages/a/a'],
      // The address has no leading slash here and still finds its route.
      go: () => redirectTo({ url: 'pages/b/b' }),
      log: ['a:unload', 'b:load', 'b:show', 'b:ready'],
      stack: ['home', 'b'],
    },
    {
      name: 'navigateBack unloads each popped page from the top, then shows the revealed one',
      before: ['/pages/a/a', '/pages/b/b', '/pages/c/c'],
      // From home, a, b, c a delta of 2 pops c and then b. Page b is unloaded without being shown
      // in between.
      go: () => navigateBack({ delta: 2 }),
      log: ['c:unload', 'b:unload', 'a:show'],
      stack: ['home', 'a'],
    },
    {
      name: 'navigateBack past the bottom stops at the first page',
      before: ['/pages/a/a', '/pages/b/b'],
      // Only two pages lie above home, so a delta of 9 is cut down to 2 and the bottom page stays.
      go: () => navigateBack({ delta: 9 }),
      log: ['b:unload', 'a:unload', 'home:show'],
      stack: ['home'],
    },
    {
      name: 'reLaunch unloads every page, tab pages too, then opens the target',
      before: ['/pages/a/a'],
      // A tab page outlives switchTab but not reLaunch, so home logs an unload here. The query is
      // passed to the tab page's load.
      go: () => reLaunch({ url: '/pages/cat/cat?from=x' }),
      log: ['a:unload', 'home:unload', 'cat:load {"from":"x"}', 'cat:show', 'cat:ready'],
      stack: ['cat'],
    },
    {
      name: 'switchTab to a new tab unloads the other pages, hides the old tab and loads the new one',
      before: ['/pages/a/a', '/pages/b/b'],
      // The load entry carries no query, so switchTab drops what follows the question mark. Home
      // logs no hide, having been hidden when a was opened over it.
      go: () => switchTab({ url: '/pages/cat/cat?ignored=1' }),
      log: ['b:unload', 'a:unload', 'cat:load', 'cat:show', 'cat:ready'],
      stack: ['cat'],
    },
    {
      name: 'switchTab back to a tab seen before only shows it again',
      before: ['/pages/a/a'],
      // Home stayed mounted under a, so it is shown without a second load or ready.
      go: () => switchTab({ url: '/pages/home/home' }),
      log: ['a:unload', 'home:show'],
      stack: ['home'],
    },
  ])('$name', async ({ before, go, log, stack }) => {
    await open(...before)
    await go()
    await kit.flush()
    expect(kit.take()).toEqual(log)
    expect(kit.stack()).toEqual(stack)
  })

  it('mounts a page with its record and unmounts it when it unloads', async () => {
    await open('/pages/a/a')
    // Home is still mounted while it is covered; the later list gains an unmount for a alone.
    expect(kit.mounts).toEqual(['home:mounted', 'a:mounted'])
    await navigateBack()
    await kit.flush()
    expect(kit.mounts).toEqual(['home:mounted', 'a:mounted', 'a:unmounted'])
  })

  it('keeps a tab page mounted and its state when another tab is shown, and hides it', async () => {
    await open()
    await switchTab({ url: '/pages/cat/cat' })
    // Home was the visible page this time, so it does log a hide before the new tab loads.
    expect(kit.take()).toEqual(['home:hide', 'cat:load', 'cat:show', 'cat:ready'])
    await switchTab({ url: '/pages/home/home' })
    // Neither load nor ready comes again: the tab is the same mounted page, which is how it keeps
    // its state.
    expect(kit.take()).toEqual(['cat:hide', 'home:show'])
    expect(kit.mounts).not.toContain('home:unmounted')
    expect(kit.mounts).not.toContain('cat:unmounted')
  })
})

describe('page stack', () => {
  it('reports records bottom first with the query decoded and the path as opened', async () => {
    // The escaped name is decoded in options, while fullPath keeps the escapes just as they were
    // given.
    await open('/pages/a/a?name=%E5%BA%97&n=1')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/home/home', 'pages/a/a'])
    expect(pages[1]).toMatchObject({
      options: { name: '店', n: '1' },
      fullPath: '/pages/a/a?name=%E5%BA%97&n=1',
      isTab: false,
    })
    expect(pages[0].isTab).toBe(true)
    // Compares by identity: both calls must hand out the same record object, not equal copies.
    expect(getCurrentPage()).toBe(pages[1])
    // The two ids must differ, since history entries and listeners are tied to pages by id.
    expect(new Set(pages.map((p) => p.id)).size).toBe(2)
  })

  it.each([
    ['navigateTo adds it', () => navigateTo({ url: '/pages/a/a?x=1' }), '/pages/a/a?x=1&tid=7'],
    ['redirectTo adds it to a bare address', () => redirectTo({ url: '/pages/b/b' }), '/pages/b/b?tid=7'],
    ['reLaunch adds it', () => reLaunch({ url: '/pages/c/c?y=2' }), '/pages/c/c?y=2&tid=7'],
    ['an address that names it keeps its own', () => navigateTo({ url: '/pages/a/a?tid=9&x=1' }), '/pages/a/a?tid=9&x=1'],
    ['a tab opens without it', () => switchTab({ url: '/pages/cat/cat' }), '/pages/cat/cat'],
  ])('carries the query the app names on every page it opens: %s', async (_name, go, path) => {
    // The carried query is added after the page's own: "?x=1" becomes "?x=1&tid=7", and a bare
    // address gets "?tid=7". A tid already in the address wins, and a tab opens without one.
    kit = await mountRuntime({ carry: () => ({ tid: '7' }) })
    await go()
    await kit.flush()
    expect(getCurrentPage()?.fullPath).toBe(path)
  })

  it('does nothing on navigateBack with a single page', async () => {
    await open()
    await expect(navigateBack()).resolves.toBeUndefined()
    expect(kit.stack()).toEqual(['home'])
    expect(kit.take()).toEqual([])
  })

  it('refuses an eleventh page', async () => {
    // Nine pages above home make ten, the limit. Pages a and b repeat, so the same route may be
    // stacked many times and each counts.
    await open('/pages/a/a', '/pages/b/b', '/pages/a/a', '/pages/b/b', '/pages/a/a', '/pages/b/b', '/pages/a/a', '/pages/b/b', '/pages/a/a')
    expect(getCurrentPages()).toHaveLength(10)
    // The refusal is a plain object with a message and the target, and the count below shows that
    // no page was dropped to make room.
    await expect(navigateTo({ url: '/pages/c/c' })).rejects.toEqual({
      errMsg: 'navigateTo:fail webview count limit exceed',
      target: expect.objectContaining({ path: 'pages/c/c' }),
    })
    expect(getCurrentPages()).toHaveLength(10)
  })

  it('opens one page for a double tap', async () => {
    await open()
    // Not awaited, so the second request arrives while the first is still under way.
    const first = navigateTo({ url: '/pages/a/a' })
    const second = navigateTo({ url: '/pages/a/a' })
    // Both promises must resolve: the repeated request is absorbed, not refused.
    await Promise.all([first, second])
    expect(kit.stack()).toEqual(['home', 'a'])
  })

  it('runs navigations in the order asked', async () => {
    await open()
    void navigateTo({ url: '/pages/a/a' })
    void navigateTo({ url: '/pages/b/b' })
    // Asked for while home may still be the only page, yet it waits behind a and b and then pops
    // b. Had it run at once, it would have found nothing to pop and b would have stayed.
    await navigateBack()
    await kit.flush()
    expect(kit.stack()).toEqual(['home', 'a'])
  })
})

describe('refused navigations', () => {
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/nope/nope?a=1' }), 'navigateTo:fail page "pages/nope/nope" is not found'],
    ['redirectTo', () => redirectTo({ url: '/pages/nope/nope' }), 'redirectTo:fail page "pages/nope/nope" is not found'],
    ['reLaunch', () => reLaunch({ url: '/pages/nope/nope' }), 'reLaunch:fail page "pages/nope/nope" is not found'],
    ['switchTab', () => switchTab({ url: '/pages/nope/nope' }), 'switchTab:fail page "pages/nope/nope" is not found'],
    ['navigateTo a tab', () => navigateTo({ url: '/pages/cat/cat' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab', () => redirectTo({ url: '/pages/cat/cat' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a plain page', () => switchTab({ url: '/pages/a/a' }), 'switchTab:fail can not switch to no-tabBar page'],
  ])('%s rejects, tells the onError hooks and leaves the stack as it was', async (_name, go, errMsg) => {
    await open('/pages/a/a')
    const errors: NavFailure[] = []
    onError((e) => errors.push(e))
    await expect(go()).rejects.toMatchObject({ errMsg })
    // An exact list, so each refusal reaches the hook once and not several times.
    expect(errors).toEqual([expect.objectContaining({ errMsg, target: expect.any(Object) })])
    expect(kit.stack()).toEqual(['home', 'a'])
    // The current page was not even hidden, so the checks come before any page hook runs.
    expect(kit.take()).toEqual([])
  })

  it('gives the failing url in the error target', async () => {
    await open()
    const errors: NavFailure[] = []
    onError((e) => errors.push(e))
    await navigateTo({ url: '/pages/nope/nope?a=1' }).catch(() => undefined)
    // The target keeps the address as it was given, with the path stripped of its slash and the
    // query parsed beside it.
    expect(errors[0].target).toEqual({ kind: 'navigateTo', url: '/pages/nope/nope?a=1', path: 'pages/nope/nope', query: { a: '1' } })
  })

  it('keeps the current page and tells the shopper when the new page cannot be loaded', async () => {
    const log: string[] = []
    // A spy that fails on every call, so the number of load attempts can be counted at the end.
    const broken = vi.fn(() => Promise.reject(new Error('chunk failed')))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    kit = await mountRuntime({
      routes: [route('pages/home/home', loggingPage('home', log), { tabIndex: 0, home: true }), { path: 'pages/x/x', component: broken }],
      tabBar: { ...testTabBar, list: testTabBar.list.slice(0, 1) },
    })
    // These pages write to the test's own log, which kit.take() does not empty, so the start-up
    // lines are cleared by hand.
    log.length = 0
    await expect(navigateTo({ url: '/pages/x/x' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pages/x/x" failed to load',
      target: expect.any(Object),
    })
    expect(kit.stack()).toEqual(['home'])
    // No hide for home: the component is fetched before the current page is touched, so a failed
    // fetch costs nothing.
    expect(log).toEqual([])
    // Gives the toast time to appear in the document before its text is looked for.
    await kit.flush()
    expect(document.body.textContent).toContain('页面加载失败，请检查网络后重试')
    // Not cached: the next try loads again.
    await navigateTo({ url: '/pages/x/x' }).catch(() => undefined)
    expect(broken).toHaveBeenCalledTimes(2)
  })

  it('hands a page whose code is gone to the newer build, with its address, and shows no failure', async () => {
    const asked: string[] = []
    // A toast is attached to the document and can outlast the test that raised it, which would
    // spoil the check for its absence at the end.
    document.querySelectorAll('.van-toast').forEach((e) => e.remove())
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const broken = () => Promise.reject(new Error('chunk failed'))
    kit = await mountRuntime({
      routes: [
        route('pages/home/home', loggingPage('home', []), { tabIndex: 0, home: true }),
        { path: 'pages/x/x', component: broken },
        { path: 'pages/t/t', component: broken, tabIndex: 1 },
      ],
      tabBar: { ...testTabBar, list: [testTabBar.list[0], { ...testTabBar.list[0], pagePath: 'pages/t/t', text: 't' }] },
      // The comma expression notes the address and returns true, which tells the loader that a
      // full load has begun and no toast is due.
      onStaleCode: (url) => (asked.push(url), true),
    })
    await expect(navigateTo({ url: '/pages/x/x?status=0&a=%E5%85%A8' })).rejects.toMatchObject({ errMsg: expect.stringContaining('new build') })
    await switchTab({ url: '/pages/t/t?ignored=1' }).catch(() => undefined)
    // The plain page is handed over with its query still escaped, as it was written. The tab is
    // handed over by its bare path, since switchTab ignores a query.
    expect(asked).toEqual(['/pages/x/x?status=0&a=%E5%85%A8', '/pages/t/t'])
    await kit.flush()
    expect(kit.stack()).toEqual(['home'])
    expect(document.body.textContent).not.toContain('页面加载失败')
  })
})

describe('navigation hooks', () => {
  it('tells beforeEach and afterEach the target and the page left', async () => {
    await open()
    const seen: string[] = []
    beforeNav((to, from) => seen.push(`before ${to.kind} ${to.path} from ${from?.route}`))
    const off = afterNav((to, from) => seen.push(`after ${to.kind} ${to.url} from ${from?.route}`))
    await navigateTo({ url: '/pages/a/a?k=v' })
    await navigateBack()
    // Takes away just the afterEach hook, so opening b adds a "before" line and no "after" line.
    off()
    await navigateTo({ url: '/pages/b/b' })
    // For a back move the target is the revealed page, and "from" is the page being left, even in
    // the after hook, when that page is already off the stack.
    expect(seen).toEqual([
      'before navigateTo pages/a/a from pages/home/home',
      'after navigateTo /pages/a/a?k=v from pages/home/home',
      'before navigateBack pages/home/home from pages/a/a',
      'after navigateBack /pages/home/home from pages/a/a',
      'before navigateTo pages/b/b from pages/home/home',
    ])
  })

  it('runs afterEach for the first page and a failing hook does not stop the navigation', async () => {
    const seen: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Mounted without starting, so the hooks are in place before the first page opens.
    kit = await mountRuntime({ start: false })
    afterNav(() => {
      // Registered first on purpose: the hook after it must still run.
      throw new Error('boom')
    })
    afterNav((to) => seen.push(to.path))
    await kit.runtime.start('/pages/a/a?q=1')
    await navigateTo({ url: '/pages/b/b' })
    // One entry for the first page and one for navigateTo, though the hook before this one threw
    // both times.
    expect(seen).toEqual(['pages/a/a', 'pages/b/b'])
  })
})
