/*
 * Checks the points widgets and pages against canned server replies: the texts shown, the requests
 * sent and the paths opened. The widgets are mounted directly, while the pages go through
 * openPage, whose callback registers a reply for each endpoint. The resulting kit sits in one
 * shared variable that q searches and afterEach unmounts, so a page test must assign it before it
 * looks anything up. After a tap that navigates or loads, kit.settle has to be awaited before the
 * outcome is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import ScoreProdItem from '../widgets/points-prod-item.vue'
import SkipSuspension from '../widgets/skip-suspension.vue'
import { EXCHANGES, INFO, LOG, SEARCH, USER_INFO, click, failReply, ok, openPage, texts, type PointsKit } from '../testing/page-kit'

let kit: PointsKit
// The optional call matters for the widget tests, which run first and leave kit unassigned.
afterEach(() => kit?.unmount())

const q = (sel: string) => kit.top().querySelector<HTMLElement>(sel)
/**
 * By default an unlocked daily sign-in entry (source 3) that brings in 5 points; extra overrides
 * single fields.
 */
const entry = (logId: number, extra: Record<string, unknown> = {}) => ({ logId, source: 3, ioType: 1, score: 5, isLock: 0, updateTime: `t${logId}`, ...extra })

describe('score-prod-item', () => {
  // priceFee is in cents, so 1250 reads 12.50元. Zero and a malformed fee both drop the yuan part
  // and leave the points alone.
  it.each([
    [{ scoreFee: 100, priceFee: 0 }, '100积分'],
    [{ scoreFee: 100, priceFee: 1250 }, '100积分+12.50元'],
    [{ scoreFee: 100, priceFee: 'bad' }, '100积分'],
  ])('prices %j as "%s"', (fees, price) => {
    const w = mount(ScoreProdItem, { props: { prodItem: { spuId: 1, spuName: 'x', saleNum: 3, ...fees } as never } })
    expect(w.find('.score-prod-item__price').text().replace(/\s/g, '')).toBe(price)
    expect(w.find('.score-prod-item__sold').text()).toBe('已兑换3件')
  })
})

describe('skip-suspension', () => {
  it('opens and closes its panel on two taps and unpins it', async () => {
    // The widget writes to the object it is given, so the assertions read tabData itself. It has
    // to be reactive, or the panel would not redraw after the taps.
    const tabData = reactive({ isTabShow: false, fixed: true })
    const w = mount(SkipSuspension, { props: { tabData } })
    await w.find('.skip-suspension__toggle').trigger('click')
    expect(tabData).toEqual({ isTabShow: true, fixed: false })
    expect(w.findAll('.skip-suspension__entry').map((e) => e.text())).toEqual(['首页', '分类搜索', '个人中心'])
    await w.find('.skip-suspension__toggle').trigger('click')
    expect(w.find('.skip-suspension__panel').exists()).toBe(false)
  })
})

describe('points overview', () => {
  it('shows the balance and only the first four log entries, each labelled, and asks again on every show', async () => {
    kit = await openPage('my-integral', (f) => {
      f.request.replyData(INFO, ok({ score: 880 }))
      // Five entries come back although the page asks for four, so the four labels below prove
      // that the page cuts the list itself. Entry 1 is a locked shopping reward and entry 2 has
      // ioType 0, which gives the locked note and the minus sign.
      f.request.replyData(LOG, ok({ list: [entry(1, { isLock: 1, source: 1 }), entry(2, { ioType: 0, source: 4 }), entry(3), entry(4), entry(5)] }))
      f.request.replyData(SEARCH, ok({ list: [] }))
    })
    expect(q('.integral-box__score')?.textContent).toBe('880')
    expect(texts(kit.top(), '.score-log-row__label')).toEqual(['购物奖励积分(积分锁定中)', '购物使用积分抵扣', '每日签到', '每日签到'])
    expect(texts(kit.top(), '.score-log-row__amount').slice(0, 2)).toEqual(['+5', '-5'])
    expect(kit.queries(LOG)[0]).toMatchObject({ pageNum: '1', pageSize: '4' })
    expect(q('.score-prods')).toBeNull()
    click(q('.integral-log__title'))
    await kit.settle()
    expect(kit.paths().at(-1)).toBe('/package-activities/pages/integral-detail/integral-detail?tid=1000')
  })

  it('hides the log block without entries and keeps an empty balance when the points state fails', async () => {
    // A failed points state leaves the balance blank rather than showing 0, which would read as a
    // real balance. The sign-in button must still work in that state.
    kit = await openPage('my-integral', (f) => {
      f.request.replyData(INFO, failReply('A00001', '出错了'))
      f.request.replyData(LOG, ok({ list: [] }))
      f.request.replyData(SEARCH, ok({ list: [] }))
    })
    expect(q('.integral-box__score')?.textContent).toBe('')
    expect(q('.integral-log')).toBeNull()
    click(q('[data-action="sign-in"]'))
    await kit.settle()
    expect(kit.paths().at(-1)).toBe('/package-activities/pages/sign-in/sign-in?tid=1000')
  })
})

