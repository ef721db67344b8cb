// What a page opened through a stand-in for the runtime's navigation would carry: the tenant, added as the
// app's runtime adds it (unless the opening says it goes without).
import { addCarried } from '@/platform/runtime/url'
import { tenantQuery } from '@/core/tenant'

export function withAppTenant(o: string | { url: string; carry?: boolean }): string {
  const { url, carry } = typeof o === 'string' ? { url: o, carry: true } : o
  return carry === false ? url : addCarried(url, tenantQuery())
}

/** The navigation options as the runtime would take them: the address with the tenant, no `carry` flag. */
export function appOpened<T extends { url: string; carry?: boolean }>(o: T): Omit<T, 'carry'> {
  const { carry: _carry, ...rest } = o
  return { ...rest, url: withAppTenant(o) }
}
