/*
 * Checks that webSystem reuses its measured insets while the window size stays the same, counting
 * getComputedStyle calls to count probes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSystem } from './system'

afterEach(() => vi.restoreAllMocks())

describe('web system info', () => {
  it('probes the safe-area insets once per window size, and again when the window changes', () => {
    const probes = vi.spyOn(window, 'getComputedStyle')
    const first = webSystem.getSystemInfo()
    webSystem.getSystemInfo()
    expect(probes).toHaveBeenCalledTimes(1)
    // a caller changing what it got leaves the next answer alone
    first.safeAreaInsets.top = 99
    expect(webSystem.getSystemInfo().safeAreaInsets.top).toBe(0)
    // Width is part of the cache key, so 100 extra pixels change it and force a second probe.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(window.innerWidth + 100)
    webSystem.getSystemInfo()
    expect(probes).toHaveBeenCalledTimes(2)
  })
})
