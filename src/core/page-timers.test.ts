/*
 * Checks that page timers fire once when due and not at all after their bag is cleared. The first
 * test drives a `TimerBag` by hand; the others clear it through a Vue scope that stops and through
 * a page that unloads. All run on fake time, which is put back after each test together with the
 * mounted runtime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../test/runtime-kit'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { TimerBag, usePageTimers } from './page-timers'

let kit: RuntimeKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

describe('page timers', () => {
  it('keeps one timer per name and runs the nameless ones, until cleared', () => {
    vi.useFakeTimers()
    const bag = new TimerBag()
    const fired: string[] = []
    bag.set('poll', 100, () => fired.push('first'))
    bag.set('poll', 200, () => fired.push('second'))
    bag.later(() => fired.push('later'), 50)
    bag.later(() => fired.push('cleared'), 300)
    // At 250 ms the nameless 50 ms timer and the second `poll` (200) have run; the first `poll`
    // was cancelled when its name was set again, and the 300 ms one is still waiting for
    // `clearAll`.
    vi.advanceTimersByTime(250)
    expect(fired).toEqual(['later', 'second'])
    expect(bag.has('poll')).toBe(false)
    bag.clearAll()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['later', 'second'])
  })

  it('clears with the scope that made them', () => {
    vi.useFakeTimers()
    const fired = vi.fn()
    const scope = effectScope()
    scope.run(() => usePageTimers().later(fired, 100))
    scope.stop()
    vi.advanceTimersByTime(500)
    expect(fired).not.toHaveBeenCalled()
  })

  it('clears when the page unloads, before anything fires into it', async () => {
    // The fake clock also moves with real time, so mounting and navigation can finish; 60 seconds
    // is far enough off that neither timer comes due meanwhile.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const fired = vi.fn()
    const loose = vi.fn()
    const log: string[] = []
    const page = loggingPage('t', log, [], () => {
      usePageTimers().later(fired, 60_000)
      // A plain timeout outside the bag, as a control: it still fires after the unload, which
      // shows that the time did pass and that the bag stopped the other.
      setTimeout(loose, 60_000)
    })
    kit = await mountRuntime({
      routes: [route('pages/home/home', loggingPage('home', log), { title: '首页', home: true }), route('pages/t/t', page, { title: 'T' })],
    })
    await navigateTo({ url: '/pages/t/t' })
    await kit.flush()
    await navigateBack({ delta: 1 })
    await kit.flush()
    expect(log).toContain('t:unload')
    vi.advanceTimersByTime(120_000)
    expect(fired).not.toHaveBeenCalled()
    expect(loose).toHaveBeenCalledOnce()
  })
})
