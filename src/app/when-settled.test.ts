/*
 * Drives whenSettled with fake timers and a stubbed resource list, whose growing length stands for
 * arriving files; the real clock comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from './when-settled'

afterEach(() => vi.useRealTimers())

describe('work that waits for the first screen', () => {
  it('starts only after a second without a new file, and at the latest after 15 s', () => {
    vi.useFakeTimers()
    const files: unknown[] = []
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => files as PerformanceEntryList)
    const steady = vi.fn()
    whenSettled(steady)
    // a file comes in every 500 ms for 3 s
    for (let i = 0; i < 6; i++) {
      files.push({})
      vi.advanceTimersByTime(500)
    }
    expect(steady).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(steady).toHaveBeenCalledTimes(1)

    const busy = vi.fn()
    whenSettled(busy)
    // A new file before each check keeps restarting the quiet second, so only the 15000 ms limit
    // can fire, one check after this loop's 14750 ms.
    for (let t = 0; t < 14750; t += 250) {
      files.push({})
      vi.advanceTimersByTime(250)
    }
    expect(busy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(busy).toHaveBeenCalledTimes(1)
  })
})
