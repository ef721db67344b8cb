// The page's state and operations, handed to the regions and overlays of the product page.
import { inject, provide, type InjectionKey } from 'vue'
import type { DetailContext } from './context'

const KEY: InjectionKey<DetailContext> = Symbol('product-detail')

export function provideDetail(ctx: DetailContext): void {
  provide(KEY, ctx)
}

export function useDetail(): DetailContext {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('useDetail outside the product page')
  return ctx
}