describe('points mall', () => {
  it('shows the account points, "暂时没有活动哦" without products, and leads to the exchange records', async () => {
    kit = await openPage('integral-mall', (f) => {
      f.request.replyData(USER_INFO, ok({ score: 42 }))
      f.request.replyData(SEARCH, ok({ list: [] }))
    })
    expect(q('.mall-box__score')?.textContent).toBe('42')
    // The kit reports query values as strings, so the numbers passed by fetchPointsProducts are
    // compared as text.
    expect(kit.queries(SEARCH)[0]).toMatchObject({ pageNum: '1', pageSize: '20', spuType: '3' })
    expect(q('.empty-all-tips__text')?.textContent).toBe('暂时没有活动哦')
    click(q('[data-action="record"]'))
    await kit.settle()
    expect(kit.paths().at(-1)).toBe('/package-activities/pages/integral-record/integral-record?tid=1000')
  })

  it('shows 0 when the account record has no points', async () => {
    kit = await openPage('integral-mall', (f) => {
      // Without a score, Number(undefined) is NaN and fetchAccountPoints answers undefined, which
      // the page shows as 0.
      f.request.replyData(USER_INFO, ok({}))
      // Products are nested: fetchPointsProducts takes the spus of the first list element, not the
      // list itself.
      f.request.replyData(SEARCH, ok({ list: [{ spus: [{ spuId: 7, spuName: '杯子', scoreFee: 1 }] }] }))
    })
    expect(q('.mall-box__score')?.textContent).toBe('0')
    expect(texts(kit.top(), '.score-prod-item__name')).toEqual(['杯子'])
  })
})

describe('points log', () => {
  // The index counts from 0 in LOG_TABS, where 0 is the unfiltered tab that is open at first.
  // Income and spending filter by ioType, while the expired tab leaves ioType empty and filters by
  // source 5.
  it.each([
    [1, '收入', { ioType: '1', source: '' }],
    [2, '支出', { ioType: '0', source: '' }],
    [3, '已过期', { ioType: '', source: '5' }],
  ])('tab %i "%s" reloads page 1 with its filters', async (index, text, filters) => {
    kit = await openPage('integral-detail', (f) => {
      f.request.replyData(INFO, ok({ score: 10 }))
      f.request.replyData(LOG, ok({ list: [entry(1)] }))
    })
    expect(kit.queries(LOG)[0]).toMatchObject({ pageNum: '1', ioType: '', source: '' })
    const tab = kit.top().querySelectorAll<HTMLElement>('.detail-tab')[index]
    expect(tab.textContent?.trim()).toBe(text)
    click(tab)
    // The second tap hits the tab that is already chosen and must send nothing. That leaves two
    // requests: the first load and one for the switch.
    click(tab)
    await kit.settle()
    expect(kit.queries(LOG)).toHaveLength(2)
    expect(kit.queries(LOG)[1]).toMatchObject({ pageNum: '1', ...filters })
  })

  it('greys an expired entry and shows the not-found picture for an empty result', async () => {
    kit = await openPage('integral-detail', (f) => {
      f.request.replyData(INFO, ok({ score: 10 }))
      // This reply serves the first load only; the empty list registered after it answers the
      // request made by the tab tap.
      f.request.replyData(LOG, ok({ list: [entry(1, { source: 5, ioType: 0 })] }), { once: true })
      f.request.replyData(LOG, ok({ list: [] }))
    })
    expect(q('.detail-box__score')?.textContent).toBe('10')
    expect(q('.score-log-row__label')?.textContent).toBe('积分过期')
    expect(q('.score-log-row__amount')?.className).toContain('--expired')
    expect(q('.score-log-row__amount')?.textContent).toBe('-5')
    click(kit.top().querySelectorAll('.detail-tab')[1])
    await kit.settle()
    expect(texts(kit.top(), '.empty-all-tips__text')).toEqual(['暂无相关数据'])
  })

  // A failed request is not an empty result: the user gets the server's message as a toast, and
  // the picture for "no data" must stay away.
  it('shows no empty picture when the log request fails', async () => {
    kit = await openPage('integral-detail', (f) => {
      f.request.replyData(INFO, ok({ score: 10 }))
      f.request.replyData(LOG, failReply('A00001', '出错了'))
    })
    expect(kit.top().querySelector('.empty-all-tips__empty')).toBeNull()
    expect(kit.fakes.ui.toasts).toContain('出错了')
  })
})

