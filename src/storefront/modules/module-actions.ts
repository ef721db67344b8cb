// Taps the modules share: open a product, refuse one that is off the shelf, follow a decoration link.
import { ports } from '@/platform/ports'
import { navigateTo } from '@/platform/runtime'

import { toRedirectLink } from '../decoration-links'

export interface LinkField {
  type?: unknown
  link?: unknown
  shop?: unknown
}

export function open(url: string): void {
  navigateTo({ url: url }).catch(() => undefined)
}

export function openDetail(spuId: unknown): void {
  open(`/pages/detail/detail?spuId=${encodeURIComponent(String(spuId ?? 0))}`)
}

export function offShelfToast(): void {
  ports.ui.showToast({ title: '当前商品已下架', icon: 'error' })
}

/** A product card: open it when on sale, else say it is off the shelf. */
export function tapProduct(item: { status?: unknown }, spuId: unknown): void {
  if (Number(item.status) === 1) openDetail(spuId)
  else offShelfToast()
}

/** A decoration link of a module owned by `shopId`; a missing link opens nothing. */
export function followLink(path: LinkField | null | undefined, shopId: unknown): void {
  if (!path || typeof path !== 'object' || path.type === undefined || path.type === null || path.type === '') return
  const shop = typeof path.shop === 'string' && path.shop ? path.shop : undefined
  // The link's type goes as the back office wrote it: the link helper compares it as text.
  void toRedirectLink(path.type, path.link, shopId as number | string, shop)
}

/** A goods-module card: the link helper checks the product is still for sale before it opens. */
export function tapModuleProduct(item: { status?: unknown }, id: unknown): void {
  if (Number(item.status) === 1) void toRedirectLink('1', id)
  else offShelfToast()
}
