// Opening a product of the activity lists; a second tap while the first opens is ignored.
import { navigateTo } from '@/platform/runtime'
import { singleFlight } from '@/utils/rate-limit'

const isWholeId = (v: unknown) => /^\d+$/.test(String(v ?? ''))

/** One opener per page, so a tap on one page never blocks another. */
export function useProductOpener(): (spuId: unknown, seckillId?: unknown) => void {
  const open = singleFlight(async (spuId: unknown, seckillId?: unknown): Promise<void> => {
    if (!isWholeId(spuId)) return
    const extra = isWholeId(seckillId) ? `&seckillId=${seckillId}` : ''
    await navigateTo({ url: `/pages/detail/detail?spuId=${spuId}${extra}` }).catch(() => undefined)
  })
  return (spuId, seckillId) => void open(spuId, seckillId)
}
