// Start-up: the app's lifecycle hooks and the navigation hooks that feed page-visit tracking.
import { nextTick } from 'vue'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { afterEach, beforeEach, onError } from '@/platform/runtime'
import type { AppHooks, NavTarget } from '@/platform/runtime/types'
import { settings } from '@/core/settings'
import { applyLayout } from '@/core/layout'
import { AppType } from '@/core/http'
import { loadPlatformDetail, loadSettlementType, settlementIsAllinpay, useWebConfigStore } from '@/core/web-config'
import { flowAnalysis } from '@/core/flow-analysis'
import type { PermissionListener } from '@/core/permission-panel'
import { sendAheadNow } from '@/platform/ports/ahead'
import type { aheadPlan as AheadPlan } from './ahead-plan'
import { open, relaunch } from '@/core/open'

export const VERSION_LINE = 'tarnex.v240507'

// Android's permission dialogs get an explanation panel; a browser has no listener for them, so it never
// fetches the panel's code. Each call waits for the same file, so a show and a hide keep their order.
function withPermissionListener(use: (listener: PermissionListener) => void): void {
  if (!ports.permissions.listener) return
  import('@/core/permission-panel').then(
    ({ permissionListener }) => permissionListener && use(permissionListener),
    () => undefined, // without the file the system's dialog shows alone
  )
}

/** Launch arguments arriving through the URL scheme: only `isBuyVip`, and only under Allinpay settlement. */
export function handleLaunchArgs(): boolean {
  const args = ports.launchArgs.get()
  if (!args) return true
  if (!settlementIsAllinpay()) return false
  const q = args.indexOf('?')
  const pairs = q < 0 ? [] : args.slice(q + 1).split('&')
  const params: Record<string, string> = {}
  for (const pair of pairs) {
    const eq = pair.indexOf('=')
    if (eq > 0) params[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  if (params.isBuyVip === '0' || params.isBuyVip === '1') {
    open.memberCenter(undefined, { tenant: false }).catch(() => undefined)
  }
  ports.launchArgs.clear()
  return true
}

export const appHooks: AppHooks = {
  onLaunch() {
    applyLayout(ports.system.getSystemInfo())
    storage.tid.set(settings.tenantId)
    console.log(VERSION_LINE)
    ports.orientation.lock('portrait-primary')
    const platform = ports.system.getSystemInfo().platform
    storage.appType.set(platform === 'android' ? AppType.ANDROID : AppType.IOS)
    storage.routeUrlAfterLogin.remove()
    storage.provArray.remove()
    // Sent in this order: platform detail, web configuration, settlement type. Nothing waits for them.
    void loadPlatformDetail()
    void nextTick(() => {
      void useWebConfigStore().getUniWebConfig()
      void loadSettlementType()
    })
  },
  onShow() {
    withPermissionListener((l) => l.listenerFunc())
    if (!handleLaunchArgs()) return
    document.documentElement.lang = 'zh-Hans'
  },
  onHide() {
    withPermissionListener((l) => l.stopFunc())
  },
  onPageNotFound() {
    relaunch.home(undefined, { tenant: false }).catch(() => undefined)
  },
}

// The plan of a tapped page's first requests: no first screen needs it, so it comes once that screen is in.
let plan: typeof AheadPlan | null = null
let planLoad: Promise<void> | null = null
export function loadAheadPlan(): Promise<void> {
  planLoad ??= import('./ahead-plan').then(
    (m) => void (plan = m.aheadPlan),
    () => void (planLoad = null), // tried again on the next tap
  )
  return planLoad
}

/**
 * A page opened on a tap sends its first requests with the tap, while its code is still on its way. Before the
 * plan is in, the page asks for them itself.
 */
export function sendPageAhead(to: NavTarget): void {
  if (to.kind !== 'navigateTo' && to.kind !== 'redirectTo') return
  if (!plan) {
    void loadAheadPlan()
    return
  }
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(to.query)) query.set(k, String(v))
  const cfg = { api: settings.apiBaseUrl, tid: settings.tenantId, files: settings.fileBaseUrl, keys: { token: storage.token.name, oid: storage.oid.name, homePage: storage.homePageId.name } }
  try {
    sendAheadNow(plan, cfg, to.path, query, (key) => ports.storage.get(key) ?? '')
  } catch (err) {
    // the page then asks itself
    console.error('[startup] requests ahead failed', err)
  }
}

/** Tracking of each new path, and the toast for a page that does not exist. */
export function installNavigationHooks(): void {
  beforeEach(sendPageAhead)
  afterEach((to: NavTarget) => {
    const path = '/' + to.path
    if (storage.prevPageUrl.get() === path) return
    flowAnalysis.init({ path: to.path, query: to.query })
    storage.prevPageUrl.set(path)
  })
  onError((err) => {
    if (err.target && /not found/.test(err.errMsg)) {
      ports.ui.showToast({ title: `${err.target.url} 不存在`, icon: 'none' })
    }
  })
}
