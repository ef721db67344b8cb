// Test kit of the after-sales pages: the real page runtime with the five pages, logging stand-ins for the
// pages they open, fresh fake ports, app state and Pinia per test; the shopper is logged in.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../../test/runtime-kit'

export { byText, click, failReply, ok, textOf, texts } from '../../testing/page-kit'

const tabBar: TabBarConfig = {
  color: '#333',
  selectedColor: '#f00',
  backgroundColor: '#fff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/t/i.png', selectedIconPath: '/t/i-r.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/t/m.png', selectedIconPath: '/t/m-r.png' },
  ],
}

const PAGES: Array<[string, string, () => Promise<unknown>]> = [
  ['package-refund/pages/apply-refund/apply-refund', '申请售后', () => import('../pages/apply-refund.vue')],
  ['package-refund/pages/refund-list/refund-list', '退款订单', () => import('../pages/refund-list.vue')],
  ['package-refund/pages/refund-detail/refund-detail', '退款详情', () => import('../pages/refund-detail.vue')],
  ['package-refund/pages/plat-intervene/plat-intervene', '', () => import('../pages/plat-intervene.vue')],
  ['package-refund/pages/refund-logistics/refund-logistics', '填写物流', () => import('../pages/refund-logistics.vue')],
]

function routes(log: string[]): RouteDef[] {
  const stub = (name: string) => loggingPage(name, log)
  return [
    route('pages/index/index', stub('index'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/my/my', stub('my'), { title: '我的', tabIndex: 1 }),
    route('pages/a/a', stub('a'), { title: 'a' }),
    route('package-user/pages/my-chat/my-chat', stub('my-chat'), { title: 'chat' }),
    ...PAGES.map(([path, title, component]) => ({ path, title, component }) as RouteDef),
  ]
}

export interface RefundKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(ms?: number): Promise<void>
  names(): string[]
  topPath(): string
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/** Opens `url` on top of a plain page. Call `vi.useFakeTimers()` first to move the clock. */
export async function openPage(url: string, before?: (fakes: FakePorts) => void): Promise<RefundKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok-1')
  before?.(fakes)
  const log: string[] = []
  const kit = await mountRuntime({ routes: routes(log), tabBar, url: '/pages/a/a' })
  const timersFaked = vi.isFakeTimers()
  const settle = async (ms = 0) => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  void navigateTo({ url })
  await settle()
  const top = () => {
    const pages = kit.runtime.stack.pages
    const el = kit.pageEl(pages[pages.length - 1].record)
    if (!el) throw new Error('no page on top')
    return el
  }
  return {
    ...kit,
    fakes,
    top,
    settle,
    names: () => kit.stack(),
    topPath: () => kit.runtime.stack.pages.at(-1)!.record.fullPath,
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

export function input(el: Element | null | undefined, value: string, event = 'input'): void {
  if (!el) throw new Error('no field')
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event(event))
}
