// The voucher code page's watch on its order: a status request every second, each sent without waiting
// for the one before; the page is told once when the order is finished with no code left waiting.
import { latestOnly } from '@/utils/rate-limit'
import type { OrderStatusReply } from './api'
import { waitingCount } from './code-rules'
import { OrderStatus } from '@/core/mall-codes'

export const WATCH_MS = 1000

export interface OrderWatch {
  /** Stops a running watch and starts a new one. */
  start(): void
  stop(): void
}

export function createOrderWatch(o: { poll: () => Promise<OrderStatusReply | null>; onFinished: () => void }): OrderWatch {
  let timer: ReturnType<typeof setInterval> | undefined
  // Each start is a new round: a reply of an earlier round, or one after a stop, is dropped.
  const rounds = latestOnly()
  let finished = false

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    rounds.drop()
  }

  function ask(inRound: () => boolean): void {
    o.poll().then(
      (reply) => {
        if (!inRound() || finished || !reply || typeof reply !== 'object') return
        if (Number(reply.status) !== OrderStatus.SUCCESS || waitingCount(reply.virtualInfoList) !== 0) return
        finished = true
        stop()
        o.onFinished()
      },
      () => undefined, // a failed poll is skipped; the next one follows a second later
    )
  }

  function start(): void {
    stop()
    if (finished) return
    const inRound = rounds.next()
    timer = setInterval(() => ask(inRound), WATCH_MS)
  }

  return { start, stop }
}
