/*
 * Moves the app between pages while keeping the stack of open pages and the browser's history
 * entries in step. The public navigation calls put a job in one queue; the job loads the page's
 * code first, then changes the stack and the trail, and then lets the page in, so a failed load
 * leaves the old page in place. Back moves made in the browser arrive through the trail and are
 * settled by a job in the same queue. Overlays can hold a history entry of their own, which back
 * closes before it touches the page.
 */
import { effectScope, ref, watchEffect, type App, type Component, type InjectionKey } from 'vue'
import type {
  AppHooks,
  EventChannel,
  NavFailure,
  NavKind,
  NavTarget,
  NavigateOptions,
  OpenOptions,
  PageRecord,
  RouteDef,
  TabBarConfig,
} from './types'
import { addCarried, fullPathOf, parseUrl } from './url'
import { PageStack } from './stack'
import { NavQueue } from './queue'
import { HistoryTrail, readTrailState, type BackClaim, type TrailEntry } from './trail'
import { createBrowserHistory, createMemoryHistory, type HistoryAdapter } from './history'
import { createChannelPair } from './channel'
import { resetTabBar } from './tabbar'
import type { PageEntry } from './page'
import { failure, isFailure } from './failure'
import { LOAD_FAILED_TEXT, PageLoader, type StaleCodeHook } from './loader'

export interface RuntimeConfig {
  routes: RouteDef[]
  tabBar: TabBarConfig
  app?: AppHooks
  /** Pages the stack may hold, default 10. */
  maxStack?: number
  /** px from the bottom that counts as reaching it, default 50. */
  reachBottomDistance?: number
  /** Default: the browser's history. */
  history?: HistoryAdapter
  /**
   * The query every opened page carries (the app's tenant): added at the end of a navigateTo, redirectTo
   * or reLaunch address that lacks it, so no caller writes it.
   */
  carry?: () => Record<string, string>
  /** What to do when a page's code fails to load because a newer build has replaced it. */
  onStaleCode?: StaleCodeHook
}

export type NavHook = (to: NavTarget, from?: PageRecord) => void
export type ErrorHook = (err: NavFailure) => void

/**
 * Sets, so a function added twice runs once. A before hook cannot stop a navigation: what it
 * throws is logged and its return value is dropped.
 */
export interface NavHooks {
  before: Set<NavHook>
  after: Set<NavHook>
  error: Set<ErrorHook>
}

export const RUNTIME_KEY: InjectionKey<PageRuntime> = Symbol('runtime')

/**
 * Keeps session ids apart when two runtimes are created within the same millisecond.
 */
let sessions = 0

export class PageRuntime {
  readonly routes = new Map<string, RouteDef>()
  readonly home: RouteDef
  readonly stack: PageStack
  readonly queue = new NavQueue()
  readonly trail: HistoryTrail
  readonly history: HistoryAdapter
  readonly hooks: NavHooks = { before: new Set(), after: new Set(), error: new Set() }
  /** Set when the first page could not be loaded, so the screen is never left blank. */
  readonly loadError = ref('')
  readonly maxStack: number
  readonly reachBottomDistance: number
  readonly tabBar: TabBarConfig
  private readonly app: AppHooks
  private readonly carry: () => Record<string, string>
  private readonly loader: PageLoader
  /**
   * Detached, so the title watcher does not end with a component that happens to create the
   * runtime; destroy has to stop it.
   */
  private readonly scope = effectScope(true)
  private appVisible = true
  private started = false

  constructor(config: RuntimeConfig) {
    for (const def of config.routes) this.routes.set(def.path.replace(/^\/+/, ''), def)
    const home = config.routes.find((r) => r.home) ?? config.routes[0]
    if (!home) throw new Error('createRuntime: the route table is empty')
    this.home = home
    this.tabBar = config.tabBar
    this.app = config.app ?? {}
    this.carry = config.carry ?? (() => ({}))
    this.loader = new PageLoader(config.onStaleCode)
    this.maxStack = config.maxStack ?? 10
    this.reachBottomDistance = config.reachBottomDistance ?? 50
    this.history = config.history ?? (typeof window !== 'undefined' ? createBrowserHistory() : createMemoryHistory())
    this.stack = new PageStack((route) => this.tabBar.list.findIndex((t) => t.pagePath.replace(/^\/+/, '') === route))
    this.trail = new HistoryTrail(this.history, `rt${Date.now().toString(36)}.${++sessions}`, (s) => this.onUserMove(s))
    resetTabBar(config.tabBar.list.length)
    this.scope.run(() => {
      watchEffect(() => {
        // Tracks both the top page and its title, so the document title follows a navigation as
        // well as a later change of the page's title. With no page open the old title stays.
        const top = this.stack.top
        if (top && typeof document !== 'undefined') document.title = top.title.value
      })
    })
  }

