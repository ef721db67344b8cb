import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { installFakePorts, resetPorts } from '@/platform/ports'

// Every test starts with fresh fakes; a test that wants the browser's forms installs them itself.
beforeEach(() => {
  installFakePorts()
})
afterEach(() => {
  resetPorts()
})

// Vant's bars measure themselves on timers up to 300 ms after mounting; let those run before the test
// DOM is torn down, or they fire into a closed window.
afterAll(async () => {
  vi.useRealTimers()
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 350))
})

// The rich-text view loads its sanitiser on first use; have it loaded, so a page shows its text as soon as
// the page's own replies have settled.
if (typeof window !== 'undefined') await import('@/utils/sanitize')
