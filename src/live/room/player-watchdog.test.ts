/*
 * Drives the watchdog on a fake clock, with one array collecting its events and another the keys
 * of new video elements. Clock and arrays are set up afresh before each test. Direct calls play
 * the part of the video element, and moving the clock lets the 3 s timer fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWatchdog, type PlayerEvent } from './player-watchdog'

describe('live player watchdog', () => {
  let events: PlayerEvent[]
  let keys: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    events = []
    keys = []
  })
  afterEach(() => vi.useRealTimers())

  const dog = () =>
    createWatchdog(
      (e) => events.push(e),
      (k) => keys.push(k),
    )

  it('makes a new video element every 3 s for a stream that never starts', () => {
    const d = dog()
    d.arm()
    vi.advanceTimersByTime(2999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    // The failure at 3000 ms armed the timer again, so the second comes at 6000 ms.
    vi.advanceTimersByTime(3000)
    expect(events).toEqual(['error', 'error'])
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^my-video\d{6}$/)
  })

  it('reports playing only after the fourth time update, and stops the watchdog', () => {
    const d = dog()
    d.arm()
    for (let i = 0; i < 3; i++) d.timeUpdate()
    expect(events).toEqual([])
    d.timeUpdate()
    // The count stays above three, so the fifth update emits again.
    d.timeUpdate()
    expect(events).toEqual(['playing', 'playing'])
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual(['playing', 'playing'])
  })

  it('does not restart after a pause until the element reports an error', () => {
    const d = dog()
    d.arm()
    for (let i = 0; i < 4; i++) d.timeUpdate()
    d.pause()
    // The fourth update cleared the timer and pause() arms none, so nothing fires.
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual(['playing', 'pause'])
    d.fail()
    expect(events).toEqual(['playing', 'pause', 'error'])
    // the count starts again after a failure
    for (let i = 0; i < 3; i++) d.timeUpdate()
    expect(events.at(-1)).toBe('error')
  })

  it('stops when the player goes away', () => {
    const d = dog()
    d.arm()
    d.stop()
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual([])
  })
})
