import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('customer-service chat in a phone', () => {
  it('chats with a shop from a product and finds the conversation in the message centre', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await returningShopper(page)
    await page.goto(url('/pages/detail/detail?spuId=1001&tid=1000'))

    await page.locator('.detail-bar__action', { hasText: '客服' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/my-chat/my-chat')
    // the product the chat was opened for, ready to be sent
    await expect.poll(() => page.locator('.my-chat__card-row .chat-card__name').textContent()).toContain('经典纯棉圆领T恤')
    await expect.poll(() => page.title()).toBe('Quovira 自营旗舰店 在线')

    await page.locator('.my-chat__input').fill('你好傻瓜<b>在吗</b>')
    await page.locator('.my-chat__send').tap()

    const own = page.locator('.my-chat__bubble--own')
    await expect.poll(() => own.first().textContent()).toBe('你好**<b>在吗</b>')
    expect(await page.locator('.my-chat__bubble--own b').count()).toBe(0)
    expect(await page.locator('.my-chat__input').inputValue()).toBe('')
    // a first chat asks for the automatic reply; the shop answers and has read the message
    await expect.poll(() => page.locator('.my-chat__auto').first().textContent(), { timeout: 8000 }).toContain('您好，欢迎光临！')
    await expect.poll(() => page.locator('.my-chat__msg--own .my-chat__read').first().textContent()).toBe('已读')
    // a short conversation still has its input bar at the foot of the screen, and the agent's picture shows
    await expect.poll(() => page.locator('.my-chat__bar').evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(823)
    await expect
      .poll(() => page.locator('.my-chat__msg:not(.my-chat__msg--own) .my-chat__avatar').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)

    // the IM peer acknowledged and stored the message on the channel
    const channels = await control.getState<Record<string, { messages: Array<{ fromUid: string; payload: { content: string } }> }>>('im.channels')
    const stored = Object.values(channels)[0].messages.find((m) => m.fromUid === 'u1')
    expect(JSON.parse(stored!.payload.content)).toEqual({ msg: '你好**<b>在吗</b>', msgType: 1 })

    await page.goto(url('/pages/message-platform/message-platform?tabType=2&tid=1000'))
    const row = page.locator('.message-platform__conv')
    await expect.poll(() => row.first().locator('.message-platform__shop').textContent()).toBe('Quovira 自营旗舰店')
    await expect.poll(() => row.first().locator('.message-platform__digest').textContent()).toBe('您好，欢迎光临！请问有什么可以帮您？')
    expect((await control.requests('/tarnexcore_biz/wukongim/conversation/sync/page')).at(-1)?.query).toMatchObject({ pageNum: '1', pageSize: '20', version: '0' })

    // neither the token of the IM login nor the messages end up in the console
    const imTokens = Object.keys(await control.getState<Record<string, string>>('im.tokens'))
    expect(logged.filter((t) => imTokens.some((k) => t.includes(k)) || t.includes('在吗') || t.includes('消息内容'))).toEqual([])
    expect(realErrors(errors)).toEqual([])
  })
})
