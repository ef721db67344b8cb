/*
 * Drives page-visit tracking against faked storage and requests, and checks what is posted, with
 * which step number, and when a flow id is asked for. A navigation enters through
 * `flowAnalysis.init`, which stores a record and, for a tracked page, raises the step; the visit
 * is then posted, queued until an id arrives, or left for the product page to send through
 * `tapLog`. The state lives in the fake storage and in `globalData.flowRequestQueue`, so both
 * start fresh before each test. Posts leave through promise chains, so a test has to let those run
 * before it looks for a record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { http, resetHttpState } from './http'
import { globalData, resetGlobalData } from './global-data'
import { FlowEvent, flowAnalysis, PageId, tapLog } from './flow-analysis'

const GET_ID = '/tarnexcore_flow/ma/flow/getId'
const FLOW = '/tarnexcore_flow/ma/flow'
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })

let fakes: FakePorts

/** Lets the fake replies and the client's promise chains run. */
async function settle(): Promise<void> {
  // Each zero timeout lets the pending promise callbacks drain before the next one. It needs the
  // real clock: under fake timers these timeouts would not fire unless the test advanced them.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * GET_ID begins with FLOW, so the counts rely on `sent(FLOW)` leaving id requests out: the first
 * test below sees one id request and still expects no posts.
 */
const posted = () => fakes.request.sent(FLOW).map((r) => r.data as Record<string, unknown>)
const idRequests = () => fakes.request.sent(GET_ID).length

/** A run after the first: mark and step already stored. */
function laterRun(step: number, oid?: string): void {
  // Without this mark `init` would take the run for the first one and set the step back to 0,
  // losing the value stored next.
  fakes.storage.set('kavroInitLog', 'kavroInitLog')
  fakes.storage.set('kavroStep', step)
  if (oid) fakes.storage.set('kavroOid', oid)
}

beforeEach(() => {
  resetGlobalData()
  resetHttpState()
  fakes = fakePorts()
  // Default answer for posted records; tests that need a flow id add their own reply for GET_ID.
  fakes.request.replyData(FLOW, ok(null))
})

describe('getPageInfo', () => {
  // Leading slashes and the query part of the url are stripped before the lookup, and "*", "" and
  // "/" count as home. Only the product page and the order list take a business id from the query,
  // so the `orderId` of the order detail is ignored. A route outside the table gives an empty
  // result.
  it.each([
    [{ url: 'pages/index/index' }, { pageId: 1 }],
    [{ url: '*' }, { pageId: 1 }],
    [{ url: '' }, { pageId: 1 }],
    [{ url: '/' }, { pageId: 1 }],
    [{ url: 'pages/detail/detail', query: { spuId: '88' } }, { pageId: 2, bid: '88' }],
    [{ path: 'pages/detail/detail', query: { spuId: '88' } }, { pageId: 2, bid: '88' }],
    [{ url: '/pages/category/category?tid=1' }, { pageId: 3 }],
    [{ url: 'pages/cart/cart' }, { pageId: 201 }],
    [{ url: 'package-user/pages/order-detail/order-detail', query: { orderId: '9' } }, { pageId: 202 }],
    [{ url: 'package-user/pages/order/order', query: { orderIds: '5,6' } }, { pageId: 203, bid: '5,6' }],
    [{ url: 'package-user/pages/order/order', query: { orderStatus: '0' } }, { pageId: 203 }],
    [{ url: 'package-activities/pages/payment/payment' }, { pageId: 204 }],
    [{ url: 'package-refund/pages/refund-detail/refund-detail', query: { refundId: '3' } }, { pageId: 207 }],
    [{ url: 'pages/my/my' }, { pageId: 301 }],
    [{ url: 'package-activities/pages/member-center/member-center' }, { pageId: 302 }],
    [{ url: 'package-activities/pages/discount-list/discount-list' }, {}],
  ])('%j → %j', (target, info) => {
    expect(flowAnalysis.getPageInfo(target)).toEqual(info)
  })
})

describe('page visits', () => {
  it('queues the first visit of the first run, asks for a flow id and posts the visit with step 1 once it arrives', async () => {
    // The flow id arrives 20 ms later on the test's own clock, however busy the machine is.
    vi.useFakeTimers()
    fakes.request.reply(GET_ID, { data: ok('oid-1') }, { delay: 20 })
    flowAnalysis.init({ path: 'pages/index/index', query: {} })

    // `init` writes the mark, the step and the queue entry synchronously, so these hold before any
    // timer runs.
    expect(fakes.storage.get('kavroInitLog')).toBe('kavroInitLog')
    expect(fakes.storage.get('kavroStep')).toBe(1)
    expect(globalData.flowRequestQueue).toHaveLength(1)
    // At 10 ms the id request is out but its 20 ms reply is not in, so the visit must still be
    // waiting.
    await vi.advanceTimersByTimeAsync(10)
    expect(idRequests()).toBe(1)
    expect(posted()).toEqual([])

    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    await vi.waitFor(() => expect(posted()).toHaveLength(1))
    // The step went from the first run's 0 to 1. The record was queued without an id, so the id
    // has to be filled in when the queue is posted.
    expect(posted()[0]).toEqual({ oid: 'oid-1', pid: PageId.HOME, ve: FlowEvent.VISIT, s: 1 })
    expect(fakes.storage.get('kavroOid')).toBe('oid-1')
    expect(globalData.flowRequestQueue).toEqual([])
  })

  it('sends one flow-id request for visits made while it is under way, then posts them in order', async () => {
    fakes.request.reply(GET_ID, { data: ok('oid-2') }, { delay: 20 })
    flowAnalysis.init({ path: 'pages/index/index', query: {} })
    flowAnalysis.init({ path: 'pages/category/category', query: {} })
    flowAnalysis.init({ path: 'pages/cart/cart', query: {} })
    await settle()
    // Each of the three visits calls `getOid` because no id is stored yet, so calls made during a
    // running request must share it.
    expect(idRequests()).toBe(1)

    await vi.waitFor(() => expect(posted()).toHaveLength(3))
    // Steps are fixed when the navigation happens, not when the record is posted, so they stay 1,
    // 2, 3 however late the id arrives.
    expect(posted().map((r) => [r.pid, r.s, r.oid])).toEqual([
      [1, 1, 'oid-2'],
      [3, 2, 'oid-2'],
      [201, 3, 'oid-2'],
    ])
  })

  it('asks for a flow id although a mark from an app closed mid-request is still stored', async () => {
    laterRun(4)
    // A stored mark outlives the request it belonged to. If it blocked new requests, this visitor
    // would never get an id and the queue would never be posted.
    fakes.storage.set('kavroRequestOidUni', true)
    fakes.request.replyData(GET_ID, ok('oid-3'))
    flowAnalysis.init({ path: 'pages/my/my', query: {} })
    await vi.waitFor(() => expect(posted()).toHaveLength(1))
    expect(idRequests()).toBe(1)
    expect(posted()[0]).toMatchObject({ oid: 'oid-3', pid: 301, s: 5 })
  })

  it('posts at once when a flow id is known', async () => {
    laterRun(7, 'oid-k')
    flowAnalysis.init({ path: 'pages/cart/cart', query: {} })
    expect(idRequests()).toBe(0)
    await settle()
    // The stored step 7 is raised to 8, and the visit bypasses the queue because the id is already
    // there.
    expect(posted()).toEqual([{ oid: 'oid-k', pid: 201, ve: 1, s: 8 }])
  })

  // Only a list opened for named orders counts as event 5. With `orderStatus` alone there is no
  // business id, so it stays a plain visit, event 1.
  it.each([
    [{ orderIds: '101,102' }, { ve: 5, bid: '101,102' }],
    [{ orderStatus: '0' }, { ve: 1 }],
  ])('records the order list opened with %j as %j', async (query, expected) => {
    laterRun(1, 'oid-k')
    flowAnalysis.init({ path: 'package-user/pages/order/order', query })
    await settle()
    expect(posted()).toHaveLength(1)
    const { pid, ve, bid } = posted()[0]
    expect({ pid, ve, bid }).toEqual({ pid: 203, bid: undefined, ...expected })
  })

  it('keeps untracked pages out of the flow but lets their navigation replace the last record', async () => {
    laterRun(3, 'oid-k')
    flowAnalysis.init({ path: 'pages/detail/detail', query: { spuId: '8' } })
    flowAnalysis.init({ path: 'package-activities/pages/discount-list/discount-list', query: {} })
    await settle()
    expect(posted()).toEqual([])
    // The product page raised the step from 3 to 4 without posting; the untracked page left it
    // there.
    expect(fakes.storage.get('kavroStep')).toBe(4)

    tapLog(FlowEvent.ADD_CART, { n: 1, bid: 31, sid: 2 })
    await settle()
    // The record has no `pid`: the untracked navigation replaced the product page's record, so the
    // event is not credited to page 2. Its step is the unchanged 4.
    expect(posted()).toEqual([{ oid: 'oid-k', ve: 2, s: 4, n: 1, bid: 31, sid: 2 }])
  })
})

describe('the product page visit', () => {
  it('is posted once, by the page after the product loaded, also on a first run without a flow id', async () => {
    fakes.request.reply(GET_ID, { data: ok('oid-p') }, { delay: 20 })
    flowAnalysis.init({ path: 'pages/index/index', query: {} })
    flowAnalysis.init({ path: 'pages/detail/detail', query: { spuId: '77' } })
    // The last tracked navigation was to the product page, so its visit is still marked as
    // pending.
    expect(fakes.storage.get('kavroFlowDteail')).toBe(true)

    await vi.waitFor(() => expect(posted()).toHaveLength(1))
    // Gives a product visit queued by mistake time to show up, so that the check for page 1 alone
    // means something.
    await settle()
    expect(posted().map((r) => r.pid)).toEqual([1])

    // What the product page does once the product has loaded.
    tapLog(FlowEvent.VISIT, { sid: 5, bid: 77 })
    await settle()
    const visits = posted().filter((r) => r.pid === PageId.DETAIL)
    // Home took step 1 and the product page step 2. The stored record predates the id, so `tapLog`
    // reads the id from storage again, and its own `bid` 77 replaces the text from the query.
    expect(visits).toEqual([{ oid: 'oid-p', pid: 2, ve: 1, s: 2, sid: 5, bid: 77 }])
  })

  it('is not posted by the navigation when a flow id is known', async () => {
    laterRun(10, 'oid-k')
    flowAnalysis.init({ path: 'pages/detail/detail', query: { spuId: '5' } })
    await settle()
    expect(posted()).toEqual([])
    expect(idRequests()).toBe(0)
    // The step rises from 10 to 11 at navigation even though the page posts the visit later.
    expect(fakes.storage.get('kavroStep')).toBe(11)
  })
})

describe('events', () => {
  it('sends an add-to-cart of 3 units from the product page as event 2 with n 3, without raising the step', async () => {
    laterRun(2, 'oid-k')
    flowAnalysis.init({ path: 'pages/detail/detail', query: { spuId: '12' } })
    tapLog(FlowEvent.ADD_CART, { n: 3, bid: 12, sid: 4 })
    await settle()
    expect(posted()).toEqual([{ oid: 'oid-k', pid: 2, ve: 2, s: 3, n: 3, bid: 12, sid: 4 }])
    // The navigation raised 2 to 3. The event passes no `pid`, so it reuses that step.
    expect(fakes.storage.get('kavroStep')).toBe(3)
  })

  it('raises the step by one for an event with a page id (order submitted)', async () => {
    laterRun(6, 'oid-k')
    // No navigation came first, so the record starts empty and holds just what the event gives it.
    // Passing a `pid` is what raises the step from 6 to 7.
    tapLog(FlowEvent.SUBMIT_ORDER, { pid: PageId.SUBMIT_ORDER, bid: '1,2' })
    await settle()
    expect(posted()).toEqual([{ oid: 'oid-k', pid: 206, ve: 4, s: 7, bid: '1,2' }])
    expect(fakes.storage.get('kavroStep')).toBe(7)
  })

  it('posts at once with an empty flow id when none is known, and queues nothing', async () => {
    // With no event given it falls back to a visit, event 1. Nothing is stored, so step, page and
    // flow id are all left out; unlike `init`, `tapLog` neither queues nor asks for an id.
    tapLog(undefined, { bid: 3 })
    await settle()
    expect(posted()).toEqual([{ ve: 1, bid: 3 }])
    expect(globalData.flowRequestQueue).toEqual([])
    expect(idRequests()).toBe(0)
  })
})

describe('getOid', () => {
  it('answers false after a failed request, keeps the queue, and the next success posts it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Answers a single call, so the success reply set further down serves the retry.
    fakes.request.reply(GET_ID, { data: { code: 'A00001', msg: 'x', data: null } }, { once: true })
    flowAnalysis.init({ path: 'pages/index/index', query: {} })
    await settle()
    expect(error).toHaveBeenCalledWith('获取oid失败')
    expect(fakes.storage.get('kavroOid')).toBe('')
    expect(globalData.flowRequestQueue).toHaveLength(1)

    fakes.request.replyData(GET_ID, ok('oid-r'))
    await expect(http.getOid()).resolves.toBe('oid-r')
    await settle()
    // The retry posts the visit kept from the failed attempt, still with its original step 1.
    expect(posted()).toEqual([{ oid: 'oid-r', pid: 1, ve: 1, s: 1 }])
  })

  it('never puts the login dialog in front of the shopper', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // For an ordinary request this code opens the login dialog; a tracking call in the background
    // must fail quietly instead.
    fakes.request.replyData(GET_ID, { code: 'A00004', msg: '未登录', data: null })
    await expect(http.getOid()).resolves.toBe(false)
    expect(fakes.ui.modals).toEqual([])
  })

  // The empty id arrives in a successful envelope and still counts as a failure. Callers such as
  // `init` discard the promise, so a rejection would go unhandled.
  it.each([
    ['a transport failure', () => fakes.request.fail(GET_ID, 'request:fail timeout')],
    ['an empty id', () => fakes.request.replyData(GET_ID, ok(''))],
  ])('never rejects: %s gives false', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    await expect(http.getOid()).resolves.toBe(false)
    expect(fakes.storage.get('kavroOid')).toBe('')
  })
})
