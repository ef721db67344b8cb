// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, failReply, ok, pageKit, textOf, texts, type PageKit, type PagesUnderTest } from '../../../test/page-kit'

/**
 * Sets replies on the fakes for one test; openPage hands it to the kit as `before`.
 */
type Before = (fakes: PageKit['fakes']) => void

/**
 * Builds a fresh kit for each call, with a token already stored. The order detail and chat pages
 * are stubbed, so a test can navigate to the chat and check its path without the real page.
 */
function openPage(pages: PagesUnderTest, url: string, opts: { before?: Before } = {}): Promise<PageKit> {
  const open = pageKit({ stubs: ['package-user/pages/order-detail/order-detail', 'package-user/pages/my-chat/my-chat'], pages, storage: { kavroToken: 'tok-1' } })
  return open({ url, before: opts.before })
}

/**
 * `page` pairs the title with a lazy import of the component. `as const` makes the pair a readonly
 * tuple, which is why openCentre and openDetail spread it into a new array.
 */
const CENTRE = { path: 'pages/message-platform/message-platform', page: ['系统通知', () => import('./message-platform.vue')] as const }
const DETAIL = { path: 'package-activities/pages/message-detail/message-detail', page: ['详情', () => import('./message-detail.vue')] as const }
const LOGS = '/tarnexcore_biz/notify_log/unread_count_list'
const NOTICES = '/tarnexcore_admin/ma/notice'
const INFO = '/tarnexcore_admin/ma/notice/info'
const HEAD = '/tarnexcore_admin/ua/shop_detail/head_info'

/**
 * The two rows differ in both things the list test looks at: 91 has markup and isLearning 0, 92
 * has null content and isLearning 1.
 */
const notices = [
  { id: 91, title: '配送通知', publishTime: '2026-12-01 10:00', content: '<p>照常<b>发货</b></p>', isLearning: 0 },
  { id: 92, title: '空公告', publishTime: '2026-12-02 10:00', content: null, isLearning: 1 },
]

/**
 * Shared by both describe blocks: openCentre and openDetail store the kit here so that one
 * afterEach can unmount whichever page was opened.
 */
let kit: PageKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  // Restored after each test, so fake timers do not leak into the next one even when the test that
  // set them fails halfway.
  vi.useRealTimers()
})

/**
 * Opens the message centre with one log and two announcements as default replies. The detail page
 * is registered too, because clicking an announcement navigates to it.
 */
async function openCentre(query: string, before?: Before) {
  kit = await openPage({ [CENTRE.path]: [...CENTRE.page], [DETAIL.path]: [...DETAIL.page] }, `/${CENTRE.path}?${query}`, {
    before: (f) => {
      f.request.replyData(LOGS, ok({ list: [{ message: '订单已到店', updateTime: '2026-12-31 18:20', status: 0 }] }))
      f.request.replyData(NOTICES, ok({ list: notices }))
      // Runs after the defaults so that a test can replace one of them, as the empty announcements
      // test does for NOTICES.
      before?.(f)
    },
  })
  return kit
}

