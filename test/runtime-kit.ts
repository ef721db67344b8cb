// Mounts the page runtime with a small route table of logging pages, for tests of the runtime and of pages.
import { defineComponent, h, nextTick, onMounted, onUnmounted, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  createMemoryHistory,
  createRuntime,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  RuntimeRoot,
  type AppHooks,
  type HistoryAdapter,
  type PageRecord,
  type RouteDef,
  type RouteStyle,
  type Runtime,
  type TabBarConfig,
} from '@/platform/runtime'

export type HookLog = string[]

/** Short name of a route: its last segment ("pages/a/a" → "a"). */
export function pageName(route: string): string {
  return route.split('/').pop() ?? route
}

/**
 * A page that writes its hook calls into `log` as "a:load", "a:show", ... and its mounting
 * into `mounts` as "a:mounted" / "a:unmounted". `setup` runs inside the page's setup.
 */
export function loggingPage(name: string, log: HookLog, mounts: string[] = [], setup?: () => void): Component {
  return defineComponent({
    name: `Page-${name}`,
    setup() {
      onLoad((q) => log.push(Object.keys(q).length ? `${name}:load ${JSON.stringify(q)}` : `${name}:load`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReady(() => log.push(`${name}:ready`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`))
      onMounted(() => mounts.push(`${name}:mounted`))
      onUnmounted(() => mounts.push(`${name}:unmounted`))
      setup?.()
      return () => h('div', { class: `page-${name}` }, [h('div', { class: 'page-body', style: 'height: 2000px' }, name)])
    },
  })
}

export function route(
  path: string,
  component: Component,
  extra: { title?: string; tabIndex?: number; home?: boolean; style?: RouteStyle } = {},
): RouteDef {
  return { path, component: () => Promise.resolve(component), ...extra }
}

export const testTabBar: TabBarConfig = {
  color: '#333333',
  selectedColor: '#fc1b35',
  backgroundColor: '#ffffff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: '/t/home.png', selectedIconPath: '/t/home-r.png' },
    { pagePath: 'pages/cat/cat', text: '分类', iconPath: '/t/cat.png', selectedIconPath: '/t/cat-r.png' },
  ],
}

/** home and cat are tabs; a..e are plain pages; c has a title, a never pulls to refresh, d does, e draws its own bar. */
export function testRoutes(log: HookLog, mounts: string[] = []): RouteDef[] {
  const p = (n: string) => loggingPage(n, log, mounts)
  return [
    route('pages/home/home', p('home'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/cat/cat', p('cat'), { title: '分类', tabIndex: 1 }),
    route('pages/a/a', p('a'), { title: 'A', style: { enablePullDownRefresh: false } }),
    route('pages/b/b', p('b'), { title: 'B' }),
    route('pages/c/c', p('c'), { title: 'C' }),
    route('pages/d/d', p('d'), { title: 'D', style: { enablePullDownRefresh: true } }),
    route('pages/e/e', p('e'), { title: '', style: { customNavBar: true } }),
  ]
}

export interface RuntimeKitOptions {
  routes?: RouteDef[]
  tabBar?: TabBarConfig
  app?: AppHooks
  maxStack?: number
  onStaleCode?: (url: string) => boolean
  /** First URL; default "/" (the home route). */
  url?: string
  /** 'memory' (default), 'browser' (the test DOM's own history) or an adapter. */
  history?: 'memory' | 'browser' | HistoryAdapter
  /** false: mount only, the test calls runtime.start() itself. */
  start?: boolean
  /** the query every opened page carries (the app passes its tenant) */
  carry?: () => Record<string, string>
}

export interface RuntimeKit {
  runtime: Runtime
  history: HistoryAdapter
  wrapper: VueWrapper
  /** Hook calls of the test pages, in order. */
  log: HookLog
  mounts: string[]
  /** Waits until navigations, history moves and renders have settled. */
  flush(): Promise<void>
  /** Names of the stacked pages, bottom first. */
  stack(): string[]
  /** Takes the log so far and empties it. */
  take(): string[]
  pageEl(page: PageRecord | number): HTMLElement | null
  /** The scroll container of a page. */
  scrollEl(page: PageRecord | number): HTMLElement | null
  unmount(): void
}

// Runtimes still mounted: a test that times out while one starts leaves it behind, and the next test
// would run beside it. The shared setup unmounts them after each test.
const mounted = new Set<() => void>()

export function unmountLeftovers(): void {
  for (const unmount of [...mounted]) unmount()
}

export async function mountRuntime(opts: RuntimeKitOptions = {}): Promise<RuntimeKit> {
  const log: HookLog = []
  const mounts: string[] = []
  const url = opts.url ?? '/'
  if (opts.history === 'browser') window.history.replaceState(null, '', url)
  const runtime = createRuntime({
    routes: opts.routes ?? testRoutes(log, mounts),
    tabBar: opts.tabBar ?? testTabBar,
    app: opts.app,
    maxStack: opts.maxStack,
    carry: opts.carry,
    onStaleCode: opts.onStaleCode,
    // Left out, the runtime takes the test DOM's own history.
    history:
      opts.history === 'browser' ? undefined : typeof opts.history === 'object' ? opts.history : createMemoryHistory(url),
  })
  const history = runtime.history
  const wrapper = mount(RuntimeRoot, { global: { plugins: [runtime] }, attachTo: document.body })
  const unmount = () => {
    if (!mounted.delete(unmount)) return
    runtime.destroy()
    wrapper.unmount()
  }
  mounted.add(unmount)
  const flush = async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve()
      await runtime.idle()
      await nextTick()
    }
  }
  if (opts.start !== false) {
    await runtime.start(opts.url)
    await flush()
  }
  const idOf = (page: PageRecord | number) => (typeof page === 'number' ? page : page.id)
  const pageEl = (page: PageRecord | number) =>
    (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-page-id="${idOf(page)}"]`)
  return {
    runtime,
    history,
    wrapper,
    log,
    mounts,
    flush,
    stack: () => runtime.stack.pages.map((e) => pageName(e.record.route)),
    take: () => log.splice(0),
    pageEl,
    scrollEl: (page) => (pageEl(page)?.querySelector('.rt-page__scroll') as HTMLElement | null) ?? null,
    unmount,
  }
}
