import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeList } from '../src/core/route-list'
import { control, newPhonePage, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

/** What the browser refused under the page policy, as it reports it on the console. */
function refusals(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(`${new URL(page.url()).pathname}: ${m.text()}`)
  })
  return seen
}

describe('page policy', () => {
  it('lets every page of the app run with scripts of its own origin only', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const routes = routeList.map((r) => r.path)
    // a few tabs side by side, each taking the next route
    const tabs = await Promise.all(
      [0, 1, 2, 3].map(async () => {
        const page = await newPhonePage(browser(), { token })
        await returningShopper(page)
        return { page, refused: refusals(page) }
      }),
    )
    let next = 0
    await Promise.all(
      tabs.map(async ({ page }) => {
        while (next < routes.length) {
          const route = routes[next++]
          await page.goto(url(`/${route}?tid=1000`), { waitUntil: 'load' })
          await page.waitForTimeout(300)
        }
      }),
    )
    expect(tabs.flatMap((t) => t.refused)).toEqual([])

    // and a script the page did not bring is refused, and heard
    const { page, refused } = tabs[0]
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__ran = 1'
      document.body.append(s)
    })
    await expect.poll(() => refused.length).toBe(1)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  }, 180_000)
})
