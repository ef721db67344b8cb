// The page's context, shared with the parts of its screen.
import { inject, provide, type InjectionKey } from 'vue'
import type { SubmitOrderContext } from './use-submit-order'

const KEY: InjectionKey<SubmitOrderContext> = Symbol('submit-order')

export function provideSubmitOrder(ctx: SubmitOrderContext): void {
  provide(KEY, ctx)
}

export function useSubmitOrderContext(): SubmitOrderContext {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('order confirmation context missing')
  return ctx
}
