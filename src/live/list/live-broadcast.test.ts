/*
 * Mounts the live tab in a small routed app with fake ports and fake timers, then drives it by DOM
 * events and reads the cards, the queries sent and the route stack. openLiveTab leaves the page
 * after its second showing, so request counts in the first group begin at two. The second group
 * calls termsFor and toLiveRoom directly and needs no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, type RouteDef } from '@/platform/runtime'
import { click, ok, openPageWith, stubRoutes, tabRoutes, testTabBar, textOf, type PageKit } from '../../../test/page-kit'
import { termsFor, toLiveRoom } from './live-rooms'

const ROOMS = '/tarnexcore_marketing/ua/live_room/page'
const COUNT = '/tarnexcore_product/shop_cart/ma/prod_count'
const LIVE = 'pages/live-broadcast/live-broadcast'
const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/category/category', '分类'],
  [LIVE, '直播'],
  ['pages/cart/cart', '购物车'],
]

const spus = (n: number) => Array.from({ length: n }, (_, i) => ({ spuId: i + 1, mainImgUrl: `p${i + 1}.png` }))
/**
 * Three records but two cards: toLiveRoom gives undefined for a record without roomId. liveStatus
 * 1 shows the badge, 3 does not.
 */
const ROOM_LIST = [
  { roomId: 61, name: '数码直播', shopName: '旗舰店', feedsImg: 'f.png', liveStatus: 1, spuList: spus(5) },
  { roomId: 62, name: '回放', shopName: '小店', feedsImg: 'g.png', liveStatus: 3, spuList: spus(1) },
  { name: '没有房间号' },
]

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/** The live tab, shown once and then shown again after a page opened over it was closed. */
async function openLiveTab(): Promise<PageKit> {
  // The stub for the live tab is filtered out so that the real component can take its path, with
  // tabIndex 2 matching its place in TABS.
  const k = await openPageWith({
    routes: (log): RouteDef[] => [
      ...tabRoutes(TABS, log).filter((r) => r.path !== LIVE),
      { path: LIVE, title: '直播', tabIndex: 2, component: () => import('./live-broadcast.vue') },
      ...stubRoutes(['pages/a/a', 'package-activities/pages/live-room/live-room'], log),
    ],
    tabBar: testTabBar(TABS),
    start: '/' + LIVE,
    url: '/pages/a/a',
    storage: { kavroToken: 'tok-1', kavroBarrageList: [{ a: 1 }] },
    before: (f) => {
      // The page asks for rooms and the cart count on its first showing, so both replies must be
      // queued before it opens.
      f.request.replyData(ROOMS, ok({ list: ROOM_LIST }))
      f.request.replyData(COUNT, ok(3))
    },
  })
  await navigateBack({ delta: 1 })
  await k.settle()
  return k
}

const page = () => document.querySelector<HTMLElement>('.live-list')!
const input = () => page().querySelector<HTMLInputElement>('.live-list__input')!
const lastQuery = () => kit.sent(ROOMS).at(-1)!.data
async function type(text: string): Promise<void> {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await kit.settle()
}
async function pressSearch(): Promise<void> {
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await kit.settle()
}

describe('live list tab', () => {
  it('reloads page 1, retitles itself and refreshes the cart badge every time it shows', async () => {
    kit = await openLiveTab()
    expect(kit.sent(ROOMS).map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 20, name: '', spuName: '', searchType: 1 },
      { pageNum: 1, pageSize: 20, name: '', spuName: '', searchType: 1 },
    ])
    expect(kit.sent(COUNT)).toHaveLength(2)
    expect(document.title).toBe('直播列表')
  })

  it('shows two product pictures and the rest as a plus tile, and the live badge only while live', async () => {
    kit = await openLiveTab()
    const cards = [...page().querySelectorAll('.live-room-card')]
    expect(cards).toHaveLength(2)
    expect(cards.map((c) => c.querySelectorAll('.live-room-card__spu').length)).toEqual([2, 1])
    // Five products less the two shown give +3; with a single product the tile stays and reads +0,
    // not -1.
    expect(cards.map((c) => textOf(c.querySelector('.live-room-card__more')))).toEqual(['+3更多', '+0更多'])
    expect(cards.map((c) => textOf(c.querySelector('.live-room-card__badge')))).toEqual(['直播中', ''])
  })

  it('keeps the earlier room name after switching the type and searching with the emptied box', async () => {
    kit = await openLiveTab()
    await type('数码')
    await pressSearch()
    expect(lastQuery()).toMatchObject({ pageNum: 1, name: '数码', spuName: '', searchType: 1 })
    click(page().querySelector('.live-list__type'))
    await kit.settle()
    expect([textOf(page().querySelector('.live-list__type-label')), input().value]).toEqual(['商品', ''])
    // The box is empty now, and an empty search keeps the former terms: name stays '数码' although
    // searchType is already 2. Only the next non-empty text, '耳机', replaces them, moving the term
    // to spuName and clearing name.
    await pressSearch()
    expect(lastQuery()).toMatchObject({ name: '数码', spuName: '', searchType: 2 })
    await type('耳机')
    await pressSearch()
    expect(lastQuery()).toMatchObject({ name: '', spuName: '耳机', searchType: 2 })
  })

  it('opens a room once per double tap, whatever its state, forgetting the old chat', async () => {
    kit = await openLiveTab()
    const card = page().querySelectorAll('.live-room-card')[1]
    // Both clicks land before the fake timers advance, so the second must be dropped by the page
    // itself. Room 62 has liveStatus 3 and still opens.
    click(card)
    click(card)
    await kit.settle(600)
    expect(kit.names()).toEqual(['live-broadcast', 'live-room'])
    expect(kit.topPath()).toBe('/package-activities/pages/live-room/live-room?roomId=62&tid=1000')
    expect(kit.fakes.storage.get('kavroBarrageList')).toBe('')
  })

  it('says "暂无相关直播数据" when nothing is found', async () => {
    kit = await openLiveTab()
    // Queued after the rooms have loaded, so the search has to replace shown cards with the
    // notice; a null list counts as no rooms.
    kit.fakes.request.replyData(ROOMS, ok({ list: null }))
    await pressSearch()
    expect(textOf(page().querySelector('.empty-all-tips__text'))).toBe('暂无相关直播数据')
  })
})

describe('live room records', () => {
  it('puts only the current type\'s term in the query', () => {
    expect([termsFor(1, 'a'), termsFor(2, 'a')]).toEqual([{ name: 'a', spuName: '' }, { name: '', spuName: 'a' }])
  })

  // A record without a roomId reads as undefined, while a spuList that is not an array becomes an
  // empty one and the room is kept.
  it.each([
    [null, undefined],
    [{ name: 'x' }, undefined],
    [{ roomId: 1, spuList: 'bad' }, { roomId: 1, shownSpus: [], spuList: [] }],
  ])('reads %o as %o', (raw, room) => {
    expect(toLiveRoom(raw)).toEqual(room)
  })
})
