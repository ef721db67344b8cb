// src/ is the app: platform/ (page runtime, device ports), utils/, core/ (services), components/ (widgets), one folder per feature, and app/ (the shell) on top.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { ports, setStaleCodeCheck } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { tenantQuery } from '@/core/tenant'
import { afterPaint } from '@/utils/paint'
import { createRuntime, RuntimeRoot } from '@/platform/runtime'
import { routes, tabBar } from '@/app/routes'
import { appHooks, installNavigationHooks, loadAheadPlan } from '@/app/startup'
import { systemLayout, lineHeight, applyLayout } from '@/core/layout'
import { i18n } from '@/core/i18n'
import { keepOfflineCopy, openInNewerBuild } from '@/app/offline-copy'
import { warmPages } from '@/app/warm-pages'
import { whenSettled } from '@/app/when-settled'
import { removeShell } from '@/app/app-shell'
import { routes as routeTable } from '@/core/route-list'

ports.system.getSystemInfo()
storage.lang.set('zh_CN')

const runtime = createRuntime({ routes, tabBar, app: appHooks, carry: tenantQuery, onStaleCode: openInNewerBuild })
// (a part of a page whose file a newer build dropped: the page opens afresh there, as a page whose code is gone does)
setStaleCodeCheck(() => openInNewerBuild(location.href))
const app = createApp(RuntimeRoot)
app.use(i18n)
app.use(runtime)
installNavigationHooks()
app.use(createPinia())
applyLayout(ports.system.getSystemInfo())
app.provide('$system', systemLayout)
app.provide('$lineHeight', lineHeight)
app.config.globalProperties.$system = systemLayout
// A frame before the page mounts, in long tasks that hold the screen: a picture the HTML's shell drew while
// this code was read goes on screen first (a hidden tab, which draws no frames, starts anyway).
void Promise.race([afterPaint(), new Promise<void>((resolve) => setTimeout(resolve, 100))]).then(() => {
  app.mount('#app')
  // The HTML's shell stands in for the first page's bars (and its main picture) until the page itself is on screen.
  void runtime.start().finally(() => removeShell())
})
keepOfflineCopy()
warmPages(() => location.pathname.replace(/^\/+/, '').replace(/\.html$/, '') || routeTable.home.path)
whenSettled(() => void loadAheadPlan())
