// Test kit of the review and logistics pages: the real page runtime with a plain page below, fresh fake ports, logged in.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../test/runtime-kit'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })

function routes(log: string[]): RouteDef[] {
  return [
    route('pages/index/index', loggingPage('index', log), { title: '首页', tabIndex: 0, home: true }),
    route('pages/a/a', loggingPage('a', log), { title: 'A' }),
    { path: 'package-user/pages/pord-comment/pord-comment', title: '发表评价', component: () => import('./pord-comment.vue') },
    { path: 'package-user/pages/comment-page/comment-page', title: '商品评价', component: () => import('./comment-page.vue') },
    { path: 'pages/logistics-detail/logistics-detail', title: '物流详情', component: () => import('../logistics/logistics-detail.vue') },
  ]
}

export interface PageKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(): Promise<void>
}

export async function openPage(url: string, before?: (fakes: FakePorts) => void): Promise<PageKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok-1')
  before?.(fakes)
  const log: string[] = []
  const kit = await mountRuntime({
    routes: routes(log),
    tabBar: { color: '#333', selectedColor: '#f00', backgroundColor: '#fff', height: 50, fontSize: 10, iconWidth: 24, spacing: 3, list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }] },
    url: '/pages/a/a',
  })
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  void navigateTo({ url })
  await settle()
  const top = () => kit.pageEl(kit.runtime.stack.pages.at(-1)!.record)!
  return { ...kit, fakes, top, settle }
}

export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
export const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map(textOf)
export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}
