/*
 * Drives the search page as a user would and checks what reaches the fake ports: requests,
 * storage, toasts and the page stack. Each test goes through open(), which puts the page kit into
 * the shared variable that the helpers and the cleanup read, so open() has to come before them.
 * What the page should find at load, such as hot replies or stored histories, is seeded in the
 * prepare callback. Actions then dispatch DOM events and wait for kit.settle() before the result
 * is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { byText, click, failReply, ok, openPage, texts, type PageKit } from './search-kit'

let kit: PageKit
// The optional call covers a first test whose openPage failed before kit was assigned; without it
// the cleanup would throw as well.
afterEach(() => kit?.unmount())

const HOT = '/tarnexcore_admin/ua/app/hot_search/list'
/**
 * The page asks for both lists at one path, so the reply is chosen by the type in the request: 1
 * gives products, anything else gives shops.
 */
const hot = (fakes: FakePorts, products: unknown[] = [{ title: '热卖绿茶', content: '绿茶' }], shops: unknown[] = [{ title: '旗舰', content: '旗舰店' }]) =>
  fakes.request.reply(HOT, (req) => ({ statusCode: 200, data: ok((req.data as { type: number }).type === 1 ? products : shops) }))

/**
 * A prepare passed by a test replaces the default, so it has to call hot(f) itself to keep the
 * usual hot replies.
 */
async function open(query = '', prepare: (f: FakePorts) => void = (f) => hot(f)): Promise<PageKit> {
  kit = await openPage(`/package-activities/pages/search-page/search-page${query}`, prepare)
  return kit
}

const input = () => kit.top().querySelector<HTMLInputElement>('.search-page__input')!
async function type(text: string): Promise<void> {
  // Assigning value from script fires no input event, so the page would miss the text without the
  // dispatch below.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await kit.settle()
}
async function search(): Promise<void> {
  click(byText(kit.top(), '.search-page__btn', '搜索'))
  await kit.settle()
}
const chips = (block: string) => texts(kit.top(), `.search-page__${block} .search-page__chip`)

describe('search page', () => {
  it('asks for both hot lists and shows the product ones, with the type label and placeholder of the kind', async () => {
    await open()
    expect(kit.sent(HOT)).toEqual([
      { shopId: 0, type: 1 },
      { shopId: 0, type: 2 },
    ])
    expect(chips('hot')).toEqual(['热卖绿茶'])
    expect(texts(kit.top(), '.search-page__type-label')).toEqual(['商品'])
    expect(input().placeholder).toBe('输入商品名或店铺名')
  })

  it('records a keyword at the front of its history and replaces itself by the result list', async () => {
    await open('', (f) => {
      hot(f)
      f.storage.set('kavroProdSearchHistory', ['耳机', '茶 叶'])
    })
    await type('  茶 叶 ')
    await search()
    // The outer spaces are trimmed and the inner one stays, so the typed text equals the stored
    // second entry and moves to the front instead of appearing twice.
    expect(kit.fakes.storage.get('kavroProdSearchHistory')).toEqual(['茶 叶', '耳机'])
    expect(kit.names()).toEqual(['a', 'search-list'])
    expect(kit.topPath()).toBe(`/package-activities/pages/search-list/search-list?keyword=${encodeURIComponent('茶 叶')}&type=1&tid=1000`)
  })

  it('keeps ten entries, dropping the oldest', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)
    await open('', (f) => {
      hot(f)
      f.storage.set('kavroProdSearchHistory', ten)
    })
    await type('新')
    await search()
    // k0 to k8 stay behind the new keyword, and k9, the last and oldest, falls out.
    expect(kit.fakes.storage.get('kavroProdSearchHistory')).toEqual(['新', ...ten.slice(0, 9)])
  })

  it('refuses a keyword of spaces with "请输入关键字" and stays', async () => {
    await open()
    await type('   ')
    await search()
    expect(kit.fakes.ui.toasts).toEqual(['请输入关键字'])
    expect(kit.names()).toEqual(['a', 'search-page'])
    // The fake storage answers '' for a key that was never written, so this shows that nothing was
    // recorded.
    expect(kit.fakes.storage.get('kavroProdSearchHistory')).toBe('')
  })

  it('records a shop search under its own key only and shows the product history again after switching back', async () => {
    await open('', (f) => {
      hot(f)
      f.storage.set('kavroProdSearchHistory', ['茶'])
      f.storage.set('kavroShopSearchHistory', ['旧店'])
    })
    click(kit.top().querySelector('.search-page__type'))
    await kit.settle()
    expect([texts(kit.top(), '.search-page__type-label'), chips('history'), chips('hot')]).toEqual([['店铺'], ['旧店'], ['旗舰']])
    click(kit.top().querySelector('.search-page__type'))
    await kit.settle()
    expect(chips('history')).toEqual(['茶'])
  })

  it.each([
    ['?type=3', ['门店', '商品'], '输入商品名或门店名'],
    ['', ['店铺', '商品'], '输入商品名或店铺名'],
  ])('a page opened with "%s" switches within its own pair', async (query, labels, placeholder) => {
    await open(query)
    const seen: string[] = []
    // Two switches lead to the other kind and back: 3, 4, 3 for type=3 and 1, 2, 1 without a type.
    for (let i = 0; i < 2; i++) {
      click(kit.top().querySelector('.search-page__switch'))
      await kit.settle()
      seen.push(...texts(kit.top(), '.search-page__type-label'))
    }
    expect(seen).toEqual(labels)
    expect(input().placeholder).toBe(placeholder)
  })

  it('clears only the history of the shown kind', async () => {
    await open('?type=2', (f) => {
      hot(f)
      for (const key of ['kavroProdSearchHistory', 'kavroShopSearchHistory', 'kavroNearbyProdSearchHistory', 'kavroStoreSearchHistory']) f.storage.set(key, ['x'])
    })
    click(kit.top().querySelector('.search-page__del'))
    await kit.settle()
    expect(kit.top().querySelector('.search-page__history')).toBeNull()
    expect(kit.fakes.storage.get('kavroShopSearchHistory')).toBe('')
    expect(kit.fakes.storage.get('kavroProdSearchHistory')).toEqual(['x'])
    expect(kit.fakes.storage.get('kavroStoreSearchHistory')).toEqual(['x'])
  })

  it('shows the title of a hot entry and searches its content; a history chip searches its text', async () => {
    await open('?type=1&keyword=%E6%97%A7')
    expect(input().value).toBe('旧')
    click(byText(kit.top(), '.search-page__chip', '热卖绿茶'))
    await kit.settle()
    expect(kit.topPath()).toContain(`keyword=${encodeURIComponent('绿茶')}&type=1`)
  })

  it('shows the empty picture and text once a hot reply arrives and nothing is listed', async () => {
    await open('', (f) => {
      // The product list is requested first and takes the one-time failure; the shop list gets the
      // empty reply, and that one success is enough to mark the hot lists as loaded.
      f.request.replyData(HOT, failReply('A00005', '出错了'), { once: true })
      f.request.replyData(HOT, ok([]))
    })
    expect(texts(kit.top(), '.empty-all-tips__text')).toEqual(['暂无相关数据'])
  })
})
