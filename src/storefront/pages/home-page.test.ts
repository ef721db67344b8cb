/*
 * Opens the whole home page on faked requests, storage and configuration, then checks what is
 * drawn, which pages are on the stack and what was asked of the server. Replies and stored values
 * go in through openHome because the page reads them while it starts; later changes need a settle
 * before the result can be read. One group also runs the HTML's early requests on the same replies
 * and compares them with the page's own. The tests share one `kit` variable, which the hook after
 * each test unmounts and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tabBarState } from '@/platform/runtime'
import { callHooks } from '@/platform/runtime/page'
import { markUserDataStale } from '@/core/session'
import { useWebConfigStore } from '@/core/web-config'
import { openHome, ok, click, textOf, type HomeKit } from '../testing/storefront-kit'
import { aheadForPage, sentAddresses } from '../../../test/ahead-kit'

let kit: HomeKit | undefined
// Runs after a failed test too, so neither a mounted page nor fake timers reach the next one. The
// optional call covers a test whose openHome threw before `kit` was set.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * Keeps the order of sending, so the expected lists check the sequence of the settings requests as
 * well as their number.
 */
const pageTypes = (k: HomeKit) => k.sent('/get_home').map((r) => (r.data as { pageType: number }).pageType)

describe('home and nearby modes', () => {
  // Home mode wins whenever home is on, and also when both flags are off. Only nearby without home
  // starts in mode 1, where the settings of type 1 are asked for before those of type 0. The
  // switch needs both flags, since there is nothing to switch between otherwise.
  it.each([
    [0, 0, 'custom-bar', false, 0, [0]],
    [1, 0, 'custom-bar', false, 0, [0]],
    [1, 1, 'nearby-bar', true, 0, [0]],
    [0, 1, 'nearby-bar', false, 1, [1, 0]],
  ])('home %i and nearby %i: %s, switch %j, mode %i, settings asked for %j', async (home, nearby, bar, hasSwitch, mode, asked) => {
    kit = await openHome({ webConfig: { home, nearby }, storage: { kavroNearbyLocationInfo: { lat: 30, lng: 120, addrId: 0, nearbyTitle: '杭州' } } })
    const el = kit.homeEl()
    expect(el.querySelector(`.${bar}`)).not.toBeNull()
    expect(!!el.querySelector('.nearby-bar__switch')).toBe(hasSwitch)
    expect(!!el.querySelector('.built-in-home')).toBe(mode === 0)
    expect(!!el.querySelector('.nearby-search')).toBe(mode === 1)
    expect(pageTypes(kit)).toEqual(asked)
  })

  it('changes to nearby mode when a late configuration turns home off and nearby on', async () => {
    kit = await openHome({ webConfig: { home: 1, nearby: 0 }, storage: { kavroNearbyLocationInfo: { lat: 30, lng: 120, addrId: 0, nearbyTitle: '杭州' } } })
    expect(kit.homeEl().querySelector('.built-in-home')).not.toBeNull()
    // Replaces the whole configuration after the page has been drawn, as a slow reply would. The
    // page must then change its mode and ask for the settings of type 1 on top of those of type 0
    // it already has.
    useWebConfigStore().webConfig = { loginLogoImg: '', titleContent: 'Quovira商城', home: 0, nearby: 1 }
    await kit.settle()
    const el = kit.homeEl()
    expect(el.querySelector('.nearby-bar')).not.toBeNull()
    expect(el.querySelector('.nearby-search')).not.toBeNull()
    expect(pageTypes(kit)).toEqual([0, 1])
    expect(textOf(el.querySelector('.nearby-bar__title'))).toBe('杭州')
  })

  it('switches to the station list with "附近", locating first when no reference point is stored', async () => {
    kit = await openHome({
      webConfig: { home: 1, nearby: 1 },
      replies: (f) => f.request.replyData('/tarnexcore_search/ua/station/page', ok({ list: [{ stationId: 3, stationName: '三号店', distance: 80 }], pages: 1 })),
    })
    // The address list request stands for the locating step here: none while the page is in home
    // mode, exactly one after the tap. A page that located at once would fail on this line.
    expect(kit.sent('/tarnexcore_user/user_addr/list')).toHaveLength(0)
    click([...kit.homeEl().querySelectorAll('.nearby-bar__item')].find((e) => textOf(e) === '附近'))
    await kit.settle()
    expect(kit.sent('/tarnexcore_user/user_addr/list')).toHaveLength(1)
    expect(textOf(kit.homeEl().querySelector('.stores'))).toContain('三号店')
    // the switch itself does not fetch the nearby settings
    expect(pageTypes(kit)).toEqual([0])
  })
})

