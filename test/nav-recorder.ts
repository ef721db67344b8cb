// A stand-in for the runtime's navigation in tests that need no mounted pages: each call is recorded as
// "<kind> <url or delta>", and the page stack is what the test lays. Use it in a test file as
//   vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...(await import('<path>/nav-recorder')).navStandIns }))
import { vi } from 'vitest'
import type { PageRecord } from '@/platform/runtime/types'
import { withAppTenant } from './tenant-nav'

export const nav = {
  opened: [] as string[],
  pages: [] as Array<Partial<PageRecord>>,
  /** Lays one page, `route`, as the whole stack. */
  at(route: string): void {
    nav.pages.length = 0
    nav.pages.push({ id: 1, route, fullPath: '/' + route, options: {}, isTab: false })
  },
  reset(route = 'pages/index/index'): void {
    nav.opened.length = 0
    nav.at(route)
  },
}

// A page opened by navigateTo or redirectTo is recorded with the tenant the app's runtime adds to it.
const go = (kind: string, carries = false) =>
  vi.fn(async (o?: { url?: string; delta?: number; carry?: boolean }) => {
    const url = carries && o?.url !== undefined ? withAppTenant({ url: o.url, carry: o.carry }) : o?.url
    nav.opened.push(`${kind} ${url ?? o?.delta}`)
    return { eventChannel: {} }
  })

export const navStandIns = {
  getCurrentPages: () => nav.pages,
  getCurrentPage: () => nav.pages[nav.pages.length - 1],
  navigateTo: go('navigateTo', true),
  redirectTo: go('redirectTo', true),
  switchTab: go('switchTab'),
  navigateBack: go('navigateBack'),
}
