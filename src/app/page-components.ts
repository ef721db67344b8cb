// app/ is the shell: the page registry, start-up, the route table joined with the pages, and the shell's own pages.
import type { RouteDef } from '@/platform/runtime/types'
import { addLaterTexts } from '@/core/i18n'

type Loader = RouteDef['component']

/**
 * The page component of each first page (a visit starts there); the other pages' are in ./later-pages, which
 * comes when one of them is first opened, so the first pages do not load the whole registry.
 */
export const pageComponents: Record<string, Loader> = {
  'pages/my/my': () => import('@/account/my/pages/my-page.vue'),
  'pages/index/index': () => import('@/storefront/pages/home-page.vue'),
  'pages/detail/detail': () => import('@/products/pages/detail-page.vue'),
  'pages/cart/cart': () => import('@/checkout/cart/pages/cart-page.vue'),
  'pages/category/category': () => import('@/storefront/category/category-page.vue'),
}

export const placeholderPage: Loader = () => import('./pages/placeholder-page.vue')

let later: Promise<Record<string, Loader>> | null = null

/** The later pages' registry, with the texts only they use, fetched once (and afresh after a failure). */
export function laterPages(): Promise<Record<string, Loader>> {
  later ??= import('./later-pages').then(
    (m) => {
      addLaterTexts(m.laterTexts, m.laterPageTexts)
      return m.laterPages
    },
    (err: unknown) => {
      later = null
      throw err
    },
  )
  return later
}

/** A later page's component; a route without one opens the placeholder page. */
export function laterPage(path: string): Loader {
  return () => laterPages().then((pages) => (pages[path] ?? placeholderPage)())
}
