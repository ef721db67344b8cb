/*
 * Exercises the shop's list pages, namely products, categories, search, notices and
 * qualifications, as mounted pages on a fake server and storage. Most tests follow the same path:
 * the address or the stored kavroShopInfo sets up the page, a tap or typed text changes its state,
 * and the latest request or the visible text shows the result. Several of them end on the products
 * page, where the search request reveals what was carried over. Replies and storage must be given
 * to openShopPage up front, because pages load as they open, and kit.settle has to follow each
 * action before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API, byText, click, failReply, ok, openShopPage, textOf, type ShopKit } from '../testing/shop-kit'

let kit: ShopKit

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * Reads the newest search request, so call it after settling. The non-null mark means it throws
 * when no search was sent at all.
 */
const lastSearch = () => kit.sent(API.search).at(-1)!.data
const tab = (text: string) => byText(kit.top(), '.shop-head__tab', text)

describe('shop products page', () => {
  it('lists a coupon\'s products through the coupon endpoint, with keyword and sort still sent', async () => {
    // The searchKey decodes to 茶. A couponId in the address is what moves the request away from
    // the search endpoint, hence the empty search list below.
    kit = await openShopPage('/package-shop/shop-page/shop-prods/shop-prods?shopId=7&couponId=41&searchKey=%E8%8C%B6&sort=5&navStatus=2')
    expect(kit.sent(API.search)).toEqual([])
    expect(kit.sent(API.couponSpus)[0].data).toMatchObject({ shopId: '7', couponId: '41', keyword: '茶', sort: 5, pageNum: 1, pageSize: 10, needActivity: 1 })
    expect(kit.top().querySelectorAll('.prod-card')).toHaveLength(1)
  })

  it('takes the shop of the stored head info when opened without one', async () => {
    // The stored id is the number 9 but is sent as '9', the same text form an id from the address
    // has. Filters that are not set go out as '' instead of being left out.
    kit = await openShopPage('/package-shop/shop-page/shop-prods/shop-prods', { storage: { kavroShopInfo: { shopId: 9 } } })
    expect(lastSearch()).toMatchObject({ shopId: '9', sort: '', keyword: '', couponId: '', shopSecondaryCategoryId: '' })
  })

  // An unknown sort code such as 7 is dropped. Ids must be digits only: ' 12' and '4x' become '',
  // and with the coupon gone the request goes to the search endpoint, where lastSearch finds it.
  it.each([
    ['secondCategoryId=12&sort=7&navStatus=9', { shopSecondaryCategoryId: '12', sort: '' }],
    ['secondCategoryId=%2012&couponId=4x&sort=2', { shopSecondaryCategoryId: '', couponId: '', sort: 2 }],
  ])('reads %s as %j', async (query, sent) => {
    kit = await openShopPage(`/package-shop/shop-page/shop-prods/shop-prods?shopId=7&${query}`)
    expect(lastSearch()).toMatchObject(sent)
  })

  it('reloads from page 1 with each sort tap: "销量" three times sends 3, 2, 3, then "价格" sends 5', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-prods/shop-prods?shopId=7')
    const codes: unknown[] = []
    for (const name of ['销量', '销量', '销量', '价格']) {
      // Each tap is settled before its code is read, otherwise the previous request would be
      // recorded twice. A first tap on "销量" sends 3 and further taps flip between 2 and 3; "价格"
      // starts at 5 with the arrow pointing up.
      click(tab(name))
      await kit.settle()
      codes.push(lastSearch().sort)
      expect(lastSearch().pageNum).toBe(1)
    }
    expect(codes).toEqual([3, 2, 3, 5])
    expect(kit.top().querySelector('.shop-head__arrow--up')).not.toBeNull()
  })

  it('clears the keyword with the "×" of the header and lists again', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-prods/shop-prods?shopId=7&searchKey=%E8%8C%B6')
    expect(textOf(kit.top().querySelector('.shop-head__search-text'))).toBe('茶')
    // Clearing has to send a new request with an empty keyword as well as bring back the
    // placeholder text.
    click(kit.top().querySelector('.shop-head__clear'))
    await kit.settle()
    expect(lastSearch().keyword).toBe('')
    expect(textOf(kit.top().querySelector('.shop-head__search-text'))).toBe('搜索您想要的商品')
  })

  it('switches between one product per line and two columns', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-prods/shop-prods?shopId=7')
    // One product per line is the starting layout, so a single tap must lead to columns.
    expect(kit.top().querySelector('.prod-list--rows')).not.toBeNull()
    click(kit.top().querySelector('.shop-head__style'))
    await kit.settle()
    expect(kit.top().querySelector('.prod-list--columns')).not.toBeNull()
  })

  it('opens the shop search in place of the products page from the header', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-prods/shop-prods?shopId=7')
    click(kit.top().querySelector('.shop-head__search-text'))
    await kit.settle()
    // The search takes the products page's place, so the stack does not grow as shoppers move
    // between the two.
    expect(kit.names()).toEqual(['a', 'shop-search'])
  })
})

