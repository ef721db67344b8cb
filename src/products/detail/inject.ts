// The page's state and composables, handed to the regions and overlays of the product page.
import { inject, provide, type InjectionKey } from 'vue'
import type { ProductDetail } from './use-product-detail'

const KEY: InjectionKey<ProductDetail> = Symbol('product-detail')

export function provideDetail(ctx: ProductDetail): void {
  provide(KEY, ctx)
}

export function useDetail(): ProductDetail {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('useDetail outside the product page')
  return ctx
}