  install(app: App): void {
    app.provide(RUNTIME_KEY, this)
  }

  // ---- start-up and app lifecycle ----

  start(url?: string): Promise<void> {
    this.attach()
    const first = url ?? this.history.url()
    const to = this.target('reLaunch', first)
    if (!to.path) to.path = this.home.path
    // Queued before the app hooks run, so a navigation they ask for lands above the first page.
    const opened = this.queue.run(null, () => this.openFirst(to, first))
    this.callApp('onLaunch', { path: to.path, query: to.query })
    this.callApp('onShow', { path: to.path, query: to.query })
    // The first page is queued without the reporting of run(), so its failure goes to the error
    // hooks here; start() then resolves even though no page opened.
    return opened.catch((err) => this.emitError(isFailure(err) ? err : failure(`reLaunch:fail ${String(err)}`)))
  }

  /** Resolves when no navigation is waiting or running. */
  idle(): Promise<void> {
    return this.queue.idle()
  }

  destroy(): void {
    this.trail.detach()
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility)
    this.scope.stop()
    this.stack.unloadAll()
  }

  private attach(): void {
    if (this.started) return
    this.started = true
    this.trail.attach()
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility)
  }

  private callApp(name: 'onLaunch' | 'onShow' | 'onHide' | 'onPageNotFound', arg?: any): void {
    try {
      ;(this.app[name] as ((a?: unknown) => void) | undefined)?.call(this.app, arg)
    } catch (err) {
      console.error(`[runtime] app ${name} failed`, err)
    }
  }

  /**
   * appVisible pairs the app's hide and show: a repeated event in the same state does nothing. In
   * both directions the app hook runs before the page hook. An arrow property keeps one reference,
   * which destroy needs to remove the listener.
   */
  private onVisibility = (): void => {
    const hidden = document.visibilityState === 'hidden'
    const top = this.stack.top
    if (hidden && this.appVisible) {
      this.appVisible = false
      this.callApp('onHide')
      if (top) this.stack.hide(top)
    } else if (!hidden && !this.appVisible) {
      this.appVisible = true
      this.callApp('onShow', { path: top?.record.route ?? '', query: top?.record.options ?? {} })
      if (top) this.stack.show(top)
    }
  }

  private async openFirst(to: NavTarget, url: string): Promise<void> {
    const def = this.routes.get(to.path)
    if (!def) {
      const info = { path: to.path, query: to.query }
      // onPageNotFound may start a navigation itself, which raises the queue size to 2, as this
      // running job counts as 1. In that case, or with a page already open, home is not opened.
      if (this.app.onPageNotFound) this.callApp('onPageNotFound', info)
      // Nobody opened anything: home rather than a blank screen.
      if (this.queue.size <= 1 && !this.stack.top) await this.doReLaunch(this.target('reLaunch', '/' + this.home.path))
      return
    }
    let component: Component
    try {
      // The failure screen tells the shopper; no toast on top of it.
      component = await this.loader.load(def, to, true)
    } catch (err) {
      this.loadError.value = LOAD_FAILED_TEXT
      throw err
    }
    this.loadError.value = ''
    // Matters when restart() comes here with the old pages still in the stack. The before hooks
    // are not run on this path, just the after hooks, with no page to come from.
    this.stack.unloadAll()
    const entry = this.stack.create(def, component, to.query, fullPathOf(def.path, parseUrl(url).queryText))
    this.stack.push(entry)
    this.trail.reset(entry.record.id, 0, entry.record.fullPath)
    entry.pos = 0
    await this.stack.enter(entry)
    this.runHooks('after', to, undefined)
  }

  // ---- helpers ----

  /** The address with the carried query it lacks. */
  private carried(opts: OpenOptions | undefined): unknown {
    const url = opts?.url
    return typeof url === 'string' && opts?.carry !== false ? addCarried(url, this.carry()) : url
  }

  target(kind: NavKind, url: unknown): NavTarget {
    const parsed = parseUrl(url)
    return { kind, url: typeof url === 'string' ? url : '', path: parsed.path, query: parsed.query }
  }

  private runHooks(which: 'before' | 'after', to: NavTarget, from: PageRecord | undefined): void {
    for (const fn of [...this.hooks[which]]) {
      try {
        fn(to, from)
      } catch (err) {
        console.error(`[runtime] ${which}Each hook failed`, err)
      }
    }
  }

  emitError(err: NavFailure): void {
    for (const fn of [...this.hooks.error]) {
      try {
        fn(err)
      } catch (e) {
        console.error('[runtime] onError hook failed', e)
      }
    }
  }

  /** Queues a navigation; any failure is reported to the onError hooks and rejects. */
  private run<T>(to: NavTarget, key: string, job: () => Promise<T>): Promise<T> {
    this.attach()
    // Errors are turned into a NavFailure inside the job, so two equal requests sharing one job
    // report it once while both callers see the rejection.
    return this.queue.run(key, async () => {
      try {
        return await job()
      } catch (err) {
        const f = isFailure(err) ? err : failure(`${to.kind}:fail ${err instanceof Error ? err.message : String(err)}`, to)
        this.emitError(f)
        throw f
      }
    })
  }

  private routeOf(to: NavTarget): RouteDef {
    const def = this.routes.get(to.path)
    if (!def) throw failure(`${to.kind}:fail page "${to.path}" is not found`, to)
    return def
  }

  private fullPath(def: RouteDef, url: string): string {
    return fullPathOf(def.path, parseUrl(url).queryText)
  }

  /** Closes the overlays whose history entries were left behind. */
  private closeClaims(crossed: TrailEntry[]): void {
    for (let i = crossed.length - 1; i >= 0; i--) {
      const claim = crossed[i].claim
      if (!claim?.alive) continue
      // Marked dead before close() runs: if the overlay's close calls the release function from
      // claimBack, that returns at once instead of queuing a step back.
      claim.alive = false
      try {
        claim.close()
      } catch (err) {
        console.error('[runtime] overlay close failed', err)
      }
    }
  }

  /** Back to the first history entry; switchTab and reLaunch then replace it. */
  private async collapse(): Promise<void> {
    this.closeClaims(await this.trail.moveTo(0))
  }

  /** An overlay closed by other means left a dead entry on top: step back over it. */
  private async skipDeadClaims(): Promise<void> {
    // Stops at the first entry, at a page's own entry or at an overlay still open. With a page at
    // 0 and dead claims at 1 and 2, it steps from 2 to 1 and then to 0.
    for (;;) {
      const here = this.trail.entries[this.trail.pos]
      if (this.trail.pos === 0 || !here?.claim || here.claim.alive) return
      await this.trail.moveTo(this.trail.pos - 1)
    }
  }

  // ---- navigation ----

  navigateTo(opts: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
    const to = this.target('navigateTo', this.carried(opts))
    return this.run(to, `navigateTo ${to.url}`, async () => {
      const def = this.routeOf(to)
      if (def.tabIndex !== undefined) throw failure('navigateTo:fail can not navigateTo a tabbar page', to)
      // Counted inside the job, so pages opened by navigations queued earlier are included. With
      // the default of 10, an eleventh page is refused.
      if (this.stack.pages.length >= this.maxStack) throw failure('navigateTo:fail webview count limit exceed', to)
      const from = this.stack.top
      this.runHooks('before', to, from?.record)
      const component = await this.loader.load(def, to)
      const entry = this.stack.create(def, component, to.query, this.fullPath(def, to.url))
      const pair = createChannelPair()
      entry.channel = pair.opened
      for (const [name, fn] of Object.entries(opts.events ?? {})) pair.opener.on(name, fn)
      if (from) this.stack.hide(from)
      this.stack.push(entry)
      if (from) this.trail.push(entry.record.id, this.stack.pages.length - 1, entry.record.fullPath)
      else this.trail.reset(entry.record.id, 0, entry.record.fullPath)
      // Can be higher than the index in the stack, since overlays take entries too: a page at 0
      // with an open overlay at 1 puts the next page at 2.
      entry.pos = this.trail.pos
      await this.stack.enter(entry)
      this.runHooks('after', to, from?.record)
      return { eventChannel: pair.opener }
    })
  }

  redirectTo(opts: OpenOptions): Promise<void> {
    const to = this.target('redirectTo', this.carried(opts))
    return this.run(to, `redirectTo ${to.url}`, async () => {
      const def = this.routeOf(to)
      if (def.tabIndex !== undefined) throw failure('redirectTo:fail can not redirectTo a tabbar page', to)
      const from = this.stack.top
      this.runHooks('before', to, from?.record)
      const component = await this.loader.load(def, to)
      const entry = this.stack.create(def, component, to.query, this.fullPath(def, to.url))
      if (from) {
        // Steps back over overlays opened on this page, so that the replace below hits the page's
        // own entry and not an overlay's.
        this.closeClaims(await this.trail.moveTo(from.pos))
        this.stack.unload(from)
      }
      this.stack.push(entry)
      if (from) this.trail.replace(entry.record.id, this.stack.pages.length - 1, entry.record.fullPath)
      else this.trail.reset(entry.record.id, 0, entry.record.fullPath)
      entry.pos = this.trail.pos
      await this.stack.enter(entry)
      this.runHooks('after', to, from?.record)
    })
  }

  switchTab(opts: { url: string }): Promise<void> {
    const to = this.target('switchTab', opts?.url)
    // The query is dropped and the queue key is the path alone, so two taps on one tab with
    // different queries count as the same request.
    to.query = {}
    return this.run(to, `switchTab ${to.path}`, async () => {
      const def = this.routeOf(to)
      if (def.tabIndex === undefined) throw failure('switchTab:fail can not switch to no-tabBar page', to)
      const from = this.stack.top
      if (from && from.def === def && this.stack.pages.length === 1) return
      this.runHooks('before', to, from?.record)
      const seen = this.stack.tabs.find((e) => e.def === def)
      const component = seen ? null : await this.loader.load(def, to)
      await this.collapse()
      const pages = this.stack.pages
      for (let i = pages.length - 1; i >= 0; i--) if (!pages[i].record.isTab) this.stack.unload(pages[i])
      const oldTab = pages[0]
      if (oldTab && oldTab !== seen) this.stack.hide(oldTab)
      // Empties the list in place without unloading: the old tab page stays in stack.tabs for a
      // later return.
      pages.splice(0)
      const entry = seen ?? this.stack.create(def, component as Component, {}, '/' + def.path)
      this.stack.push(entry)
      this.trail.reset(entry.record.id, 0, entry.record.fullPath)
      entry.pos = 0
      if (seen) this.stack.show(seen)
      else await this.stack.enter(entry)
      this.runHooks('after', to, from?.record)
    })
  }

  reLaunch(opts: OpenOptions): Promise<void> {
    const to = this.target('reLaunch', this.carried(opts))
    return this.run(to, `reLaunch ${to.url}`, () => this.doReLaunch(to))
  }

  /**
   * Kept apart from reLaunch() because openFirst and restart call it from inside a running job;
   * going through run() there would queue it behind the very job that waits for it, and neither
   * would finish.
   */
  private async doReLaunch(to: NavTarget): Promise<void> {
    const def = this.routeOf(to)
    const from = this.stack.top
    this.runHooks('before', to, from?.record)
    const component = await this.loader.load(def, to)
    await this.collapse()
    this.stack.unloadAll()
    const entry = this.stack.create(def, component, to.query, this.fullPath(def, to.url))
    this.stack.push(entry)
    this.trail.reset(entry.record.id, 0, entry.record.fullPath)
    entry.pos = 0
    this.loadError.value = ''
    await this.stack.enter(entry)
    this.runHooks('after', to, from?.record)
  }

  navigateBack(opts?: { delta?: number }): Promise<void> {
    // 2.7 becomes 2, while 0, negative numbers, NaN and Infinity become 1.
    const asked = Math.floor(Number(opts?.delta ?? 1))
    const delta = Number.isFinite(asked) && asked > 1 ? asked : 1
    const to = this.target('navigateBack', '')
    return this.run(to, `navigateBack ${delta}`, async () => {
      const pages = this.stack.pages
      if (pages.length <= 1) return
      // With three pages open and a delta of 5, n is 2 and the first page to go is pages[1], so
      // the bottom page stays.
      const n = Math.min(delta, pages.length - 1)
      const firstPopped = pages[pages.length - n]
      // The entry just below may be an overlay of the page being revealed, which then stays open.
      this.closeClaims(await this.trail.moveTo(firstPopped.pos - 1))
      await this.settleBack()
    })
  }

  /** The browser is at trail.pos: pop the pages above the one it shows. */
  private async settleBack(): Promise<void> {
    // Overlay entries carry the id of the page they lie on, so landing on one still finds its
    // page. If that is the top page, just an overlay was crossed, and no page is unloaded and no
    // hook runs.
    const landing = this.trail.entries[this.trail.pos]
    const pages = this.stack.pages
    const index = pages.findIndex((e) => e.record.id === landing?.pageId)
    if (index < 0) {
      // Lost track of this entry: rebuild from the address the browser shows.
      await this.restart()
      return
    }
    if (index < pages.length - 1) {
      const from = this.stack.top as PageEntry
      const revealed = pages[index]
      const to: NavTarget = {
        kind: 'navigateBack',
        url: revealed.record.fullPath,
        path: revealed.record.route,
        query: revealed.record.options,
      }
      this.runHooks('before', to, from.record)
      this.stack.unloadAbove(index)
      this.stack.show(revealed)
      this.runHooks('after', to, from.record)
    }
    await this.skipDeadClaims()
  }

  /** Starts over with the page the browser shows, taking its current entry as the first. */
  private async restart(): Promise<void> {
    this.trail.renew()
    this.closeClaims(this.trail.cut(0))
    const url = this.history.url()
    const to = this.target('reLaunch', url)
    if (!to.path) to.path = this.home.path
    if (!this.routes.has(to.path)) {
      await this.doReLaunch(this.target('reLaunch', '/' + this.home.path))
      return
    }
    await this.openFirst(to, url)
  }

  /** A history move nobody asked the runtime for: the back button, forward, or a stale entry. */
  private onUserMove(raw: unknown): void {
    const s = readTrailState(raw)
    if (!s) return
    // An entry from another session, for example one left from before a reload, has no page in
    // this stack, so the runtime starts over from its address.
    if (s.rt !== this.trail.sid) {
      void this.queue.run(null, () => this.restart()).catch(() => undefined)
      return
    }
    if (s.pos === this.trail.pos) return
    // Forward moves are taken back because the pages above have been unloaded, and so are moves
    // made while a navigation is under way, which would otherwise change the entries beneath it.
    if (s.pos > this.trail.pos || s.pos >= this.trail.entries.length || this.queue.busy) {
      this.trail.undo(s.pos)
      return
    }
    // Done at once and not in the job, so that trail.pos matches the browser before another event
    // or navigation reads it.
    const crossed = this.trail.cut(s.pos)
    void this.queue
      .run(null, async () => {
        this.closeClaims(crossed)
        await this.settleBack()
      })
      .catch((err) => console.error('[runtime] back failed', err))
  }

  /**
   * Gives an overlay a history entry, so that back closes it and leaves the page. The returned
   * function is for an overlay closed in another way: it does not call close(), and does nothing
   * if back has already closed it.
   */
  claimBack(close: () => void): () => void {
    this.attach()
    const claim: BackClaim = { close, alive: true }
    const top = this.stack.top
    this.trail.pushClaim(claim, top?.record.id ?? 0, Math.max(0, this.stack.pages.length - 1))
    return () => {
      if (!claim.alive) return
      claim.alive = false
      // Waits its turn behind a running navigation. If a page has since been opened on top, the
      // dead entry stays until a move back lands on it and settleBack steps over it.
      void this.queue.run(null, () => this.skipDeadClaims()).catch(() => undefined)
    }
  }
}