describe('requests sent ahead by the HTML', () => {
  it('are all sent by the decorated home itself: its id from the home settings, its products from its modules', async () => {
    const home = { homeStatus: 1, renovationType: 2, renovationId: 7 }
    // The modules cover the different shapes in which product ids arrive: prodId in a goods list,
    // id in a left and a right list, and prodIds. They also hold repeated ids, an entry without an
    // id and a text where a list belongs.
    const modules = [
      { type: 'page', dataField: { title: '装修首页' } },
      { type: 'goods', dataField: { goods: [{ prodId: 3 }, { prodId: 1 }, { prodId: 3 }] } },
      { type: 'notice', dataField: {} },
      { type: 'goodsModule1', dataField: { leftConfig: { goodsList: [{ id: 2 }] }, rightConfig: { goodsList: [{ id: 1 }, {}] } } },
      { type: 'promotionalActivities', dataField: { prodIds: [{ prodId: 9 }] } },
      { type: 'goodsModule5', dataField: { goodsList: 'broken' } },
    ]
    // The modules travel as JSON text inside `content`, so both the page and the early script have
    // to parse them before they can collect ids.
    const page = { homeStatus: 1, content: JSON.stringify(modules) }
    kit = await openHome({
      replies: (f) => {
        f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_home', ok(home))
        f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id', ok(page))
        f.request.replyData('/tarnexcore_search/ua/search/renovation_page', ok({ list: [{ spus: [] }], pages: 1 }))
      },
    })
    const { requests } = await aheadForPage('/', {}, { '/get_home': home, '/get_renovation_by_id': page })
    expect(requests).toHaveLength(3)
    // The ids keep module order and lose repeats: 3, 1 from the goods, then 2 from the left list,
    // an empty place for the entry without an id, and 9 from the activities. The second 3 and the
    // second 1 are gone, and the broken list adds nothing. %2C is the encoded comma, so the text
    // must match character for character.
    expect(requests).toContain('/tarnexcore_search/ua/search/renovation_page?spuIds=3%2C1%2C2%2C%2C9&showSpuType=0&pageNum=1&pageSize=5&getDelete=1')
    // The page may send more than the HTML does, but each early request must be among the page's
    // own, or its reply would be fetched for nothing.
    expect(sentAddresses(kit.fakes.request.requests)).toEqual(expect.arrayContaining(requests))
  })

  it('include the advertisement the page asks for, with the same body, its coupon, and its picture ahead of the banner', async () => {
    const home = { homeStatus: 1, renovationType: 2, renovationId: 7 }
    const banner = { type: 'imageAd', dataField: { indicator: 2, imgHeight: 160, imageList: [{ url: '/b1.png' }] } }
    const page = { homeStatus: 1, content: JSON.stringify([{ type: 'page', dataField: {} }, banner]) }
    // `jumpUrl` is JSON text within the reply. Its link, 31, becomes the couponId of the follow-up
    // request expected below.
    const ad = { status: 2, popupPic: '/ad.png', jumpUrl: '{"type":"7","link":"31"}' }
    kit = await openHome({
      storage: { kavroOid: 'oid-9' },
      replies: (f) => {
        f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_home', ok(home))
        f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id', ok(page))
        f.request.replyData('/tarnexcore_user/ma/cost_per_popup/popup', ok(ad))
        f.request.replyData('/tarnexcore_marketing/ma/coupon/get_by_coupon_id', ok({ couponId: 31 }))
      },
    })
    await kit.settle()
    // The early script is given the stored value as JSON text, hence the inner quotes, while the
    // kit takes the plain value. Both must end up with the uuid oid-9 in the request body.
    const ahead = await aheadForPage('/', { kavroOid: '"oid-9"' }, { '/get_home': home, '/get_renovation_by_id': page, '/cost_per_popup/popup': ad })
    expect(ahead.requests).toEqual(
      expect.arrayContaining([
        'POST /tarnexcore_user/ma/cost_per_popup/popup {"pageType":1,"shopId":0,"uuid":"oid-9"}',
        '/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=31',
      ]),
    )
    expect(sentAddresses(kit.fakes.request.requests)).toEqual(expect.arrayContaining(ahead.requests))
    // The order counts: the coupon's background comes before the banner. The advertisement's own
    // popupPic is not fetched early, because a coupon is drawn on the fixed background.
    expect(ahead.pictures).toEqual(['/static/images/popup-ad/popup-ad-coupon.png', '/b1.png'])
  })

  it.each<[string, number]>([
    ['a carousel', 2],
    ['stacked pictures', 1],
  ])('fetch the first picture of a banner near the top, the one the page shows first, as %s', async (_case, indicator) => {
    const home = { homeStatus: 1, renovationType: 2, renovationId: 7 }
    const banner = { type: 'imageAd', dataField: { indicator, imgHeight: 160, imageList: [{ url: '/b1.png' }, { url: '/b2.png' }] } }
    // Builds the reply for the page and for the early script alike, so both work from the same
    // kind of module list, headed by the page entry.
    const page = (modules: unknown[]) => ({ homeStatus: 1, content: JSON.stringify([{ type: 'page', dataField: {} }, ...modules]) })
    kit = await openHome({
      replies: (f) => {
        f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_home', ok(home))
        f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id', ok(page([{ type: 'notice', dataField: {} }, banner])))
      },
    })
    const ahead = (modules: unknown[]) => aheadForPage('/', {}, { '/get_home': home, '/get_renovation_by_id': page(modules) })
    const { pictures } = await ahead([{ type: 'notice', dataField: {} }, banner])
    // Only the first of the two pictures is fetched early, for the carousel and for the stack
    // alike.
    expect(pictures).toEqual(['/b1.png'])
    // Ties the early picture to the first one the page really draws; if the two differed, the
    // early fetch would not help the banner.
    expect(kit.homeEl().querySelector('.image-ad img')!.getAttribute('src')).toBe(pictures[0])
    // further down the page it waits for its turn
    const notices = [1, 2, 3].map(() => ({ type: 'notice', dataField: {} }))
    // Three notices push the banner from third to fifth place in the list, counting the page
    // entry, and no picture is fetched early any more.
    expect((await ahead([...notices, banner])).pictures).toEqual([])
  })
})