describe('shop categories page', () => {
  // Splits the category endpoint into two replies by parentId: the number 0 asks for the first
  // level, anything else for children. The two conditions exclude each other, so their order does
  // not matter.
  const cats = (f: ShopKit['fakes'], first: unknown[], children: unknown[]) => {
    f.request.replyData((r) => r.url.includes('category_list') && (r.data as { parentId: unknown }).parentId === 0, ok(first))
    f.request.replyData((r) => r.url.includes('category_list') && (r.data as { parentId: unknown }).parentId !== 0, ok(children))
  }

  it('says "暂无相关分类数据" for a shop without categories', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-category/shop-category?shopId=7', { replies: (f) => cats(f, [], []) })
    expect(textOf(kit.top().querySelector('.empty-all-tips__text'))).toBe('暂无相关分类数据')
  })

  it('says "该分类下暂无子分类" for a first-level category without children', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-category/shop-category?shopId=7', {
      replies: (f) => cats(f, [{ categoryId: 1, name: '茶', imgUrl: 'ad.png' }], []),
    })
    // No tap happens before this check: the page asks for the first level and then, on its own,
    // for the children of its first category.
    expect(kit.sent(API.categories).map((r) => r.data)).toEqual([{ shopId: '7', parentId: 0 }, { shopId: '7', parentId: 1 }])
    expect(textOf(kit.top().querySelector('.empty-all-tips__text'))).toBe('该分类下暂无子分类')
  })

  it('opens the products of a child category in place of the categories page', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-category/shop-category?shopId=7', {
      storage: { kavroShopInfo: { shopId: 7 } },
      // The child's name contains '&', which must not disturb the id carried to the products page.
      replies: (f) => cats(f, [{ categoryId: 1, name: '茶' }], [{ categoryId: 11, name: '绿茶&红茶' }]),
    })
    click(kit.top().querySelector('.shop-category__child'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'shop-prods'])
    expect(lastSearch()).toMatchObject({ shopId: '7', shopSecondaryCategoryId: '11' })
  })
})

describe('shop search page', () => {
  const input = () => kit.top().querySelector<HTMLInputElement>('.shop-search__input')!
  // Setting value from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await kit.settle()
  }

  // Three blanks count as no keyword; the page must stay, and the history must not gain an entry.
  it('refuses a keyword of blanks with "请输入搜索关键字" and stores nothing', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-search/shop-search?shopId=7')
    await type('   ')
    click(byText(kit.top(), '.shop-search__btn', '搜索'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('请输入搜索关键字')
    expect(kit.fakes.storage.get('kavroShopRecentSearches')).toBe('')
    expect(kit.names()).toEqual(['a', 'shop-search'])
  })

  it('carries a keyword with "&" and "%" intact to the products page and remembers it first', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-search/shop-search?shopId=7', {
      storage: { kavroShopRecentSearches: ['杯', ' 茶&奶 100% '] },
    })
    await type(' 茶&奶 100% ')
    // Submits through the form, the way the keyboard's search key does, while the test above uses
    // the button.
    input().closest('form')!.dispatchEvent(new Event('submit'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'shop-prods'])
    // The surrounding blanks survive too: a keyword is refused when it is all blanks but is
    // otherwise not trimmed.
    expect(lastSearch()).toMatchObject({ shopId: '7', keyword: ' 茶&奶 100% ' })
    expect(kit.fakes.storage.get('kavroShopRecentSearches')).toEqual([' 茶&奶 100% ', '杯'])
  })

  it('searches a hot search\'s content, shows the history, and clears it', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-search/shop-search?shopId=7', {
      storage: { kavroShopRecentSearches: ['杯'] },
      // Title and content differ on purpose: the tag shows 热卖耳机, but the search must use 耳机.
      replies: (f) => f.request.replyData(API.hot, ok([{ title: '热卖耳机', content: '耳机' }])),
    })
    expect(kit.sent(API.hot)[0].data).toEqual({ sort: 1, type: 1, shopId: '7' })
    click(kit.top().querySelector('.shop-search__clear'))
    await kit.settle()
    expect(kit.top().querySelector('.shop-search__tag--recent')).toBeNull()
    expect(kit.fakes.storage.get('kavroShopRecentSearches')).toBe('')
    click(byText(kit.top(), '.shop-search__tag', '热卖耳机'))
    await kit.settle()
    expect(lastSearch().keyword).toBe('耳机')
  })

  // An empty reply resolves to an empty list and shows the picture, while a failed call rejects
  // and must not claim that there is nothing.
  it.each([
    [ok([]), true],
    [failReply('A00005', null), false],
  ])('shows the empty picture once empty hot searches have arrived (%j: %s)', async (reply, shown) => {
    kit = await openShopPage('/package-shop/shop-page/shop-search/shop-search?shopId=7', { replies: (f) => f.request.replyData(API.hot, reply) })
    expect(!!kit.top().querySelector('.empty-all-tips__empty')).toBe(shown)
  })
})

