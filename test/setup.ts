import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { installFakePorts, resetPorts } from '@/platform/ports'
import { unmountLeftovers } from './runtime-kit'

// What the app writes to the console on purpose when a call fails or a tap is debounced; the tests
// check the behaviour behind it, so these lines are kept out of the output. Anything else still shows.
const APP_DIAGNOSTICS = [
  '获取oid失败',
  'debounce 触发了前端请求防抖',
  '============== 请求异常',
  '接口: ',
  '异常信息: ',
  '[runtime] no tab at index',
  '定位失败',
  'getLocation fail',
]

function quiet(method: 'log' | 'warn' | 'error'): void {
  const original = console[method].bind(console)
  vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    const first = typeof args[0] === 'string' ? args[0] : ''
    if (!APP_DIAGNOSTICS.some((d) => first.startsWith(d))) original(...args)
  })
}

// Every test starts with fresh fakes; a test that wants the browser's forms installs them itself.
beforeEach(() => {
  installFakePorts()
  quiet('log')
  quiet('warn')
  quiet('error')
})
afterEach(() => {
  unmountLeftovers()
  resetPorts()
})

// Vant's bars measure themselves on timers up to 300 ms after mounting, and the HTTP client shows its
// loading toast 500 ms after a request a test left open; let those run before the test DOM is torn down,
// or they fire into a closed window.
afterAll(async () => {
  vi.useRealTimers()
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 550))
})

// The rich-text view loads its sanitiser on first use; have it loaded, so a page shows its text as soon as
// the page's own replies have settled.
if (typeof window !== 'undefined') await import('@/utils/sanitize')

// In the app the later pages' texts come with their registry; a page's own test mounts the page directly, so
// have them in.
if (typeof window !== 'undefined') {
  const { laterTexts, laterPageTexts } = await import('@/app/later-pages')
  ;(await import('@/core/i18n')).addLaterTexts(laterTexts, laterPageTexts)
}
