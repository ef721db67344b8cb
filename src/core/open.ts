// The openers made from the route table: `open.product({ spuId, stationId })` pushes the page,
// `replace.x` takes the current page's place, `relaunch.x` starts the stack again, `tab.x` switches tabs.
// The runtime adds the tenant to every page it opens; the few openings that go without it say
// `{ tenant: false }`. `link.x` is the address that leaves the app (share links, return pages of hosted
// steps, the live room's host) and so carries the tenant itself.
import { navigateTo, redirectTo, reLaunch, switchTab, type EventChannel, type NavigateOptions } from '@/platform/runtime'
import { routes, type QueryIn, type Route, type RouteKey } from './route-list'
import { withTenant } from './tenant'

type Query<K extends RouteKey> = QueryIn<(typeof routes)[K]['query']>
type Table<G> = { [K in RouteKey]: G extends (q: any, ...rest: infer Rest) => infer R ? (query?: Query<K>, ...rest: Rest) => R : never }

export interface OpenerOptions {
  /** false: this opening goes without the tenant query */
  tenant?: false
}

function table<G extends (query?: any, ...rest: any[]) => unknown>(make: (route: Route) => G): Table<G> {
  const out: Record<string, G> = {}
  for (const [key, route] of Object.entries(routes)) out[key] = make(route as Route)
  return out as unknown as Table<G>
}

const carry = (o: OpenerOptions) => (o.tenant === false ? { carry: false } : {})

export const open = table(
  (r) =>
    (query?: object, options: OpenerOptions & Pick<NavigateOptions, 'events'> = {}): Promise<{ eventChannel: EventChannel }> =>
      navigateTo({ url: r.url(query), ...(options.events ? { events: options.events } : {}), ...carry(options) }),
)
export const replace = table(
  (r) =>
    (query?: object, options: OpenerOptions = {}): Promise<void> =>
      redirectTo({ url: r.url(query), ...carry(options) }),
)
export const relaunch = table(
  (r) =>
    (query?: object, options: OpenerOptions = {}): Promise<void> =>
      reLaunch({ url: r.url(query), ...carry(options) }),
)
/** A tab opens without a query. */
export const tab = table((r) => (): Promise<void> => switchTab({ url: r.url() }))
/** The page's address as it leaves the app, with the tenant. */
export const link = table((r) => (query?: object): string => withTenant(r.url(query)))
