// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { getPageTitle } from '@/platform/runtime'
import { failReply, ok, openPage, type AccountKit } from '../testing/page-kit'

const TERMS = '/tarnexcore_admin/ua/app/sys_config/service_protocol'
const PRIVACY = '/tarnexcore_admin/ua/app/sys_config/privacy_protocol'

let kit: AccountKit
/**
 * Read from the topmost page on each call, so it must be called while the terms page is still on
 * top.
 */
const title = () => getPageTitle(kit.runtime.stack.pages.at(-1)!.record.id)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('terms page', () => {
  it.each([
    ['serviceTerms', TERMS, '服务条款'],
    ['servicePolicy', PRIVACY, '隐私策略'],
  ])('%s is titled and shows its text through the sanitising view', async (sts, path, heading) => {
    // The reply mixes plain text with an event handler attribute and a script element. The text
    // has to come through while both of the others are gone from the rendered view.
    fakePorts().request.replyData(path, ok(`<p>${heading}正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>`))
    kit = await openPage(`/pages/terms-page/terms-page?sts=${sts}&tid=1000`)
    expect(title()).toBe(heading)
    const view = kit.top().querySelector('.rich-text')!
    // The text may reach the view some time after the page has opened, so this polls. The two
    // negative checks below mean something only once the content is there.
    await vi.waitFor(() => expect(view.textContent).toContain(`${heading}正文`))
    expect(view.innerHTML).not.toContain('onerror')
    expect(view.querySelector('script')).toBeNull()
  })

  it('shows an empty page for an empty text', async () => {
    fakePorts().request.replyData(TERMS, ok(''))
    kit = await openPage('/pages/terms-page/terms-page?sts=serviceTerms')
    const view = kit.top().querySelector('.rich-text')!
    expect(view.textContent).toBe('')
    // An empty text must not leave a stray paragraph or image behind, and it is not treated as a
    // failure: the page stays open.
    expect(view.querySelector('p, img')).toBeNull()
    expect(kit.names()).toEqual(['a', 'terms-page'])
  })

  it('goes back 1.8 s after toasting a failure message, while the toast still shows', async () => {
    fakePorts().request.replyData(PRIVACY, failReply('A00006', '协议暂未配置'))
    kit = await openPage('/pages/terms-page/terms-page?sts=servicePolicy')
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '协议暂未配置', duration: 2000 })
    // 1799 ms and then 1 ms more pin the return to exactly 1800 ms, which is 200 ms before the
    // 2000 ms toast would end.
    await kit.settle(1799)
    expect(kit.names()).toEqual(['a', 'terms-page'])
    await kit.settle(1)
    expect(kit.names()).toEqual(['a'])
  })

  it('does not close another page when the user has already left', async () => {
    fakePorts().request.replyData(PRIVACY, failReply('A00006', '协议暂未配置'))
    kit = await openPage('/pages/terms-page/terms-page?sts=servicePolicy', { start: '/pages/detail/detail?spuId=1' })
    // The user leaves before the 1800 ms are up. The wait of 2000 ms then passes that moment, and
    // a return still pending would act on the detail page, which is now on top.
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle(2000)
    expect(kit.names()).toEqual(['detail'])
  })
})