describe('show steps', () => {
  it('relaunches the mall-offline page when the platform reports itself offline', async () => {
    kit = await openHome({
      replies: (f) => f.request.replyData('/tarnexcore_admin/ua/app/platform_detail/get_platform_detail', ok({ platformStatus: 0 })),
    })
    await kit.settle()
    // The stack holds the offline page alone, so the home page was replaced and there is nothing
    // to go back to.
    expect(kit.names()).toEqual(['mall-offline'])
    expect(textOf(kit.top().querySelector('.mall-offline'))).toBe('抱歉，该商城已下线')
  })

  it('stays when the platform detail says nothing about the status', async () => {
    // A null detail has no status at all. It must not be read as 0, which is the value that takes
    // the mall offline.
    kit = await openHome({ replies: (f) => f.request.replyData('/tarnexcore_admin/ua/app/platform_detail/get_platform_detail', ok(null)) })
    expect(kit.names()).toEqual(['index'])
  })

  it('reloads the built-in feed once after a login or logout', async () => {
    kit = await openHome()
    const feedRequests = () => kit!.sent('/tarnexcore_search/ua/search/page').length
    // Opening the page has already loaded the feed, so the test counts from here and expects
    // exactly one more request.
    const before = feedRequests()
    markUserDataStale()
    // Runs the page's show hooks by hand in place of a return to the page. The stale mark has to
    // be set first, because it is the show step that acts on it. The same step asks for the
    // advertisement again, which makes two with the one from opening.
    callHooks(kit.runtime.stack.pages[0], 'show')
    await kit.settle()
    expect(feedRequests()).toBe(before + 1)
    expect(kit.sent('/tarnexcore_user/ma/cost_per_popup/popup')).toHaveLength(2)
  })
})

