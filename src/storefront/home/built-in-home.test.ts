/*
 * Opens the built-in home on faked server replies and checks which requests go out, what the
 * blocks show and where the entries lead. The blocks helper supplies a full set of replies;
 * withDistribution adds the two distribution replies on top, and both have to be registered while
 * the home opens. Tests then click real elements and read the page stack, toasts, modals and
 * storage. The open home is kept in one variable that afterEach unmounts, and countdownText is
 * also tested without a home.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { navigateBack } from '@/platform/runtime'
import { openHome, ok, click, textOf, type HomeKit } from '../testing/storefront-kit'
import { countdownText } from './use-built-in-home'

let kit: HomeKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

const prod = (spuId: number) => ({ spuId, seckillId: spuId + 100, mainImgUrl: `/p/${spuId}.png`, seckillPrice: 1290 })

/**
 * The data holds more than the home should show: a banner of another imgType, a fourth sale
 * product, a category with status 0, a tag without products and a fourth picture. The default time
 * is 86400 + 3600 + 60 + 1 = 90061 seconds, so days, hours, minutes and seconds are each 1.
 */
function blocks(f: FakePorts, seckill: unknown = { seckillSpuList: [prod(1), prod(2), prod(3), prod(4)], nextTime: 90061 }): void {
  f.request.replyData('/tarnexcore_admin/ua/index_img/list', ok([{ imgUrl: '/b1.png', spuId: 9, imgType: 0 }, { imgUrl: '/b2.png', imgType: 1 }]))
  f.request.replyData('/tarnexcore_seckill/ua/seckill/page', ok(seckill))
  f.request.replyData('/tarnexcore_product/ua/category/category_list', ok([
    { categoryId: 7, name: '停用', status: 0 },
    { categoryId: 8, name: '食品', status: 1 },
    { categoryId: 9, name: '家居', status: 1 },
  ]))
  f.request.replyData('/tarnexcore_product/ua/spu_tag/list', ok([
    { id: 1, title: '早餐', spuList: [{ spuId: 1 }, { spuId: 2 }, { spuId: 3 }, { spuId: 4 }] },
    { id: 2, title: '空标签', spuList: [] },
  ]))
  f.request.replyData('/tarnexcore_search/ua/search/page', ok({ list: [{ spus: [{ spuId: 5, spuName: '吐司', priceFee: 1290 }] }], pages: 1 }))
}

describe('built-in home', () => {
  it('asks for banners, categories, tags and the flash sale in that order, then the feed of the first shown category', async () => {
    kit = await openHome({ replies: blocks })
    // Keeps the five kinds of request under test and ignores others the home sends while opening.
    const order = kit.paths().filter((p) => /index_img|category_list|spu_tag|seckill|search\/page/.test(p))
    expect(order).toEqual([
      '/tarnexcore_admin/ua/index_img/list',
      '/tarnexcore_product/ua/category/category_list',
      '/tarnexcore_product/ua/spu_tag/list',
      '/tarnexcore_seckill/ua/seckill/page',
      '/tarnexcore_search/ua/search/page',
    ])
    // Category 7 comes first in the reply but has status 0, so the feed starts with category 8.
    // This request depends on the category reply and cannot go out before it.
    expect(kit.sent('/tarnexcore_search/ua/search/page')[0].data).toEqual({ pageNum: 1, pageSize: 20, primaryCategoryId: 8, sort: 1, appDisplay: 1 })
    const el = kit.homeEl()
    // The counts show the filters at work: one of two banners, three of four sale products, one of
    // two tags, and three of that tag's four pictures.
    expect(el.querySelectorAll('.home-banners__item')).toHaveLength(1)
    expect(el.querySelectorAll('.home-seckill__prod')).toHaveLength(3)
    expect(el.querySelectorAll('.home-tag')).toHaveLength(1)
    expect(el.querySelectorAll('.home-tag__pic')).toHaveLength(3)
    expect(textOf(el.querySelector('.home-categories__tab--active'))).toBe('食品')
    expect(textOf(el.querySelector('.prod-list'))).toContain('吐司')
  })

  it('counts the flash sale down every second, folding days into the hours', async () => {
    vi.useFakeTimers()
    kit = await openHome({ replies: blocks })
    // One day and one hour become 24 + 1 = 25 hours, since the display has no field for days.
    expect(textOf(kit.homeEl().querySelector('.home-seckill__time'))).toBe('25 : 01 : 01')
    await kit.settle(1000)
    expect(textOf(kit.homeEl().querySelector('.home-seckill__time'))).toBe('25 : 01 : 00')
  })

  // Takes the parts as padded strings. Day '01' adds 24 to the hour, while day '00' leaves '01' as
  // it is, still with two digits.
  it.each([
    [{ day: '01', hour: '01', min: '01', sec: '01' }, '25 : 01 : 01'],
    [{ day: '00', hour: '01', min: '01', sec: '01' }, '01 : 01 : 01'],
  ])('writes %j as %j', (parts, text) => {
    expect(countdownText(parts)).toBe(text)
  })

  it('counts down from the absolute value of a negative time, and shows no time without one', async () => {
    vi.useFakeTimers()
    // -3661 is read as 3661 = 3600 + 60 + 1, hence one hour, one minute and one second.
    kit = await openHome({ replies: (f) => blocks(f, { seckillSpuList: [prod(1)], nextTime: -3661 }) })
    expect(textOf(kit.homeEl().querySelector('.home-seckill__time'))).toBe('01 : 01 : 01')
    // The variable holds a single home, so the first is unmounted before it is replaced; afterEach
    // would otherwise lose track of it.
    kit.unmount()
    kit = await openHome({ replies: (f) => blocks(f, { seckillSpuList: [prod(1)] }) })
    expect(kit.homeEl().querySelectorAll('.home-seckill__prod')).toHaveLength(1)
    // A missing time removes the countdown but keeps the sale products; it is not treated as zero.
    expect(kit.homeEl().querySelector('.home-seckill__time')).toBeNull()
  })

  it('reloads the feed for another tab and does nothing for the active one', async () => {
    kit = await openHome({ replies: blocks })
    const tabs = kit.homeEl().querySelectorAll('.home-categories__tab')
    // The tabs leave out the category with status 0, so index 0 is category 8, already active, and
    // index 1 is category 9.
    click(tabs[0])
    await kit.settle()
    expect(kit.sent('/tarnexcore_search/ua/search/page')).toHaveLength(1)
    click(tabs[1])
    await kit.settle()
    expect(kit.sent('/tarnexcore_search/ua/search/page').map((r) => (r.data as { primaryCategoryId: number }).primaryCategoryId)).toEqual([8, 9])
  })

  it('opens the first five entries without a session and sends a visitor to the login page for the other three', async () => {
    kit = await openHome({ replies: blocks })
    // Matches the complete text and searches the document again on each call, so it does not hold
    // on to nodes from before a navigation.
    const entry = (text: string) => [...kit!.homeEl().querySelectorAll('.home-entries__item')].find((e) => textOf(e) === text)
    click(entry('限时折扣'))
    await kit.settle()
    expect(kit.runtime.stack.top?.record.route).toBe('package-activities/pages/discount-list/discount-list')
    await navigateBack({ delta: 1 })
    await kit.settle()
    for (const text of ['会员中心', '分销中心', '积分商城']) {
      click(entry(text))
      await kit.settle()
      expect(kit.names().at(-1)).toBe('user-login')
      // Returns to the home before the next entry, so that each login page seen was opened by its
      // own click.
      await navigateBack({ delta: 1 })
      await kit.settle()
    }
  })
})

