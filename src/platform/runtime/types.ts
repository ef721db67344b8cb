import type { Component } from 'vue'

/** Query of a page as opened: values are the URL-decoded texts. */
export type PageQuery = Record<string, string>

declare const opened: unique symbol
/**
 * A page's query as handed to the page. Pages never read its fields themselves: each reads it through its
 * route's declaration, so every page takes its ids and flags the one way its openers write them.
 */
export type OpenedQuery = { readonly [opened]: true }

export interface RouteStyle {
  /** The page draws its own navigation bar (no runtime title bar). */
  customNavBar?: boolean
  /** No title bar at all (full-screen pages). */
  noTitleBar?: boolean
  enablePullDownRefresh?: boolean
  /** The page itself does not scroll. */
  disableScroll?: boolean
  /** Bottom safe area not padded. */
  noSafeAreaBottom?: boolean
  /** Rendered natively on the phone; the web form renders it like any page. */
  nativeRender?: boolean
}

export interface RouteDef {
  /** Without a leading "/", e.g. "package-user/pages/order/order". */
  path: string
  /** Navigation-bar title; '' or undefined when the page sets its own. */
  title?: string
  /** Index in the tab bar, only on tab pages. */
  tabIndex?: number
  /** The entry page. */
  home?: boolean
  style?: RouteStyle
  component: () => Promise<Component | { default: Component }>
}

export interface TabDef {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** px */
  height: number
  /** px */
  fontSize: number
  /** px */
  iconWidth: number
  /** px between icon and label */
  spacing: number
  list: TabDef[]
}

export interface PageRecord {
  /** Counter, never the path. */
  id: number
  /** Without a leading "/". */
  route: string
  options: PageQuery
  /** "/" + route, plus "?" + query as opened when there is one. */
  fullPath: string
  isTab: boolean
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface NavTarget {
  kind: NavKind
  /** The url as given ("/pages/x/x?a=1"), or for navigateBack the full path revealed. */
  url: string
  /** Route without "/" and query ('' when unknown). */
  path: string
  query: PageQuery
}

/** Rejection of a navigation: { errMsg: 'navigateTo:fail page "x/y" is not found' } etc. */
export interface NavFailure {
  errMsg: string
  target?: NavTarget
}

export interface NavigateOptions extends OpenOptions {
  /** Listeners on the opener-to-opened channel, keyed by event name. */
  events?: Record<string, (...args: any[]) => void>
}

export interface OpenOptions {
  url: string
  /** false: the page opens without the query the runtime carries to every page (the tenant) */
  carry?: boolean
}

export interface EventChannel {
  on(name: string, fn: (...args: any[]) => void): void
  once(name: string, fn: (...args: any[]) => void): void
  off(name: string, fn?: (...args: any[]) => void): void
  /** Buffered until the other side listens. */
  emit(name: string, ...args: any[]): void
}

export interface EventBus {
  on(name: string, fn: (...args: any[]) => void): void
  once(name: string, fn: (...args: any[]) => void): void
  /** Without fn: every listener of the name. */
  off(name: string, fn?: (...args: any[]) => void): void
  emit(name: string, ...args: any[]): void
}

export interface AppHooks {
  onLaunch?(o: { path: string; query: PageQuery }): void
  onShow?(o: { path: string; query: PageQuery }): void
  onHide?(): void
  onPageNotFound?(o: { path: string; query: PageQuery }): void
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}