describe('parts in files of their own', () => {
  // With a stored location the station list has its reference point and need not locate first.
  const nearby = { kavroNearbyLocationInfo: { lat: 30, lng: 120, addrId: 0, nearbyTitle: '杭州' } }
  it.each([
    ['the built-in home', '../home/built-in-home.vue', { webConfig: { home: 1, nearby: 0 } }, '.built-in-home'],
    ['the station list', '../home/station-list.vue', { webConfig: { home: 0, nearby: 1 }, storage: nearby }, '.stores'],
    ['the privacy dialog', '../widgets/privacy-pop.vue', { storage: { kavroIsPrivacy: undefined } }, '.privacy-pop'],
  ])('%s: without its file the app says so in its place, and a retry draws it', async (_name, file, opts, drawn) => {
    // doMock is not hoisted, so it affects only imports made after this call. That works because
    // the part is imported while the page opens, and the throwing factory then acts like a file
    // that cannot be fetched.
    vi.doMock(file, () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      kit = await openHome(opts)
    } finally {
      // The mock has to go before the retry below, which must get the real file. Doing it in
      // `finally` also keeps the mock out of later tests when openHome throws.
      vi.doUnmock(file)
    }
    const el = kit.homeEl()
    expect(el.querySelector(drawn)).toBeNull()
    expect(textOf(el.querySelector('.load-failed'))).toContain('加载失败，请检查网络后重试')
    click(el.querySelector('.load-failed button'))
    await kit.settle()
    expect(el.querySelector(drawn)).not.toBeNull()
    expect(el.querySelector('.load-failed')).toBeNull()
  })
})

describe('privacy consent', () => {
  // An earlier refusal, -1, is asked about again just like no answer at all; only a stored 1 ends
  // the asking, as the last test of this group shows.
  it.each([[undefined], [-1]])('asks a visitor whose answer is %j, hiding the tab bar until the answer', async (answer) => {
    kit = await openHome({ storage: { kavroIsPrivacy: answer } })
    const pop = kit.homeEl().querySelector('.privacy-pop')
    expect(textOf(pop)).toContain('服务条款和隐私策略')
    expect(tabBarState.visible).toBe(false)
    click(pop!.querySelector('.privacy-pop__link'))
    await kit.settle()
    expect(kit.runtime.stack.top?.record.options).toEqual({ sts: 'serviceTerms', tid: '1000' })
    // Reading the terms is not an answer, so the tab bar stays hidden while their page is open.
    expect(tabBarState.visible).toBe(false)
  })

  it.each([
    ['同意并接受', 1],
    ['暂不同意', -1],
  ])('"%s" stores %i, closes the dialog and brings the tab bar back', async (button, stored) => {
    kit = await openHome({ storage: { kavroIsPrivacy: undefined } })
    click([...kit.homeEl().querySelectorAll('.privacy-pop button')].find((b) => textOf(b) === button))
    await kit.settle()
    // Refusing closes the dialog for this visit only: the stored -1 brings it back the next time
    // the page opens.
    expect(kit.fakes.storage.get('kavroIsPrivacy')).toBe(stored)
    // Passes whether the dialog was taken out of the page or just hidden; for a removed one the
    // optional chain gives undefined, which becomes false.
    expect(kit.homeEl().querySelector('.privacy-pop')?.checkVisibility?.() ?? false).toBe(false)
    expect(tabBarState.visible).toBe(true)
  })

  it('does not ask a shopper who agreed before', async () => {
    kit = await openHome({ storage: { kavroIsPrivacy: 1 } })
    expect(kit.homeEl().querySelector('.privacy-pop')).toBeNull()
    expect(tabBarState.visible).toBe(true)
  })
})