describe('message centre', () => {
  // A missing, non-numeric or out-of-range tabType falls back to the first tab. "%201%20" decodes
  // to " 1 " and still selects the announcements, so surrounding spaces are tolerated.
  it.each([
    ['tabType=1', '平台公告', NOTICES],
    ['tabType=abc', '系统通知', LOGS],
    ['tabType=3', '系统通知', LOGS],
    ['tabType=%201%20', '平台公告', NOTICES],
    ['', '系统通知', LOGS],
  ])('opened with %s starts on %s and asks its list', async (query, title, path) => {
    const k = await openCentre(query)
    expect(document.title).toBe(title)
    expect(texts(k.top(), '.message-platform__tab--on')).toEqual([title])
    const sent = k.sent(path)
    // Only the announcements request must carry shopId 0. toMatchObject ignores further fields, so
    // the log request is checked for its paging alone.
    expect(sent[0].data).toMatchObject({ pageNum: 1, pageSize: 20, ...(path === NOTICES ? { shopId: 0 } : {}) })
  })

  it('shows announcements with the unread dot, a null content as an empty body, and opens one with its id', async () => {
    const k = await openCentre('tabType=1')
    const items = k.top().querySelectorAll('.message-platform__notice')
    expect(items).toHaveLength(2)
    // The dot marks an announcement whose isLearning is 0; the second row has 1 and must not show
    // it.
    expect(items[0].querySelector('.message-platform__dot')).not.toBeNull()
    expect(items[1].querySelector('.message-platform__dot')).toBeNull()
    // The content is read as text, so the tags of "<p>照常<b>发货</b></p>" must have been rendered or
    // removed and not shown as characters.
    expect(textOf(items[0].querySelector('.message-platform__content'))).toBe('照常发货')
    expect(textOf(items[1].querySelector('.message-platform__content'))).toBe('')
    click(items[0])
    await k.settle()
    expect(k.runtime.stack.pages.at(-1)!.record.fullPath).toBe('/package-activities/pages/message-detail/message-detail?id=91&tid=1000')
  })

  it('switches tabs: new title, emptied list, fresh page 1', async () => {
    const k = await openCentre('tabType=0')
    expect(textOf(k.top().querySelector('.message-platform__message'))).toBe('订单已到店')
    click([...k.top().querySelectorAll('.message-platform__tab')][1])
    await k.settle()
    expect(document.title).toBe('平台公告')
    // The log row must be gone, which shows that the new tab's rows replace the old ones and are
    // not appended to them.
    expect(k.top().querySelector('.message-platform__log')).toBeNull()
    expect(k.top().querySelectorAll('.message-platform__notice')).toHaveLength(2)
  })

  it('lists the conversations, keeps them live over the IM connection and opens the chat of a shop', async () => {
    // btoa takes only characters up to 255, so the JSON is first turned into UTF-8 bytes, one
    // character each, by percent-encoding it and unescaping the result.
    const b64 = (o: object) => btoa(unescape(encodeURIComponent(JSON.stringify(o))))
    const k = await openCentre('tabType=2', (f) => {
      f.request.replyData('/tarnexcore_biz/wukongim/register_or_login', ok({ uid: 'u1', token: 't' }))
      // The payload is encoded twice: base64 around a JSON object whose `content` is itself JSON
      // text. The page has to undo both layers before it can show the picture label for msgType 2.
      f.request.replyData(
        '/tarnexcore_biz/wukongim/conversation/sync/page',
        ok({ list: [{ channel_id: 'c1', channel_type: 2, unread: 2, timestamp: 1, shopName: '店A', shopId: 1, pic: '', recents: [{ message_seq: 2, payload: b64({ type: 1, content: '{"msg":"/a.png","msgType":2}' }) }] }] }),
      )
    })
    expect(k.sent('/tarnexcore_biz/wukongim/conversation/sync/page')[0].data).toEqual({ pageNum: 1, pageSize: 20, version: 0 })
    // A function and not a stored element, so each check looks the row up again after the page has
    // re-rendered.
    const row = () => k.top().querySelector('.message-platform__conv')
    expect([textOf(row()!.querySelector('.message-platform__shop')), textOf(row()!.querySelector('.message-platform__digest'))]).toEqual(['店A', '[图片]'])
    expect(textOf(row()!.querySelector('.message-platform__badge'))).toBe('2')
    expect(k.fakes.im.connects).toBe(1)

    // The pushed message names the same channel, c1 of type 2, but carries no shop fields, so the
    // checks below show what survives the merge.
    k.fakes.im.receive({ channel: { channelID: 'c1', channelType: 2 }, content: { contentType: 1, text: '{"msg":"<b>到了吗</b>","msgType":1}' } })
    await k.settle()
    // The tags appear as typed: a customer's text is shown as plain characters and is not rendered
    // as HTML.
    expect(textOf(row()!.querySelector('.message-platform__digest'))).toBe('<b>到了吗</b>')
    expect(textOf(row()!.querySelector('.message-platform__shop'))).toBe('店A')
    // The synced count of 2 plus the one live message gives 3.
    expect(textOf(row()!.querySelector('.message-platform__badge'))).toBe('3')

    click(row())
    await k.settle()
    expect(k.runtime.stack.pages.at(-1)!.record.fullPath).toBe('/package-user/pages/my-chat/my-chat?shopid=1&tid=1000')
    // Opening the chat must close the single connection that this page made, and close it once.
    expect(k.fakes.im.disconnects).toBe(1)
  })

  it('shows "暂无公告记录" with the not-found picture for an empty announcements tab', async () => {
    const k = await openCentre('tabType=1', (f) => f.request.replyData(NOTICES, ok({ list: [] })))
    expect(textOf(k.top().querySelector('.empty-all-tips__text'))).toBe('暂无公告记录')
    expect(k.top().querySelector('.empty-all-tips__img')!.getAttribute('src')).toBe('/static/empty-img/not-found.png')
  })
})

