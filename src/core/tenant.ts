// The tenant the app speaks for, and the query every in-app route carries for it.
import { storage } from './storage-keys'
import { settings } from './settings'

/** The tenant id routes carry: the stored one, or the build's own before start-up has stored it. */
export function tenantId(): string {
  return String(storage.tid.get() || settings.tenantId)
}

/** Adds the tenant query: "?tid=" when the route has no query yet, else "&tid=". */
export function withTenant(url: string, tid: string = tenantId()): string {
  return url + (url.includes('?') ? '&' : '?') + 'tid=' + tid
}

/** The query the runtime adds to every page it opens. */
export function tenantQuery(): Record<string, string> {
  return { tid: tenantId() }
}
