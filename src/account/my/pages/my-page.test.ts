import { afterEach, describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/platform/runtime'
import type { FakePorts } from '@/platform/ports'
import { click, failReply, ok, startOn, type MyKit } from '../testing/page-kit'

const USER = '/tarnexcore_user/user/ma/user_detail_info'
const ASSETS = '/tarnexcore_user/user/user_info'
const COUNTS = '/tarnexcore_order/my_order/order_count'
const DIST_SET = '/tarnexcore_marketing/distribution_set/info'
const DIST_USER = '/tarnexcore_marketing/distribution_user/distribution_user_info'
const LEVELS = '/tarnexcore_user/user_level/ua/list_level_by_type'
const SEARCH = '/tarnexcore_search/ua/search/page'
const RECOMMEND = '/tarnexcore_product/ma/spu/recommend_list'

const spu = (spuId: number) => ({ spuId, spuName: `商品${spuId}`, priceFee: 1000, mainImgUrl: '/p.png' })

function mall(f: FakePorts, o: { token?: boolean; user?: object; distSwitch?: number } = {}): void {
  if (o.token !== false) f.storage.set('kavroToken', 'tok')
  f.storage.set('kavroLang', 'zh_CN')
  f.storage.set('kavroBrowseCategoryId', 88)
  f.request.replyData(USER, ok({ nickName: '小明', pic: '/u/a.png', levelType: 0, levelName: '青铜', ...o.user }))
  f.request.replyData(ASSETS, ok({ score: 12345, actualBalance: 999999, couponNum: 3, notifyNum: 2 }))
  f.request.replyData(COUNTS, ok({ unPay: 2, payed: 0, consignment: 1, refund: 0 }))
  f.request.replyData(DIST_SET, ok({ distributionSwitch: o.distSwitch ?? 1 }))
  f.request.replyData(LEVELS, ok([{ userRightsList: [1] }, { userRightsList: [1, 2, 3] }]))
  f.request.replyData(SEARCH, ok({ list: [{ spus: [spu(1), spu(2)] }] }))
  f.request.replyData(RECOMMEND, ok({ list: [{ spus: [spu(9)] }] }))
  f.request.replyData('/tarnexcore_biz/wukongim/register_or_login', ok({ uid: 'u1', token: 't' }))
  f.request.replyData('/tarnexcore_product/shop_cart/ma/prod_count', ok(0))
}

let kit: MyKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const q = (sel: string) => kit.top().querySelector(sel)
const figure = (name: string) => q(`[data-figure="${name}"]`)?.textContent?.trim()
const byText = (text: string) => [...kit.top().querySelectorAll('span, div')].find((el) => el.textContent?.trim() === text)

describe('my tab', () => {
  it('shows the user, the figures and the order counts, and keeps the user record', async () => {
    kit = await startOn('/pages/my/my', (f) => mall(f))
    expect(q('.my-card__name')?.textContent).toBe('小明')
    expect(q('.my-card__level')?.textContent?.replace(/\s+/g, '')).toBe('普通青铜')
    expect([figure('balance'), figure('points'), figure('coupons'), figure('messages')]).toEqual(['9999.99', '1w+', '3', '2'])
    expect(q('[data-count="unPay"]')?.textContent).toBe('2')
    expect(q('[data-count="consignment"]')?.textContent).toBe('1')
    expect(q('[data-count="payed"]')).toBeNull()
    expect(q('.my-vip__sub')?.textContent).toBe('尊享3项专属特权')
    expect(kit.fakes.storage.get('kavroUserDetails')).toMatchObject({ nickName: '小明', pic: '/u/a.png' })
    expect(kit.top().querySelectorAll('.my-recommend').length).toBe(1)
  })

  it('shows the payment-account balance under settlement type 1', async () => {
    kit = await startOn('/pages/my/my', (f) => {
      mall(f)
      f.storage.set('kavroPaySettlementType', 1)
      f.request.replyData(ASSETS, ok({ actualBalance: 5, allinpayActualBalance: 1000000 }))
    })
    expect(figure('balance')).toBe('1w+')
  })

  it('shows dashes and a login link to a visitor, whose entries open the login page', async () => {
    kit = await startOn('/pages/my/my', (f) => mall(f, { token: false }))
    expect([figure('balance'), figure('points'), figure('coupons'), figure('messages')]).toEqual(['-', '-', '-', '-'])
    expect(kit.sent(USER)).toHaveLength(0)
    expect(byText('商家入驻')).toBeUndefined()
    click(q('.my-duo__dist'))
    await kit.settle()
    expect(kit.names().at(-1)).toBe('user-login')
  })

  it('says the feature is off when the distribution switch is off', async () => {
    kit = await startOn('/pages/my/my', (f) => mall(f, { distSwitch: 0 }))
    click(q('.my-duo__dist'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('当前功能未开启')
    expect(kit.sent(DIST_USER)).toHaveLength(0)
  })

  it.each([
    ['an active distributor opens the centre', { state: 1, distributionUserId: 7 }, 'confirm', 'distribution-center'],
    ['a refused one who confirms goes to the recruitment page', { state: 3, recruitState: 1 }, 'confirm', 'apply-distribution'],
    ['a refused one who cancels stays', { state: 3, recruitState: 1 }, 'cancel', 'my'],
    ['a non-distributor without recruitment gets the form', { state: null, recruitState: 0 }, 'confirm', 'apply-distCon'],
    ['an empty reply gets the form', null, 'confirm', 'apply-distCon'],
  ] as const)('%s', async (_n, info, answer, page) => {
    kit = await startOn('/pages/my/my', (f) => {
      mall(f)
      f.request.replyData(DIST_USER, ok(info))
      f.ui.nextModal(answer)
    })
    click(q('.my-duo__dist'))
    await kit.settle()
    expect(kit.names().at(-1)).toBe(page)
    if (info?.state === 1) expect(kit.fakes.storage.get('kavroDistributionUserId')).toBe(7)
  })

  it('tells a distributor under review to wait', async () => {
    kit = await startOn('/pages/my/my', (f) => {
      mall(f)
      f.request.replyData(DIST_USER, ok({ state: 0 }))
    })
    click(q('.my-duo__dist'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('您提交的申请正在审核中')
  })

  it.each([
    ['station,301', 'station-order-list', '?stationId=301'],
    ['https://m.test/s?shopId=12', 'station-order-list', '?shopId=12'],
    ['301', 'station-order-list', '?stationId=301'],
    ['hello', 'my', ''],
  ])('a scanned %j opens %s', async (code, page, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    kit = await startOn('/pages/my/my', (f) => {
      mall(f)
      f.scan.result = { result: code }
    })
    click(q('.my-card__scan'))
    click(q('.my-card__scan'))
    await kit.settle()
    expect(kit.fakes.scan.calls).toHaveLength(1)
    expect(kit.names().at(-1)).toBe(page)
    if (query) expect(kit.paths().at(-1)).toContain(query)
    else expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请扫描正确的自提点二维码', showCancel: false })
  })

  it('loads recommendations once per login state, personal ones by the last viewed category', async () => {
    kit = await startOn('/pages/my/my', (f) => {
      mall(f, { user: { prodRecommendation: 1 } })
      f.storage.set('kavroUserDetails', { prodRecommendation: 1 })
    })
    expect(kit.sent(RECOMMEND).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10, categoryId: 88 }])
    expect(kit.sent(SEARCH)).toHaveLength(0)
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/my/my' })
    await kit.settle()
    expect(kit.sent(RECOMMEND)).toHaveLength(1)
    expect(kit.sent(USER)).toHaveLength(2)
  })

  it('adds the unread chat messages to the message figure while connected, and disconnects on hide', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    kit = await startOn('/pages/my/my', (f) => {
      mall(f)
      f.request.replyData('/tarnexcore_biz/wukongim/conversation/sync/page', ok({ list: [{ channel_id: 'c1', channel_type: 2, unread: 3, shopName: '店A' }] }))
    })
    const im = kit.fakes.im
    expect(im.config).toMatchObject({ uid: 'u1', token: 't', deviceFlag: 0, debug: false })
    expect(im.connects).toBe(1)
    im.status('connected')
    await kit.settle(100)
    expect(kit.sent('/tarnexcore_biz/wukongim/conversation/sync/page').map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 20, version: 0 }])
    expect(figure('messages')).toBe('5')
    await switchTab({ url: '/pages/index/index' })
    expect(im.disconnects).toBe(1)
  })

  it('shows a paid member whose term ends today, and keeps figures when a fetch fails', async () => {
    const end = new Date(Date.now() + 60_000)
    const text = `${end.getFullYear()}-${end.getMonth() + 1}-${end.getDate()} ${end.getHours()}:${end.getMinutes()}:${end.getSeconds()}`
    kit = await startOn('/pages/my/my', (f) => {
      mall(f, { user: { levelType: 1, vipLevelName: '黄金', vipEndTime: text } })
      f.request.replyData(ASSETS, failReply('A00005'))
    })
    expect(q('.my-vip__title')?.textContent).toBe('您已开通会员')
    expect(q('.my-vip__sub')?.textContent).toBe('会员今天到期')
    expect(q('.my-vip__btn')?.textContent).toBe('立即续费')
    expect(figure('points')).toBe('0')
  })
})
