// The code of the pages a tap on the first screen most often opens (a product card, the main tabs) is
// fetched once the first screen is in and the phone is idle, so the tap does not wait for it. The live
// tab is left out: its player and chat are large and only its own visitors need them.
import { laterPages, pageComponents } from './page-components'
import { whenSettled } from './when-settled'
import { routes } from '@/core/route-list'
import { whenIdle } from '@/utils/paint'

const OFTEN_OPENED = [routes.product, routes.home, routes.category, routes.cart, routes.my].map((r) => r.path)
const IDLE_WAIT_MS = 2000

export function pagesToWarm(opened: string): string[] {
  return OFTEN_OPENED.filter((p) => p !== opened && Object.hasOwn(pageComponents, p))
}

export function warmPages(opened: () => string): void {
  whenSettled(() => {
    const warm = () => {
      for (const route of pagesToWarm(opened())) pageComponents[route]().catch(() => undefined)
      // and the registry of the other pages, so a tap on one waits only for the page's own code
      laterPages().catch(() => undefined)
    }
    void whenIdle(IDLE_WAIT_MS).then(warm)
  })
}
