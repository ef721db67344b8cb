// What a page opened through a stand-in for the runtime's navigation would carry: the tenant, added as the
// app's runtime adds it.
import { addCarried } from '@/platform/runtime/url'
import { tenantQuery } from '@/core/tenant'

export function withAppTenant(url: string): string {
  return addCarried(url, tenantQuery())
}
