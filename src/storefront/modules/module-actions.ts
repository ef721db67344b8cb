// Taps the modules share: open a product, refuse one that is off the shelf, follow a decoration link.
import { open } from '@/core/open'
import { ports } from '@/platform/ports'
import { routePath, routeTitle } from '@/core/route-list'
import { toRedirectLink } from '../decoration-links'
import { SpuStatus } from '@/core/mall-codes'

export interface LinkField {
  type?: unknown
  link?: unknown
  shop?: unknown
}

export function openDetail(spuId: unknown): void {
  open.product({ spuId: String(spuId ?? 0) }).catch(() => undefined)
}

export function offShelfToast(): void {
  ports.ui.showToast({ title: '当前商品已下架', icon: 'error' })
}

/** A product card: open it when on sale, else say it is off the shelf. */
export function tapProduct(item: { status?: unknown }, spuId: unknown): void {
  if (Number(item.status) === SpuStatus.ON_SALE) openDetail(spuId)
  else offShelfToast()
}

/** A decoration link of a module owned by `shopId`; a missing link opens nothing. */
export function followLink(path: LinkField | null | undefined, shopId: unknown): void {
  if (!path || typeof path !== 'object' || path.type === undefined || path.type === null || path.type === '') return
  const shop = typeof path.shop === 'string' && path.shop ? path.shop : undefined
  // The link's type goes as the back office wrote it: the link helper compares it as text.
  void toRedirectLink(path.type, path.link, shopId as number | string, shop)
}

const LINK_NAMES: Record<string, string> = { '1': '查看商品', '2': '查看分类', '3': '进入店铺', '5': '查看专题', '6': '打开链接' }

/**
 * What a decorated picture that is a link says to a screen reader: the fixed page's title, else what the
 * link opens. '' when it opens nothing (then it is decoration).
 */
export function linkName(path: LinkField | null | undefined): string {
  if (!path || typeof path !== 'object' || path.type === undefined || path.type === null || path.type === '') return ''
  const type = String(path.type)
  if (type === '4' && typeof path.link === 'string') return routeTitle(routePath(path.link)) || '打开页面'
  return LINK_NAMES[type] ?? '打开链接'
}

/** A goods-module card: the link helper checks the product is still for sale before it opens. */
export function tapModuleProduct(item: { status?: unknown }, id: unknown): void {
  if (Number(item.status) === SpuStatus.ON_SALE) void toRedirectLink('1', id)
  else offShelfToast()
}
