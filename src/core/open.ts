// The openers made from the route table: `open.product({ spuId, stationId })` pushes the page,
// `replace.x` takes the current page's place, `relaunch.x` starts the stack again, `tab.x` switches tabs.
// The runtime adds the tenant to every page it opens; `link.x` is the address that leaves the app
// (share links, return pages of hosted steps, the live room's host) and so carries the tenant itself.
import { navigateTo, redirectTo, reLaunch, switchTab, type EventChannel, type NavigateOptions } from '@/platform/runtime'
import { routes, type QueryIn, type Route, type RouteKey } from './route-list'
import { withTenant } from './tenant'

type Query<K extends RouteKey> = QueryIn<(typeof routes)[K]['query']>
type Table<F> = { [K in RouteKey]: F extends (route: Route) => infer G ? (G extends (q: any, ...rest: infer Rest) => infer R ? (query?: Query<K>, ...rest: Rest) => R : never) : never }

function table<G extends (query?: any, ...rest: any[]) => unknown>(make: (route: Route) => G): Table<(route: Route) => G> {
  const out: Record<string, G> = {}
  for (const [key, route] of Object.entries(routes)) out[key] = make(route as Route)
  return out as unknown as Table<(route: Route) => G>
}

type Events = Pick<NavigateOptions, 'events'>

export const open = table((r) => (query?: object, options: Events = {}): Promise<{ eventChannel: EventChannel }> =>
  navigateTo({ url: r.url(query), ...options }),
)
export const replace = table((r) => (query?: object): Promise<void> => redirectTo({ url: r.url(query) }))
export const relaunch = table((r) => (query?: object): Promise<void> => reLaunch({ url: r.url(query) }))
/** A tab opens without a query. */
export const tab = table((r) => (): Promise<void> => switchTab({ url: r.url() }))
/** The page's address as it leaves the app, with the tenant. */
export const link = table((r) => (query?: object): string => withTenant(r.url(query)))