describe('pop-up advertisement on the home page', () => {
  const couponAd = { status: 2, popupPic: '/ad.png', jumpUrl: '{"type":"7","link":"31"}' }
  // Amounts are in cents: 2000 is drawn as ￥20 and 9900 as 满99元. The dates carry times, of which
  // the card shows only the day.
  const coupon = { couponId: 31, couponType: 1, reduceAmount: 2000, cashCondition: 9900, shopId: 0, suitableProdType: 0, validTimeType: 1, startTime: '2024-05-01 00:00:00', endTime: '2024-06-01 23:59:59' }

  // The advertisement comes in a frame after the page's content.
  const adShown = () => vi.waitFor(() => expect(kit!.homeEl().querySelector('.popup-ad')).not.toBeNull())

  // Returns a function because openHome takes its replies as a callback on the fakes. The coupon
  // reply is registered for any advertisement, so a test can vary the advertisement alone.
  function withAd(ad: unknown) {
    return (f: HomeKit['fakes']) => {
      f.request.replyData('/tarnexcore_user/ma/cost_per_popup/popup', ok(ad))
      f.request.replyData('/tarnexcore_marketing/ma/coupon/get_by_coupon_id', ok(coupon))
    }
  }

  it('shows a coupon once the built-in home is ready, with its texts', async () => {
    kit = await openHome({ replies: withAd(couponAd) })
    await adShown()
    const ad = kit.homeEl().querySelector('.popup-ad')
    // The id is a text here because it comes straight from the link in `jumpUrl`, not from the
    // coupon's numeric couponId.
    expect(kit.sent('/get_by_coupon_id').map((r) => r.data)).toEqual([{ couponId: '31' }])
    expect(textOf(ad)).toBe('惊喜福利您有一张优惠券待领取￥20满99元可用平台全部商品通用2024-05-01 至 2024-06-01立即领取')
  })

  it.each(['同意并接受', '暂不同意'])('waits for the privacy answer "%s" before it shows', async (button) => {
    kit = await openHome({ storage: { kavroIsPrivacy: undefined }, replies: withAd(couponAd) })
    // past the page's ready mark and the frame the advertisement waits for
    await new Promise((r) => setTimeout(r, 300))
    await kit.settle()
    // The advertisement is already fetched while the privacy dialog is open; only its display
    // waits for the answer. Either answer lets it through.
    expect(kit.sent('/tarnexcore_user/ma/cost_per_popup/popup')).toHaveLength(1)
    expect(kit.homeEl().querySelector('.popup-ad')).toBeNull()
    click([...kit.homeEl().querySelectorAll('.privacy-pop button')].find((b) => textOf(b) === button))
    await adShown()
  })

  it('sends one receipt for two fast taps and closes with the server\'s text', async () => {
    // Must come before openHome, so that the timers the page starts are faked too. vi.waitFor
    // moves fake timers forward between its checks, which lets adShown still finish.
    vi.useFakeTimers()
    kit = await openHome({ storage: { kavroToken: 'tok' }, replies: withAd(couponAd) })
    // The delayed reply keeps the first receipt on its way while the second tap lands. The stored
    // token is needed as well: without one the button leads to the login page and sends no
    // receipt.
    kit.fakes.request.reply('/tarnexcore_marketing/my_coupon/receive', { data: ok('领取成功') }, { delay: 50 })
    await adShown()
    const button = kit.homeEl().querySelector('.popup-ad__button')
    click(button)
    click(button)
    await kit.settle(100)
    expect(kit.sent('/tarnexcore_marketing/my_coupon/receive').map((r) => r.data)).toEqual(['31'])
    expect(kit.homeEl().querySelector('.popup-ad')).toBeNull()
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '领取成功', icon: 'none', duration: 1000 })
  })

  it('is drawn hidden and shows once its picture has loaded, or failed', async () => {
    for (const event of ['load', 'error']) {
      // The hook after the test sees only the last kit, so the one from the previous round is
      // unmounted here.
      kit?.unmount()
      kit = await openHome({ replies: withAd(couponAd) })
      await adShown()
      const ad = kit.homeEl().querySelector('.popup-ad')!
      expect(ad.classList.contains('popup-ad--waiting')).toBe(true)
      // An error must lift the waiting class just as a load does, otherwise a missing picture
      // would leave the advertisement hidden for good.
      ad.querySelector('.popup-ad__coupon-bg')!.dispatchEvent(new Event(event))
      await kit.settle()
      expect(ad.classList.contains('popup-ad--waiting')).toBe(false)
    }
  })

  it('opens the login page for a visitor and stays open underneath', async () => {
    kit = await openHome({ replies: withAd(couponAd) })
    await adShown()
    click(kit.homeEl().querySelector('.popup-ad__button'))
    await kit.settle()
    // No token is stored, so the tap opens the login page on top of the home page. The
    // advertisement stays in place and can be tapped again after the return.
    expect(kit.names()).toEqual(['index', 'user-login'])
    expect(kit.homeEl().querySelector('.popup-ad')).not.toBeNull()
    expect(kit.sent('/tarnexcore_marketing/my_coupon/receive')).toHaveLength(0)
  })

  it('follows a picture\'s link and closes', async () => {
    kit = await openHome({
      replies: (f) => {
        withAd({ status: 2, popupPic: '/ad.png', jumpUrl: '{"type":"4","link":"/package-activities/pages/coupon-center/coupon-center"}' })(f)
      },
    })
    await adShown()
    click(kit.homeEl().querySelector('.popup-ad__picture img'))
    await kit.settle()
    expect(kit.names()).toEqual(['index', 'coupon-center'])
    expect(kit.homeEl().querySelector('.popup-ad')).toBeNull()
  })

  // A link that cannot be parsed still leaves the picture, but a tap on it goes nowhere. With an
  // empty link the advertisement appears without a picture element, which is why the click below
  // depends on finding one.
  it.each([
    ['a malformed link', { status: 2, popupPic: '/ad.png', jumpUrl: '{"type":' }, true],
    ['no link at all', { status: 2, popupPic: '/ad.png', jumpUrl: '' }, false],
  ])('with %s the picture opens nothing', async (_name, ad, pictureShown) => {
    kit = await openHome({ replies: withAd(ad) })
    await adShown()
    const picture = kit.homeEl().querySelector('.popup-ad__picture')
    expect(!!picture).toBe(pictureShown)
    if (picture) click(picture)
    await kit.settle()
    expect(kit.names()).toEqual(['index'])
  })

  it('shows nothing for a reply that is not due', async () => {
    // Differs from the coupon shown in the tests above only in its status, 1 instead of 2, so the
    // status alone keeps it away.
    kit = await openHome({ replies: withAd({ ...couponAd, status: 1 }) })
    expect(kit.homeEl().querySelector('.popup-ad')).toBeNull()
  })
})
