// @vitest-environment node
// Pages are opened through the route table's openers and read their query through its declarations: no page
// path is written as text elsewhere in src/.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeList } from '@/core/route-list'

const SRC = path.resolve(__dirname, '../src')
// The table itself; the shell's registry of page components, which the build reads as written; the plan of
// early requests, which runs inline in the HTML before any module has arrived.
const TABLES = ['core/route-list.ts', 'app/page-components.ts', 'app/ahead-plan.ts']
// Still to move onto the openers (a path, or a folder ending in /); each leaves this list when it does.
const PENDING: string[] = [
  'marketing/activities/open-product.ts',
  'marketing/coupons/coupon-logic.ts',
  'marketing/group-team/group-detail.vue',
  'marketing/group-team/team-logic.ts',
  'marketing/membership/pages/member-center-general.vue',
  'marketing/membership/pages/member-center.vue',
  'marketing/membership/use-member-recharge.ts',
  'marketing/points/pages/my-points.vue',
  'marketing/points/pages/points-mall.vue',
  'marketing/points/widgets/skip-suspension.vue',
  'orders/codes/station-order-list.vue',
  'orders/codes/write-offs-records.vue',
  'orders/refunds/pages/apply-refund.vue',
  'orders/refunds/pages/refund-logistics.vue',
  'orders/refunds/use-refund-detail.ts',
  'orders/use-order-actions.ts',
  'products/extras/pages/history.vue',
  'products/extras/pages/my-collection.vue',
  'products/search/use-search-list.ts',
  'products/search/use-search-page.ts',
  'products/widgets/receive-coupon-item.vue',
  'stations/pages/station-search-list.vue',
  'stations/pages/station-search.vue',
  'stations/station-cart.ts',
  'stations/use-shop-station.ts',
  'storefront/category/category-page.vue',
  'storefront/home/built-in-home.vue',
  'storefront/home/home-controller.ts',
  'storefront/home/use-built-in-home.ts',
  'storefront/modules/module-actions.ts',
  'storefront/modules/notice-bar.vue',
  'storefront/modules/promotional-activities.vue',
  'storefront/modules/search-bar.vue',
  'storefront/pages/home-page.vue',
  'storefront/shop/shop-logic.ts',
  'storefront/widgets/stores.vue',
  'wallet/account/hosted.ts',
  'wallet/balance/api.ts',
  'wallet/balance/use-balance-page.ts',
  'wallet/distribution/pages/apply-distribution.vue',
  'wallet/distribution/pages/income-details.vue',
  'wallet/distribution/sharer-id.ts',
  'wallet/distribution/state-check.ts',
  'wallet/distribution/use-application-form.ts',
  'wallet/distribution/use-distribution-center.ts',
  'wallet/distribution/use-promote-goods.ts',
]
const pending = (rel: string) => PENDING.some((p) => (p.endsWith('/') ? rel.startsWith(p) : rel === p))

// A page path as the app's routes are built: a package folder, then the page's folders.
const PAGE_PATH = /(?:^|[^\w-])((?:pages|package-[a-z]+)\/(?!static\/)[\w-]+\/[\w/-]*)/g

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'testing' ? [] : appFiles(p)
    const kit = e.name.endsWith('.test.ts') || e.name.endsWith('-kit.ts') || e.name === 'testing.ts'
    return /\.(ts|vue)$/.test(e.name) && !kit ? [p] : []
  })
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/<!--[\s\S]*?-->/g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
}

function pathsIn(rel: string, text: string): string[] {
  return [...withoutComments(text).matchAll(PAGE_PATH)].map((m) => `${rel}: ${m[1]}`)
}

describe('page paths in the app code', () => {
  it('appear only in the route table', () => {
    const found: string[] = []
    for (const file of appFiles(SRC)) {
      const rel = path.relative(SRC, file).split(path.sep).join('/')
      if (TABLES.includes(rel) || pending(rel)) continue
      found.push(...pathsIn(rel, readFileSync(file, 'utf8')))
    }
    expect(found).toEqual([])
  })

  it('still to move are still there', () => {
    const holding = new Set<string>()
    for (const file of appFiles(SRC)) {
      const rel = path.relative(SRC, file).split(path.sep).join('/')
      const entry = PENDING.find((p) => (p.endsWith('/') ? rel.startsWith(p) : rel === p))
      if (entry && pathsIn(rel, readFileSync(file, 'utf8')).length) holding.add(entry)
    }
    expect(PENDING.filter((p) => !holding.has(p))).toEqual([])
  })

  it('are caught by the check, with or without the leading "/"', () => {
    // The check itself: every registered path, as the code used to write it, is found.
    for (const r of routeList) {
      expect(pathsIn('x', `const a = '/${r.path}?id=1'`)).toEqual([`x: ${r.path}`])
      expect(pathsIn('x', `const a = \`${r.path}\``)).toEqual([`x: ${r.path}`])
    }
  })
})
