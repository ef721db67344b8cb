/*
 * Checks the four guards on a fake clock and with promises settled by hand, so the order of taps
 * and replies is fixed by the test. The debounce and throttle cases move the clock and compare
 * which calls got through. The single-flight and newest-reply cases mostly hold requests open with
 * deferred, settle them in a chosen order and read the result and the busy state. Those need no
 * clock movement, as promises settle on microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, latestOnly, singleFlight, throttle } from './rate-limit'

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
    // Timers due exactly at t fire before the tap, so a tap 300 ms after the last one finds a 300
    // ms window closed. The times are absolute and must ascend, since only the difference is
    // advanced.
    vi.advanceTimersByTime(t - now)
    now = t
    wrapped(t)
  }
}

describe('debounce', () => {
  it('runs the first tap of a burst at once and notes each dropped tap, as a note and not an error', () => {
    const fn = vi.fn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error')
    tapAt(debounce(fn, 300), [0, 200, 400])
    expect(fn.mock.calls).toEqual([[0]])
    expect(error).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(2)
    expect(log).toHaveBeenCalledWith('debounce 触发了前端请求防抖，请等待300毫秒后点击')
  })

  // Each dropped tap restarts the window: after taps at 0, 200 and 400 it ends at 700, so 650 is
  // dropped and 800 runs.
  it.each([
    [[0, 200, 400, 800], [0, 800]],
    [[0, 200, 400, 650], [0]],
    [[0, 300, 600], [0, 300, 600]],
  ])('taps at %j run at %j with a 300 ms window', (taps, runs) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const fn = vi.fn()
    tapAt(debounce(fn, 300), taps)
    expect(fn.mock.calls.map((c) => c[0])).toEqual(runs)
  })

  it('uses 300 ms when no window is given', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const fn = vi.fn()
    // Were 0 taken literally, 299 would run. With 300 ms, 299 moves the end to 599 and 500 moves
    // it to 800, leaving 900 to run.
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

/** A request whose reply the test hands back (or fails) when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are set before the return; the exclamation
  // marks above tell the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('singleFlight', () => {
  it.each([
    ['a reply', (d: ReturnType<typeof deferred<string>>) => d.resolve('done')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('x'))],
  ])('sends once for a double tap, stays locked until %s, then sends again', async (_name, settle) => {
    const replies = [deferred<string>(), deferred<string>()]
    let n = 0
    const fn = vi.fn(() => replies[n++].promise)
    const guarded = singleFlight(fn)
    // Not awaited: the wrapper sets busy before its first await, so the lock already shows on the
    // next line.
    const first = guarded()
    expect(guarded.busy.value).toBe(true)
    await expect(guarded()).resolves.toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    settle(replies[0])
    // Waits for the wrapper's finally to release the lock; the catch keeps the failure row from
    // ending the test here.
    await first.catch(() => undefined)
    expect(guarded.busy.value).toBe(false)
    void guarded()
    expect(fn).toHaveBeenCalledTimes(2)
    expect(guarded.busy.value).toBe(true)
  })

  it('hands the reply to the tap that sent it and passes its arguments', async () => {
    const guarded = singleFlight(async (a: number, b: number) => a + b)
    await expect(guarded(2, 3)).resolves.toBe(5)
  })

  it('passes a failure on to the tap that sent it', async () => {
    const guarded = singleFlight(vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(2))
    await expect(guarded()).rejects.toThrow('x')
    await expect(guarded()).resolves.toBe(2)
  })

  it('releases after a function that throws before it awaits', async () => {
    // The throw happens inside the wrapper's try, so the caller gets a rejection and finally still
    // releases the lock.
    const guarded = singleFlight((): number => {
      throw new Error('bad input')
    })
    await expect(guarded()).rejects.toThrow('bad input')
    expect(guarded.busy.value).toBe(false)
  })

  it('keeps one guard per wrapper, so two buttons never block each other', async () => {
    const a = singleFlight(() => deferred<void>().promise)
    const b = singleFlight(async () => 'b')
    void a()
    await expect(b()).resolves.toBe('b')
    expect(a.busy.value).toBe(true)
  })
})

describe('latestOnly', () => {
  // "s1" sends request 1, "r1" brings its reply.
  it.each([
    { script: 's0 s1 r1 r0', newest: [false, true] },
    { script: 's0 s1 r0 r1', newest: [false, true] },
    { script: 's0 r0 s1 r1', newest: [true, true] },
    { script: 's0 s1 r0 s2 r2 r1', newest: [false, false, true] },
  ])('$script: a reply counts only when no later request was sent before it came', async ({ script, newest }) => {
    const latest = latestOnly()
    const replies = newest.map(() => deferred<number>())
    const runs: Promise<{ newest: boolean; value?: number }>[] = []
    for (const step of script.split(' ')) {
      const i = Number(step.slice(1))
      if (step[0] === 's') runs[i] = latest.run(() => replies[i].promise)
      else {
        replies[i].resolve(i)
        // Lets run judge this reply before the next step sends. Without the wait, s1 in "s0 r0 s1
        // r1" would raise the counter first and make reply 0 stale.
        await runs[i]
      }
    }
    const results = await Promise.all(runs)
    expect(results.map((r) => r.newest)).toEqual(newest)
    // An overtaken reply still carries its value; only newest tells the caller to ignore it.
    expect(results.map((r) => r.value)).toEqual(newest.map((_, i) => i))
  })

  it('reports a failed request with its error, and whether it was the newest', async () => {
    const latest = latestOnly()
    const r = await latest.run(() => Promise.reject(new Error('offline')))
    expect(r).toMatchObject({ newest: true, failed: true })
    expect((r.error as Error).message).toBe('offline')
  })

  it('is busy while any request is out and tells each change', async () => {
    const seen: boolean[] = []
    const latest = latestOnly((b) => seen.push(b))
    const a = deferred<void>()
    const b = deferred<void>()
    const ra = latest.run(() => a.promise)
    const rb = latest.run(() => b.promise)
    b.resolve()
    await rb
    expect(latest.busy()).toBe(true)
    a.resolve()
    await ra
    expect(latest.busy()).toBe(false)
    // The two sends report true each, the first settlement reports true as one request remains,
    // and the last reports false.
    expect(seen).toEqual([true, true, true, false])
  })

  it.each([
    ['a later request', (l: ReturnType<typeof latestOnly>) => void l.next(), false],
    ['drop()', (l: ReturnType<typeof latestOnly>) => l.drop(), false],
    ['nothing', () => undefined, true],
  ])('a check from next() after %s says newest = %s', (_name, then, expected) => {
    const latest = latestOnly()
    // The check holds number 1; a later next() or drop() raises the counter to 2, and it turns
    // false.
    const isNewest = latest.next()
    then(latest)
    expect(isNewest()).toBe(expected)
  })
})
