/*
 * Runs the order watch on fake timers, with poll promises that the cases settle by hand, so that
 * ticks and replies can overlap in any order. The nth poll parks its resolve and reject at index n
 * - 1 of a list, which exists only once the clock has passed that tick; hence each case moves the
 * clock first and settles afterwards. The cases share no watch, and the real clock returns after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderStatusReply } from './api'
import { createOrderWatch } from './order-watch'

const done: OrderStatusReply = { status: 5, virtualInfoList: [{ isWriteOff: 1 }] }
const open: OrderStatusReply = { status: 3, virtualInfoList: [{ isWriteOff: 0 }] }

/** A started watch whose poll answers the test hands out one by one. */
function watching() {
  const waiting: Array<{ resolve(r: OrderStatusReply | null): void; reject(e: unknown): void }> = []
  const poll = vi.fn(() => new Promise<OrderStatusReply | null>((resolve, reject) => waiting.push({ resolve, reject })))
  const onFinished = vi.fn()
  const watch = createOrderWatch({ poll, onFinished })
  watch.start()
  return { poll, waiting, onFinished, watch }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('voucher code watch', () => {
  it('asks every second without waiting for the answer before, and skips a failed poll', async () => {
    const { poll, waiting, onFinished, watch } = watching()
    await vi.advanceTimersByTimeAsync(3000)
    expect(poll).toHaveBeenCalledTimes(3)
    waiting[0].reject({ code: 'A00005' })
    waiting[1].resolve(open)
    await vi.advanceTimersByTimeAsync(1000)
    expect(poll).toHaveBeenCalledTimes(4)
    expect(onFinished).not.toHaveBeenCalled()
    watch.stop()
  })

  it('finishes once, when the order is done with no code waiting, and asks no more', async () => {
    const { poll, waiting, onFinished, watch } = watching()
    await vi.advanceTimersByTimeAsync(2000)
    waiting[0].resolve(done)
    // The first reply has already ended the round, so this second finished one must not report
    // again.
    waiting[1].resolve(done)
    await vi.advanceTimersByTimeAsync(3000)
    expect(onFinished).toHaveBeenCalledTimes(1)
    expect(poll).toHaveBeenCalledTimes(2)
    // A finished watch stays finished: start returns before it sets a new interval.
    watch.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(poll).toHaveBeenCalledTimes(2)
  })

  it('ignores an answer that arrives after the watch stopped, also once it has started again', async () => {
    const { waiting, onFinished, watch } = watching()
    await vi.advanceTimersByTimeAsync(1000)
    watch.stop()
    waiting[0].resolve(done)
    // Moving the clock by 0 ms lets the promise callbacks run without causing another tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(onFinished).not.toHaveBeenCalled()
    watch.start()
    await vi.advanceTimersByTimeAsync(1000)
    watch.stop()
    watch.start()
    // This reply belongs to the round that the second stop ended. A watch is running again by now,
    // so a plain running flag would let it through; only the check per round drops it.
    waiting[1].resolve(done)
    await vi.advanceTimersByTimeAsync(0)
    expect(onFinished).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    waiting[2].resolve(done)
    await vi.advanceTimersByTimeAsync(0)
    expect(onFinished).toHaveBeenCalledTimes(1)
  })
})