describe('shop notices', () => {
  it('shows each notice with its content as rich text and opens its detail with the stored shop name', async () => {
    // The address names no shop, so both the id in the request and the name passed to the detail
    // page come from storage.
    kit = await openShopPage('/package-shop/shop-page/notice-list/notice-list', {
      storage: { kavroShopInfo: { shopId: 7, shopName: '测试&小店' } },
      replies: (f) =>
        f.request.replyData(API.notices, ok({ list: [{ id: 93, title: '包邮', publishTime: '2026-12-20 10:00:00', content: '<p>满 99 <b>包邮</b></p>' }] })),
    })
    expect(kit.sent(API.notices)[0].data).toEqual({ shopId: '7', pageSize: 10, pageNum: 1 })
    await vi.waitFor(() => expect(textOf(kit.top().querySelector('.notice-list__content'))).toContain('包邮'))
    // Finding a b element proves that the content was rendered as markup and not printed as text.
    expect(kit.top().querySelector('.notice-list__content b')).not.toBeNull()
    click(kit.top().querySelector('.notice-list__footer'))
    await kit.settle()
    // The '&' in the shop name is encoded as %26; left bare it would end the shopName parameter
    // after 测试.
    expect(kit.topPath()).toBe('/package-activities/pages/message-detail/message-detail?id=93&shopName=%E6%B5%8B%E8%AF%95%26%E5%B0%8F%E5%BA%97&tid=1000')
  })
})

describe('shop qualifications', () => {
  // Residence, capital and endTime are blank so that one record covers the fallbacks as well as
  // the filled lines.
  const company = {
    firmName: '某某公司',
    creditCode: '9133',
    residence: '',
    representative: '林一',
    capital: '',
    foundTime: '2018-03-12 00:00:00',
    startTime: '2020-01-05 00:00:00',
    endTime: '',
    businessScope: '百货',
    businessLicense: 'lic.png',
  }

  it('shows the licence lines with their fallbacks', async () => {
    kit = await openShopPage('/package-shop/shop-page/qualifications/qualifications?shopId=7', {
      replies: (f) => f.request.replyData(API.company, ok(company)),
    })
    // The full list is compared, so order counts too. Blank fields read 暂无, but a blank endTime
    // means an open-ended term, and dates lose their time of day.
    expect([...kit.top().querySelectorAll('.qualifications__line')].map(textOf)).toEqual([
      '企业名称：某某公司',
      '营业执照注册号：9133',
      '企业住所：暂无',
      '法定代表人：林一',
      '注册资本：暂无',
      '成立日期：2018年03月12日',
      '营业期限：2020年01月05日 - 无固定期限',
      '经营范围：百货',
    ])
  })

  it('closes the licence preview when the page goes away', async () => {
    kit = await openShopPage('/package-shop/shop-page/qualifications/qualifications?shopId=7', {
      replies: (f) => f.request.replyData(API.company, ok(company)),
    })
    click(kit.top().querySelector('.qualifications__licence .img-show'))
    // The wait lets the preview open. It is looked up in the document, since it need not sit
    // inside the page's own element.
    await kit.settle(400)
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle(400)
    // A closed preview may stay in the document with display none, so only those still visible are
    // counted.
    expect([...document.querySelectorAll<HTMLElement>('.van-image-preview')].filter((e) => e.style.display !== 'none')).toEqual([])
  })
})
