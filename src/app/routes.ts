import type { RouteDef, TabBarConfig } from '@/platform/runtime/types'
import { routeList } from './route-list'
import { pageComponents, placeholderPage } from './page-components'

export const routes: RouteDef[] = routeList.map((r) => ({
  ...r,
  component: pageComponents[r.path] ?? placeholderPage,
}))

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Route path from a navigation URL: no leading "/", no query or hash. */
export function routePath(url: string): string {
  return url.split(/[?#]/)[0].replace(/^\/+/, '')
}

export function isRegisteredRoute(path: string): boolean {
  return byPath.has(routePath(path))
}

export function isTabRoute(path: string): boolean {
  return byPath.get(routePath(path))?.tabIndex !== undefined
}

export function routeTitle(path: string): string {
  return byPath.get(routePath(path))?.title ?? ''
}

export const tabBar: TabBarConfig = {
  color: '#333333',
  selectedColor: '#fc1b35',
  backgroundColor: '#ffffff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index-r.png' },
    { pagePath: 'pages/category/category', text: '分类', iconPath: '/static/tabbar/category.png', selectedIconPath: '/static/tabbar/category-r.png' },
    { pagePath: 'pages/live-broadcast/live-broadcast', text: '直播', iconPath: '/static/tabbar/live.png', selectedIconPath: '/static/tabbar/live-sel.png' },
    { pagePath: 'pages/cart/cart', text: '购物车', iconPath: '/static/tabbar/cart.png', selectedIconPath: '/static/tabbar/cart-r.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/static/tabbar/my.png', selectedIconPath: '/static/tabbar/my-r.png' },
  ],
}

export const tabRoutes = tabBar.list.map((t) => t.pagePath)

export const HOME_ROUTE = 'pages/index/index'
