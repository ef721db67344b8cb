/*
 * Opens the notice list and the notice detail page on canned replies, then checks what they
 * render, where a tap leads and which request goes out. Each test puts its page into the shared
 * `kit`, and the afterEach takes it down again before the next one opens. Replies are registered
 * in the callback given to openPage, and `settle()` must run before the assertions, because the
 * pages fill in asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageKit } from '../../../../test/page-kit'
import { click, ok, openPage, PATHS, textOf } from '../testing/page-kit'

const notice = (i: number) => ({ msgId: i, msgTitle: `公告${i}`, content: `<p>内容${i}</p>`, startTime: '2026-03-04 08:00:00' })

let kit: PageKit
afterEach(() => {
  // The optional call covers a first test whose openPage fails, when `kit` is still unset.
  kit?.unmount()
  vi.useRealTimers()
})

describe('distribution notices', () => {
  it('lists notices with date and content, and opens the detail page', async () => {
    kit = await openPage('/package-activities/pages/distribution-notice/distribution-notice?tid=1000', (f) => {
      f.request.replyData(PATHS.info, ok({ state: 1 }))
      f.request.replyData(PATHS.notices, ok({ list: [notice(5)] }))
    })
    await kit.settle()
    // The text runs together without separators: title, the day cut from '2026-03-04 08:00:00',
    // the content without its tags, then the link's label.
    expect(textOf(kit.top().querySelector('.dist-notice'))).toBe('公告52026-03-04内容5查看详情')
    click(kit.top().querySelector('.dist-notice__more'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-activities/pages/distribution-notice-detail/distribution-notice-detail?id=5&tid=1000')
  })

  it('shows the empty text and warns a cleared distributor with toast and dialog', async () => {
    kit = await openPage('/package-activities/pages/distribution-notice/distribution-notice?tid=1000', (f) => {
      f.request.replyData(PATHS.info, ok({ state: 2 }))
      f.request.replyData(PATHS.notices, ok({ list: [] }))
    })
    await kit.settle()
    expect(textOf(kit.top())).toContain('暂无分销通知')
    expect(kit.fakes.ui.toasts).toContain('您的分销身份已被封禁，请联系管理员')
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ confirmText: '确认', showCancel: false })
  })
})

describe('notice detail', () => {
  it.each([
    [{ msgTitle: '标题', content: '<p>正文</p>' }, '标题正文', true],
    [{ msgTitle: '', content: '<p>正文</p>' }, '正文', false],
  ])('shows %o', async (reply, text, heading) => {
    kit = await openPage('/package-activities/pages/distribution-notice-detail/distribution-notice-detail?id=9&tid=1000', (f) => {
      f.request.replyData(PATHS.info, ok({ state: 1 }))
      f.request.replyData(PATHS.notice, ok(reply))
    })
    await kit.settle()
    expect(textOf(kit.top().querySelector('.dist-notice-detail'))).toBe(text)
    // With an empty title the heading element is absent altogether, not just blank.
    expect(!!kit.top().querySelector('.dist-notice-detail__title')).toBe(heading)
    expect(kit.sent(PATHS.notice)[0].url).toContain('msgId=9')
  })

  it('never sends an id that is not a whole number', async () => {
    // The query decodes to "1 or 1", which has to be refused as a whole, not cut down to its
    // leading 1.
    kit = await openPage('/package-activities/pages/distribution-notice-detail/distribution-notice-detail?id=1%20or%201&tid=1000', (f) => {
      f.request.replyData(PATHS.info, ok({ state: 1 }))
    })
    await kit.settle()
    expect(kit.sent(PATHS.notice)).toHaveLength(0)
    expect(kit.fakes.ui.toasts).toContain('公告不存在')
  })
})
