// The code of the pages a tap on the first screen most often opens (a product card, the main tabs) is
// fetched once the first page has loaded and the phone is idle, so the tap does not wait for it. The live
// tab is left out: its player and chat are large and only its own visitors need them.
import { pageComponents } from './page-components'

const OFTEN_OPENED = ['pages/detail/detail', 'pages/index/index', 'pages/category/category', 'pages/cart/cart', 'pages/my/my']
const IDLE_WAIT_MS = 2000

export function pagesToWarm(opened: string): string[] {
  return OFTEN_OPENED.filter((p) => p !== opened && Object.hasOwn(pageComponents, p))
}

export function warmPages(opened: () => string): void {
  if (typeof window === 'undefined') return
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: IDLE_WAIT_MS }) : setTimeout(fn, IDLE_WAIT_MS)
  const start = () =>
    idle(() => {
      for (const route of pagesToWarm(opened())) pageComponents[route]().catch(() => undefined)
    })
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
