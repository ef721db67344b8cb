// Test kit of the message and write-off pages: the real page runtime with the pages under test, logging
// stand-ins for the pages they open, fresh fake ports and app state per test; the shopper is logged in.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../../test/runtime-kit'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
export const failReply = (code: string, msg: string | null = null) => ({ code, msg, data: null, success: false })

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

const STUBS = ['pages/a/a', 'package-user/pages/order-detail/order-detail', 'package-user/pages/my-chat/my-chat']

export interface PageUnderTest {
  path: string
  title: string
  component: () => Promise<Component | { default: Component }>
}

export interface PageKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(ms?: number): Promise<void>
  names(): string[]
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/** Starts on a plain page and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export async function openPage(
  pages: PageUnderTest[],
  url: string,
  opts: { before?: (fakes: FakePorts) => void } = {},
): Promise<PageKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok-1')
  opts.before?.(fakes)
  const log: string[] = []
  const stub = (name: string) => loggingPage(name, log)
  const routes: RouteDef[] = [
    route('pages/index/index', stub('index'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/my/my', stub('my'), { title: '我的', tabIndex: 1 }),
    ...STUBS.map((p) => route(p, stub(p.split('/').pop()!), { title: p })),
    ...pages,
  ]
  const kit = await mountRuntime({ routes, tabBar, url: '/pages/a/a' })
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
    const stack = kit.runtime.stack.pages
    const el = kit.pageEl(stack[stack.length - 1].record)
    if (!el) throw new Error('no page on top')
    return el
  }
  return {
    ...kit,
    fakes,
    top,
    settle,
    names: () => kit.stack(),
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(textOf)
}
