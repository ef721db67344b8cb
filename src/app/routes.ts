// The route table joined with the page registry: what the runtime is started with.
import type { RouteDef } from '@/platform/runtime/types'
import { routeList } from '@/core/route-list'
import { laterPage, pageComponents } from './page-components'

export const routes: RouteDef[] = routeList.map(({ path, title, tabIndex, home, style }) => ({
  path,
  title,
  tabIndex,
  home,
  style,
  component: pageComponents[path] ?? laterPage(path),
}))

export { tabBar } from '@/core/route-list'
