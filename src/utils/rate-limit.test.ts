import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, singleFlight, throttle } from './rate-limit'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Calls `wrapped` with the time of each call, advancing the fake clock between them. */
function tapAt(wrapped: (at: number) => void, times: number[]): void {
  let now = 0
  for (const t of times) {
    vi.advanceTimersByTime(t - now)
    now = t
    wrapped(t)
  }
}

describe('debounce', () => {
  it('runs the first tap of a burst at once and logs each dropped tap', () => {
    const fn = vi.fn()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    tapAt(debounce(fn, 300), [0, 200, 400])
    expect(fn.mock.calls).toEqual([[0]])
    expect(log).toHaveBeenCalledTimes(2)
    expect(log).toHaveBeenCalledWith('debounce 触发了前端请求防抖，请等待300毫秒后点击')
  })

  it.each([
    [[0, 200, 400, 800], [0, 800]],
    [[0, 200, 400, 650], [0]],
    [[0, 300, 600], [0, 300, 600]],
  ])('taps at %j run at %j with a 300 ms window', (taps, runs) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = vi.fn()
    tapAt(debounce(fn, 300), taps)
    expect(fn.mock.calls.map((c) => c[0])).toEqual(runs)
  })

  it('uses 300 ms when no window is given', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = vi.fn()
    tapAt(debounce(fn, 0), [0, 299, 500, 900])
    expect(fn.mock.calls.map((c) => c[0])).toEqual([0, 900])
  })
})

describe('throttle', () => {
  it('runs once, one window later, with the arguments of the first call', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 100)
    wrapped('first')
    vi.advanceTimersByTime(50)
    wrapped('second')
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(fn.mock.calls).toEqual([['first']])
  })

  it('opens a new window after the last one has fired', () => {
    const fn = vi.fn()
    const wrapped = throttle(fn, 100)
    wrapped(1)
    vi.advanceTimersByTime(100)
    wrapped(2)
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[1], [2]])
  })
})

describe('singleFlight', () => {
  it('ignores calls while the first is running and accepts one after it settled', async () => {
    let finish!: () => void
    const fn = vi.fn(() => new Promise<string>((r) => (finish = () => r('done'))))
    const guarded = singleFlight(fn)
    const first = guarded()
    await expect(guarded()).resolves.toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    finish()
    await expect(first).resolves.toBe('done')
    void guarded()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('is free again after a failed call', async () => {
    const guarded = singleFlight(vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(2))
    await expect(guarded()).rejects.toThrow('x')
    await expect(guarded()).resolves.toBe(2)
  })
})
