/*
 * Runs the countdown, the second clock and the SMS wait inside a mounted component with a faked
 * clock. Time passes in two ways: advancing the timers runs frames along with the clock, while
 * background moves the clock alone. The cases combine both to show that the remaining time is read
 * from the clock, that the end is told once, and that stopping or unmounting silences the
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, useSecondClock } from './countdown'
import { useSmsWait } from './sms-wait'

// Runs a composable inside a mounted component, as the pages do.
function inPage<T>(use: () => T): { api: T; unmount: () => void } {
  // Mounting runs setup synchronously, so this is assigned before the function returns.
  let api!: T
  // The comma expression keeps what the composable returned and then hands Vue a render function.
  // Running it within setup ties onScopeDispose to this component, which is what makes unmount
  // stop the clock.
  const w = mount(defineComponent({ setup: () => ((api = use()), () => h('div')) }))
  return { api, unmount: () => w.unmount() }
}

// A tab in the background gets no frames: the clock moves on while nothing runs; the next frame comes on return.
function background(ms: number): void {
  // Setting the system time fires no timers, unlike advancing them, so no frame runs during the
  // jump.
  vi.setSystemTime(Date.now() + ms)
}

const T0 = Date.UTC(2027, 0, 1, 10, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('reads end − now: a tab back from the background shows the time truly left', async () => {
    const onEnd = vi.fn()
    const { api } = inPage(() => useCountdown({ onEnd }))
    api.start(T0 + 10_000)
    // This value comes from start itself, which reports the full time before the first frame.
    expect(api.left.value).toBe(10_000)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(Math.floor(api.left.value / 1000)).toBe(7)
    background(4_000)
    await vi.advanceTimersByTimeAsync(50)
    // 10 s less 3 s and 4 s leaves 3 s, and the frame that notices it comes a few ms later, so
    // just under 3 s remains and the floor is 2.
    expect(Math.floor(api.left.value / 1000)).toBe(2)
    expect(onEnd).not.toHaveBeenCalled()
    // The jump lands far beyond the end; the time left must stop at 0 and not turn negative.
    background(60_000)
    await vi.advanceTimersByTimeAsync(50)
    expect(api.left.value).toBe(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(api.running.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a past end', T0 - 1],
    ['an unreadable end', NaN],
  ])('ends at once for %s', (_, end) => {
    const onEnd = vi.fn()
    const onChange = vi.fn()
    const { api } = inPage(() => useCountdown({ onChange, onEnd }))
    // Both ends give 0 ms left, so start reports 0 and finishes without starting the clock.
    api.start(end)
    expect(onChange).toHaveBeenCalledWith(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(api.running.value).toBe(false)
  })

  it('tells each whole second once and stops with stop, a restart or the page', async () => {
    const onChange = vi.fn()
    const { api, unmount } = inPage(() => useCountdown({ onChange }))
    api.start(T0 + 5_000)
    await vi.advanceTimersByTimeAsync(3_000)
    // The first value is start's own report, the others come from frames. A frame 980 ms in, for
    // example, finds 3995 on Vant's clock, which runs 25 ms ahead; adding 25 gives 4020, and that
    // snaps to 4000.
    expect(onChange.mock.calls.map(([ms]) => ms)).toEqual([5000, 4000, 3000, 2000])
    // Starting again without stop is allowed, since start stops the running count first.
    api.start(Date.now() + 60_000)
    expect(Math.floor(api.left.value / 1000)).toBe(60)
    api.stop()
    // Cleared after stop, because the restart above already made its own report.
    onChange.mockClear()
    await vi.advanceTimersByTimeAsync(3_000)
    expect(onChange).not.toHaveBeenCalled()
    api.start(Date.now() + 60_000)
    unmount()
    onChange.mockClear()
    await vi.advanceTimersByTimeAsync(3_000)
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('useSecondClock', () => {
  it('reads the clock every second, also after the background, until told to stop', async () => {
    const seen: number[] = []
    // Each tick is noted and then answered with whether fewer than four have been seen, so the
    // fourth one answers false and stops the clock.
    const { api } = inPage(() => useSecondClock((now) => (seen.push(now - T0), seen.length < 4)))
    api.start()
    expect(api.now.value).toBe(T0)
    await vi.advanceTimersByTimeAsync(1_000)
    // The 30 s gap brings a single tick, not thirty: the ticks are the start, 1 s, the return at
    // about 31 s and one more.
    background(30_000)
    await vi.advanceTimersByTimeAsync(50)
    expect(Math.round((api.now.value - T0) / 1000)).toBe(31)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(seen).toHaveLength(4)
  })
})

describe('useSmsWait', () => {
  it('shows 60 at once, 0 for the last second, then lets the code be asked for again', async () => {
    const { api } = inPage(() => useSmsWait())
    expect(api.waiting.value).toBe(false)
    api.start()
    expect([api.waiting.value, api.secondsLeft.value]).toEqual([true, 60])
    await vi.advanceTimersByTimeAsync(1_000)
    expect(api.secondsLeft.value).toBe(59)
    await vi.advanceTimersByTimeAsync(59_000)
    // The count reaches 0 after 60 s while the wait still holds; it ends at 61 s, so the 0 is
    // visible for a full second.
    expect([api.waiting.value, api.secondsLeft.value]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(1_000)
    expect(api.waiting.value).toBe(false)
  })

  it('counts the time the tab was in the background', async () => {
    const { api } = inPage(() => useSmsWait())
    api.start()
    background(45_000)
    await vi.advanceTimersByTimeAsync(50)
    // 45 s of 61 are gone plus a few ms, which leaves just under 16 s in all and shows as 15.
    expect(api.secondsLeft.value).toBe(15)
    background(20_000)
    await vi.advanceTimersByTimeAsync(50)
    expect(api.waiting.value).toBe(false)
  })

  it('starts again from the full length, with its own length when given one', async () => {
    const { api } = inPage(() => useSmsWait(30))
    api.start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.secondsLeft.value).toBe(20)
    // Started while 20 s are still shown: the wait begins anew and does not carry the rest over.
    api.start()
    expect(api.secondsLeft.value).toBe(30)
  })
})
