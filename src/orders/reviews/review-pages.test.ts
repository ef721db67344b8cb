/*
 * Drives the review form and the product reviews page through the page runtime, with replies,
 * storage, toasts and previews supplied by the fake ports. Each test prepares its fakes before the
 * page opens, taps real elements, and lets the kit settle before it reads the page, the requests
 * sent or the page stack. The open kit is shared through one variable so that the cleanup can
 * unmount it even after a failed test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadHelper, type UploadRecord } from '@/core/upload-helper'
import { click, ok, openPage, texts, textOf, type PageKit } from './page-kit'

const FORM = '/package-user/pages/pord-comment/pord-comment?tid=1000'
const COMMENTS = '/tarnexcore_product/spu_comm/comments'
const SUMMARY = '/tarnexcore_product/spu_comm/ua/prod_comm_data'
const PAGE = '/tarnexcore_product/spu_comm/ua/page'

const upload = (name: string): UploadRecord => ({ type: 1, fileType: 'png', fileName: name, filePath: '/x/' + name, fileSize: 10 })
const typeInto = async (el: Element, value: string) => {
  ;(el as HTMLTextAreaElement).value = value
  // Setting value from code fires no event, so the input event is sent by hand for the form to
  // notice the text.
  el.dispatchEvent(new Event('input'))
}

let kit: PageKit | undefined
afterEach(() => {
  kit?.unmount()
  // Cleared so that a test failing before it opens a page does not unmount the previous kit again.
  kit = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('review form', () => {
  const openForm = () =>
    openPage(FORM, (f) => {
      // The form reads its items from this stored record, so it has to be there before the page
      // opens. One item with one gift gives two entries.
      f.storage.set('kavroOrderItemInfo', [{ spuName: '绿茶', pic: '', orderItemId: 1, shopId: 1, skuName: '标准装', giveawayList: [{ spuName: '茶杯', orderItemId: 11 }] }])
      f.request.replyData(COMMENTS, ok(null))
    })

  it('sends the item and its gift as two reviews with their own stars, text, pictures and anonymity, then goes back after the dialog', async () => {
    vi.spyOn(uploadHelper, 'chooseImage').mockResolvedValue([upload('a.png'), upload('b.png')])
    kit = await openForm()
    const page = kit.top()
    expect(texts(page, '.review-form__name')).toEqual(['绿茶', '茶杯'])
    const [first, second] = [...page.querySelectorAll('.review-form__entry')]
    // Index 2 is the third star, which gives score 3 and evaluate 1 in the expected body.
    click(second.querySelectorAll('.comm-star__star')[2])
    // Entries start anonymous, so one tap turns isAnonymous from 1 to 0 for the gift alone.
    click(second.querySelector('.review-form__anonymous'))
    click(first.querySelector('.imgs-box__add'))
    await typeInto(first.querySelector('textarea')!, ' 好喝 ')
    await typeInto(second.querySelector('textarea')!, '一般')
    // Lets the picked pictures reach the first entry before the form is sent.
    await kit.settle()
    expect(second.querySelectorAll('.comm-star__star--on')).toHaveLength(3)
    click(page.querySelector('.review-form__submit'))
    await kit.settle()
    // Both reviews travel in one request as a list, with the spaces around the first text kept.
    expect(kit.fakes.request.sent(COMMENTS).map((r) => JSON.parse(String(r.data)))).toEqual([
      [
        { content: ' 好喝 ', score: 5, evaluate: 0, isAnonymous: 1, orderItemId: 1, pics: '/x/a.png,/x/b.png' },
        { content: '一般', score: 3, evaluate: 1, isAnonymous: 0, orderItemId: 11, pics: '' },
      ],
    ])
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '评价成功，感谢购买！', showCancel: false })
    await kit.settle()
    // Only the plain page that the kit puts below the form is left.
    expect(kit.stack()).toEqual(['a'])
  })

  it('stops at a blank text with "评价不能为空" and sends one request for two quick taps', async () => {
    kit = await openForm()
    // Only setTimeout and clearTimeout are faked, and only after the page has opened; Date stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = kit.top()
    const [first, second] = [...page.querySelectorAll('textarea')]
    await typeInto(first, '好')
    await typeInto(second, '   ')
    click(page.querySelector('.review-form__submit'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('评价不能为空')
    expect(kit.fakes.request.sent(COMMENTS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1100)
    await typeInto(second, '好')
    click(page.querySelector('.review-form__submit'))
    // The second tap follows with no settling in between, so it comes before the first request can
    // be answered.
    click(page.querySelector('.review-form__submit'))
    await kit.settle()
    expect(kit.fakes.request.sent(COMMENTS)).toHaveLength(1)
  })

  it('toasts, goes back and sends nothing when reached without its hand-over record', async () => {
    // The clock is faked before the page opens because the delayed return is set going by the
    // opening itself.
    vi.useFakeTimers()
    kit = await openPage(FORM)
    expect(kit.fakes.ui.toasts).toEqual(['评价信息有误'])
    await vi.advanceTimersByTimeAsync(500)
    await kit.settle()
    expect(kit.stack()).toEqual(['a'])
    expect(kit.fakes.request.sent(COMMENTS)).toHaveLength(0)
  })
})

describe('product reviews page', () => {
  // extra is spread last, so a test can override any default field.
  const review = (extra: Record<string, unknown> = {}) => ({ nickName: '陈', isAnonymous: 0, score: 3, content: '还行', pics: '', createTime: '2026-05-01 10:20:30', ...extra })

  it('shows zero counts and the empty text for a product without reviews', async () => {
    kit = await openPage('/package-user/pages/comment-page/comment-page?spuId=7', (f) => {
      f.request.replyData(SUMMARY, ok({}))
      f.request.replyData(PAGE, ok({ list: [], pages: 0 }))
    })
    const page = kit.top()
    expect(textOf(page.querySelector('.comment-page__head'))).toBe('评价0好评率0%')
    expect(texts(page, '.comment-page__filter')).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)', '有图(0)'])
    expect(textOf(page)).toContain('还没有评论哦~')
    // The spuId from the page address is sent as a number, and a missing stationId as ''.
    expect(kit.fakes.request.sent(SUMMARY)[0].data).toEqual({ spuId: 7, stationId: '' })
  })

  it('switches the filter to its page 1, loads more on tap and hides "加载更多" on the last page', async () => {
    kit = await openPage('/package-user/pages/comment-page/comment-page?spuId=7&stationId=3', (f) => {
      f.request.replyData(SUMMARY, ok({ number: 3, praiseNumber: 1 }))
      // Answers by the filter and page asked for: evaluate 1 has a single page, anything else has
      // two, and the text names its page so that the order of loading shows.
      f.request.reply(PAGE, (req) => {
        const q = req.data as { evaluate: number; pageNum: number }
        if (q.evaluate === 1) return { statusCode: 200, data: ok({ list: [review({ content: '好评', isWriteOff: 1, isAnonymous: 1 })], pages: 1 }) }
        return { statusCode: 200, data: ok({ list: [review({ content: '第' + q.pageNum + '页', pics: '/p/1.png,/p/2.png' })], pages: 2 }) }
      })
    })
    const page = kit.top()
    expect(texts(page, '.comment-page__content')).toEqual(['第1页'])
    expect(page.querySelectorAll('.comment-page__item .comm-star__star--on')).toHaveLength(3)
    expect(kit.fakes.request.sent(PAGE)[0].data).toEqual({ spuId: 7, stationId: 3, evaluate: 0, pageNum: 1, pageSize: 8 })
    click(page.querySelectorAll('.comment-page__pic')[1])
    expect(kit.fakes.image.previews.at(-1)?.current).toBe(1)
    click(page.querySelector('.comment-page__more'))
    await kit.settle()
    // Loading more adds page 2 below page 1; as the reply reports 2 pages, the button then goes.
    expect(texts(page, '.comment-page__content')).toEqual(['第1页', '第2页'])
    expect(page.querySelector('.comment-page__more')).toBeNull()
    click(page.querySelectorAll('.comment-page__filter')[1])
    await kit.settle()
    // Changing the filter replaces the list, so neither earlier page may remain.
    expect(texts(page, '.comment-page__content')).toEqual(['好评'])
    // The record is both written off and anonymous; the closed account's name wins.
    expect(texts(page, '.comment-page__name')).toEqual(['账号已注销'])
  })
})

describe('leaving the product reviews page', () => {
  it('closes the picture preview it left open', async () => {
    kit = await openPage('/package-user/pages/comment-page/comment-page?spuId=7', (f) => {
      f.request.replyData(SUMMARY, ok({ number: 1 }))
      f.request.replyData(PAGE, ok({ list: [{ nickName: '陈', score: 5, content: '好', pics: '/p/1.png', createTime: '2026-05-01 10:20:30' }], pages: 1 }))
    })
    click(kit.top().querySelector('.comment-page__pic'))
    // Shows that the preview really is open, so that its closing below can only come from leaving
    // the page.
    expect(kit.fakes.image.previewOpen).toBe(true)
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(kit.fakes.image.closedPreviews).toBe(1)
    expect(kit.fakes.image.previewOpen).toBe(false)
  })
})