describe('distribution entry', () => {
  function withDistribution(switchOn: unknown, info: unknown) {
    return (f: FakePorts) => {
      blocks(f)
      f.request.replyData('/tarnexcore_marketing/distribution_set/info', ok({ distributionSwitch: switchOn }))
      f.request.replyData('/tarnexcore_marketing/distribution_user/distribution_user_info', ok(info))
    }
  }

  async function tapDistribution(k: HomeKit): Promise<void> {
    click([...k.homeEl().querySelectorAll('.home-entries__item')].find((e) => textOf(e) === '分销中心'))
    await k.settle()
  }

  it('says the programme is closed and asks nothing more when the switch is off', async () => {
    // State 1 would open the centre if the switch were on, so the closed message shows that the
    // switch decides first.
    kit = await openHome({ storage: { kavroToken: 'tok' }, replies: withDistribution(0, { state: 1 }) })
    await tapDistribution(kit)
    expect(kit.fakes.ui.toasts).toContain('分销功能已关闭，请咨询平台')
    expect(kit.sent('/distribution_user_info')).toHaveLength(0)
  })

  // A top page of index means nothing was opened. State null behaves like state 3: recruitState
  // then chooses between the application form (1) and the other page (0). The toast column is
  // checked only where it is filled in.
  it.each([
    [{ state: 1, distributionUserId: 77 }, 'distribution-center', undefined],
    [{ state: 0 }, 'index', '您提交的申请正在审核中'],
    [{ state: 3, recruitState: 1 }, 'apply-distribution', undefined],
    [{ state: 3, recruitState: 0 }, 'apply-distCon', undefined],
    [{ state: -1 }, 'index', undefined],
    [{ state: null, recruitState: 1 }, 'apply-distribution', undefined],
    [{ state: null, recruitState: 0 }, 'apply-distCon', undefined],
  ])('for a distributor record %j opens %s', async (info, top, toast) => {
    kit = await openHome({ storage: { kavroToken: 'tok' }, replies: withDistribution(1, info) })
    await tapDistribution(kit)
    expect(kit.names().at(-1)).toBe(top)
    if (toast) expect(kit.fakes.ui.toasts).toContain(toast)
    // The distributor's id is stored when the centre opens, taken from the record just fetched.
    if (info.state === 1) expect(kit.fakes.storage.get('kavroDistributionUserId')).toBe(77)
    // State -1 opens no page and has no toast in the table; its message is a modal without a
    // cancel button, checked here.
    if (info.state === -1) expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '您的分销员身份已被封禁，具体原因请咨询客服', showCancel: false })
  })
})
