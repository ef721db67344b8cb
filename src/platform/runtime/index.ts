// platform/runtime/ is the page runtime: route table in, page stack, lifecycle, tabs, history, events.
export type * from './types'
export {
  createRuntime,
  getRuntime,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  getCurrentPage,
  beforeEach,
  afterEach,
  onError,
  claimBack,
  setNavigationBarTitle,
  getPageTitle,
  pageScrollTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  getOpenerEventChannel,
  getShareContent,
  type Runtime,
} from './api'
export type { RuntimeConfig, NavHook, ErrorHook } from './runtime'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPageScroll,
  onReachBottom,
  onPullDownRefresh,
  onShareAppMessage,
  usePage,
  isInPage,
  useOpenerEventChannel,
  wholeQuery,
  type OpenedQuery,
} from './hooks'
export { events } from './events'
export { addCarried } from './url'
export { tabBarState, setTabBarBadge, removeTabBarBadge, setTabBarItem, hideTabBar, showTabBar, type TabBarState } from './tabbar'
export { createBrowserHistory, createMemoryHistory, type HistoryAdapter, type MemoryHistory } from './history'
export { default as RuntimeRoot } from './widgets/RuntimeRoot.vue'