describe('notice detail', () => {
  // Registers only the detail page and sets no default replies, so each test supplies what its
  // notice and shop requests need.
  async function openDetail(query: string, before: Before) {
    kit = await openPage({ [DETAIL.path]: [...DETAIL.page] }, `/${DETAIL.path}?${query}`, { before })
    return kit
  }

  it('shows the title, the shop name with the time, and the sanitised content', async () => {
    const k = await openDetail('id=93&shopName=%E7%A6%BE%E6%9C%A8', (f) => {
      f.request.replyData(INFO, ok({ title: '满99包邮', publishTime: '2026-12-20', content: '<p>包邮<img src=x onerror="alert(1)"></p><script>alert(2)</script>', shopId: 1, status: 1 }))
      f.request.replyData(HEAD, ok({ shopStatus: 1 }))
    })
    expect(textOf(k.top().querySelector('.message-detail__title'))).toBe('满99包邮')
    expect(textOf(k.top().querySelector('.message-detail__meta'))).toBe('禾木 2026-12-20')
    const body = k.top().querySelector('.message-detail__content .rich-text__body')!
    // Checked on innerHTML and not on the text, because an attribute such as onerror would never
    // appear in the text.
    expect(body.innerHTML).not.toMatch(/script|onerror/)
    expect(k.fakes.ui.modals).toEqual([])
  })

  // Three ways to have no notice to show: status 0 in a good reply, a failed reply, and an id that
  // is not all digits. All three end in the same toast and the same closing.
  it.each([
    ['a withdrawn notice', 'id=95', (f: PageKit['fakes']) => f.request.replyData(INFO, ok({ title: 'x', content: '<p>x</p>', shopId: 0, status: 0 }))],
    ['a failed request', 'id=95', (f: PageKit['fakes']) => f.request.replyData(INFO, failReply('A00001', '公告不存在'))],
    ['an id that is not a number', 'id=9x', () => undefined],
  ])('closes itself with "公告不存在" for %s', async (_name, query, before) => {
    // Switched on before the page opens, so that the delay before closing is scheduled on the fake
    // clock.
    vi.useFakeTimers()
    const k = await openDetail(query, before)
    expect(k.fakes.ui.toasts).toContain('公告不存在')
    // The page is still on top while the toast shows; it leaves only once settle(500) has moved
    // the clock on.
    expect(k.names().at(-1)).toBe('message-detail')
    await k.settle(500)
    expect(k.names()).toEqual(['a'])
    // A malformed id is turned down before any request is made.
    if (query === 'id=9x') expect(k.sent(INFO)).toEqual([])
  })

  it('sends the shopper home after the modal of a shop closed within its contract', async () => {
    const k = await openDetail('id=93', (f) => {
      f.request.replyData(INFO, ok({ title: 't', content: '<p>c</p>', shopId: 1, status: 1 }))
      // The contract runs from 2020 to 2099, so the current time lies inside it. That gives an
      // empty modal text, and the modal must open all the same.
      f.request.replyData(HEAD, ok({ shopStatus: 0, contractStartTime: '2020-01-01 00:00:00', contractEndTime: '2099-01-01 00:00:00' }))
    })
    await k.settle()
    expect(k.fakes.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '', showCancel: false })])
    // The notice's numeric shopId 1 goes out as the string '1'.
    expect(k.sent(HEAD)[0].data).toMatchObject({ shopId: '1' })
    expect(k.names().at(-1)).toBe('index')
  })
})
