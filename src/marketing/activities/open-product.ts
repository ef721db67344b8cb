// Opening a product of the activity lists; a second tap while the first opens is ignored.
import { singleFlight } from '@/utils/rate-limit'
import { open as openPage } from '@/core/open'

const isWholeId = (v: unknown) => /^\d+$/.test(String(v ?? ''))

/** One opener per page, so a tap on one page never blocks another. */
export function useProductOpener(): (spuId: unknown, seckillId?: unknown) => void {
  const open = singleFlight(async (spuId: unknown, seckillId?: unknown): Promise<void> => {
    if (!isWholeId(spuId)) return
    const seckill = isWholeId(seckillId) ? { seckillId: seckillId as number | string } : {}
    await openPage.product({ spuId: spuId as number | string, ...seckill }).catch(() => undefined)
  })
  return (spuId, seckillId) => void open(spuId, seckillId)
}
