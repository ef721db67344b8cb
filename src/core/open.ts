// The openers made from the route table: `open.product({ spuId, stationId })` pushes the page,
// `replace.x` takes the current page's place, `relaunch.x` starts the stack again, `tab.x` switches tabs.
// The runtime adds the tenant to every page it opens; the few openings that go without it say
// `{ tenant: false }`. `link.x` is the address that leaves the app (share links, return pages of hosted
// steps, the live room's host) and so carries the tenant itself.
import { navigateTo, redirectTo, reLaunch, switchTab, type EventChannel, type NavigateOptions } from '@/platform/runtime'
import { routes, type QueryIn, type Route, type RouteKey } from './route-list'
import { withTenant } from './tenant'

/** What route `K`'s opener takes. */
export type RouteQuery<K extends RouteKey> = QueryIn<(typeof routes)[K]['query']>
type Query<K extends RouteKey> = RouteQuery<K>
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

/** A page chosen before it opens (a chat card's, a coupon's, a shop's home): its route and its query. */
export type PageTarget = { [K in RouteKey]: { route: K; query?: RouteQuery<K> } }[RouteKey]

type AnyOpener<R> = (query?: object, options?: OpenerOptions) => R

/** The target's address without the tenant, as `routes.x.url` writes it. */
export function targetUrl(t: PageTarget): string {
  return (routes[t.route] as Route).url(t.query)
}
/** Pushes the target's page, as `open.x` does. */
export function openTarget(t: PageTarget, options?: OpenerOptions): Promise<{ eventChannel: EventChannel }> {
  return (open[t.route] as AnyOpener<Promise<{ eventChannel: EventChannel }>>)(t.query, options)
}
/** The target's page in the current page's place, as `replace.x` does. */
export function replaceTarget(t: PageTarget, options?: OpenerOptions): Promise<void> {
  return (replace[t.route] as AnyOpener<Promise<void>>)(t.query, options)
}