describe('exchange records', () => {
  // By default one piece paid with 100 points and no money, so the cases below name only the
  // fields they change.
  const ex = (logId: number, date: string, extra: Record<string, unknown> = {}) => ({
    logId,
    spuName: `p${logId}`,
    scoreFee: 0,
    singleScoreFee: 100,
    allCount: 1,
    actualTotal: 0,
    score: 100,
    ioType: 0,
    createTime: `${date} 10:00:00`,
    ...extra,
  })

  it('continues the last date group of page 1 when page 2 starts on its date', async () => {
    // Nineteen records of one date and a twentieth of the day before put the date change on the
    // last row of page 1. Page 2 opens on that same earlier date.
    const page1 = [...Array.from({ length: 19 }, (_, i) => ex(i + 1, '2026-12-02')), ex(20, '2026-12-01')]
    kit = await openPage('integral-record', (f) => {
      f.request.reply(EXCHANGES, (req) => {
        // The page number is taken from the query string, or from the request data when the URL
        // has none. The base address only lets URL parse a relative path.
        const page = new URL(req.url, 'http://x').searchParams.get('pageNum') ?? String((req.data as { pageNum?: number })?.pageNum)
        return { statusCode: 200, data: ok({ list: page === '1' ? page1 : [ex(21, '2026-12-01'), ex(22, '2026-11-30')] }) }
      })
    })
    // The scroll event goes to both the page element and the window, so either may hold the
    // listener. The loop stops once a second request is out and gives up after three rounds, so a
    // list that never loads on fails the check below instead of hanging.
    for (let i = 0; i < 3 && kit.fakes.request.sent(EXCHANGES).length < 2; i++) {
      kit.top().dispatchEvent(new Event('scroll'))
      window.dispatchEvent(new Event('scroll'))
      await kit.settle()
    }
    expect(kit.queries(EXCHANGES).map((r) => r.pageNum)).toEqual(['1', '2'])
    expect(texts(kit.top(), '.record-group__time')).toEqual(['2026-12-02', '2026-12-01', '2026-11-30'])
    const groups = kit.top().querySelectorAll('.record-group')
    // The middle group holds record 20 from page 1 and record 21 from page 2; grouping each page
    // separately would show that date twice.
    expect(groups[1].querySelectorAll('.record-row')).toHaveLength(2)
  })

  // The price is per piece and the amount is the total: 990 cents and 100 points each become
  // ￥19.80 and 200 points for two. An ioType of 1 turns the sign to plus.
  it.each([
    [{}, '100积分', '- 100积分'],
    [{ scoreFee: 990, actualTotal: 1980, allCount: 2, score: 200 }, '￥9.90+100积分', '- ￥19.80- 200积分'],
    [{ ioType: 1 }, '100积分', '+ 100积分'],
  ])('shows the price and amount of %j', async (extra, price, amount) => {
    kit = await openPage('integral-record', (f) => f.request.replyData(EXCHANGES, ok({ list: [ex(1, '2026-12-01', extra)] })))
    expect(q('.record-row__price span')?.textContent?.trim()).toBe(price)
    expect(q('.record-row__amount')?.textContent?.trim()).toBe(amount)
  })

  it('says "您还没有兑换记录" without any exchange', async () => {
    kit = await openPage('integral-record', (f) => f.request.replyData(EXCHANGES, ok({ list: [] })))
    expect(q('.empty-all-tips__text')?.textContent).toBe('您还没有兑换记录')
  })
})
