import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import type { SpuRecord } from '@/components/product-types'
import { collectProductIds, enrichModules, pageLoadedDetail, parseContent, type DecorationModule } from './decoration'

const spu = (spuId: number, extra: Partial<SpuRecord> = {}): SpuRecord => ({
  spuId,
  spuName: `商品${spuId}`,
  spuStatus: 1,
  spuType: 0,
  priceFee: spuId * 100,
  marketPriceFee: spuId * 120,
  mainImgUrl: `/p/${spuId}.png`,
  sellingPoint: `卖点${spuId}`,
  ...extra,
})

const page: DecorationModule[] = [
  { type: 'goods', dataField: { goods: [{ prodId: 1 }, { prodId: 2 }, { prodId: 9 }, { prodId: 3 }] } },
  { type: 'search', dataField: { position: 2 } },
  { type: 'promotionalActivities', dataField: { activityType: 2, prodIds: [{ prodId: 4 }, { prodId: 1 }] } },
  { type: 'goodsModule1', dataField: { leftConfig: { goodsList: [{ id: 5 }] }, rightConfig: { goodsList: [{ id: 2 }, { id: '6' }] } } },
  { type: 'goodsModule2', dataField: { leftConfig: { mainTitle: 'x' } } },
  { type: 'goodsModule4', dataField: { goodsList: [{ id: 3, spuType: 5 }] } },
]

describe('reading a decorated page', () => {
  it('takes element 0 as the settings and the rest as modules, skipping broken elements', () => {
    const content = JSON.stringify([
      { type: 'page', dataField: { title: '首页', bgColor: '#fff' } },
      { type: 'notice', dataField: {} },
      'not a module',
      { type: 'mystery', dataField: { a: 1 } },
      { type: 'titleText' },
    ])
    expect(parseContent(content)).toEqual({
      settings: { title: '首页', bgColor: '#fff' },
      modules: [
        { type: 'notice', dataField: {} },
        { type: 'mystery', dataField: { a: 1 } },
        { type: 'titleText', dataField: {} },
      ],
    })
  })

  it.each([['{broken'], ['{"type":"goods"}'], ['[]'], [''], [null]])('cannot read %j as a page', (content) => {
    expect(parseContent(content)).toBeUndefined()
  })

  it('reads a page holding only its settings as one without modules', () => {
    expect(parseContent('[{"type":"page","dataField":{"title":"t"}}]')).toEqual({ settings: { title: 't' }, modules: [] })
  })
})

describe('page settings for the host', () => {
  afterEach(() => {
    settings.fileBaseUrl = ''
  })

  it.each([
    ['', ''],
    ['/bg/top.png', 'https://files.example/bg/top.png'],
    ['https://cdn.example/top.png', 'https://cdn.example/top.png'],
  ])('turns the background %j into %j', (bgImg, expected) => {
    settings.fileBaseUrl = 'https://files.example'
    const detail = pageLoadedDetail({ title: 'T', bgImg, textColor: '#000', bgType: 1, bgColor: '#f00' }, 1)
    expect(detail).toEqual({ homeStatus: 1, code: 0, data: '已获取数据', title: 'T', bgImg: expected, textColor: '#000', bgType: 1, bgColor: '#f00' })
  })

  it('drops settings that are not text instead of writing "[object Object]" into the page', () => {
    settings.fileBaseUrl = 'https://files.example'
    const malformed = { title: { zh: 'T' }, bgImg: { url: '/bg.png' }, textColor: null, bgColor: true } as unknown as Parameters<typeof pageLoadedDetail>[0]
    const detail = pageLoadedDetail(malformed, 1)
    expect([detail.title, detail.bgImg, detail.textColor, detail.bgColor]).toEqual(['', '', '', ''])
  })
})

describe('product enrichment', () => {
  it('asks for every distinct id once, in page order, telling 6 from "6"', () => {
    const withNumberSix = [...page, { type: 'goodsModule5', dataField: { goodsList: [{ id: 6 }, { id: 1 }] } }]
    expect(collectProductIds(withNumberSix)).toEqual([1, 2, 9, 3, 4, 5, '6', 6])
  })

  it('asks for nothing when no module holds products', () => {
    expect(collectProductIds([{ type: 'goodsModule2', dataField: {} }, { type: 'notice', dataField: {} }])).toEqual([])
  })

  it('fills each module from the reply, drops what the reply lacks and keeps the configured order', () => {
    const out = enrichModules(page, [spu(3), spu(1), spu(2), spu(5), spu(4, { spuType: 2, activityStatus: 1, spuActivity: { sekillActivitySpuVO: { seckillPrice: 250 } } })])
    expect(out[0].dataField.goods).toEqual([
      { prodId: 1, prodName: '商品1', status: 1, price: 100, pic: '/p/1.png', brief: '卖点1', spuType: 0 },
      { prodId: 2, prodName: '商品2', status: 1, price: 200, pic: '/p/2.png', brief: '卖点2', spuType: 0 },
      { prodId: 3, prodName: '商品3', status: 1, price: 300, pic: '/p/3.png', brief: '卖点3', spuType: 0 },
    ])
    expect(out[2].dataField.prodIds.map((p: { prodId: number }) => p.prodId)).toEqual([4, 1])
    expect(out[2].dataField.prodIds[0]).toMatchObject({ prodType: 2, price: 250, oriPrice: 400, activityStatus: 1, activityPrice: 250 })
    // "6" is not 6: the reply has neither, so the right half keeps only product 2
    expect(out[3].dataField.leftConfig.goodsList).toEqual([
      { id: 5, name: '商品5', prodType: 0, status: 1, price: 500, imgs: '/p/5.png', orignPrice: 600, description: '卖点5', spuType: 0 },
    ])
    expect(out[3].dataField.rightConfig.goodsList.map((g: { id: number }) => g.id)).toEqual([2])
    expect(out[4]).toBe(page[4])
    // a configured spuType is kept
    expect(out[5].dataField.goodsList[0]).toMatchObject({ id: 3, name: '商品3', spuType: 5 })
    expect(out[1]).toBe(page[1])
  })

  it('shows the same product in two modules', () => {
    const out = enrichModules(page, [spu(1)])
    expect(out[0].dataField.goods).toHaveLength(1)
    expect(out[2].dataField.prodIds).toHaveLength(1)
  })

  it.each([
    ['group buy only', { groupActivity: { groupNumber: 3, price: 80 } }, { price: 80, groupNumber: 3 }],
    ['flash sale only', { sekillActivitySpuVO: { seckillPrice: 60 } }, { price: 60, groupNumber: undefined }],
    ['both at once', { groupActivity: { groupNumber: 2, price: 80 }, sekillActivitySpuVO: { seckillPrice: 60 } }, { price: 60, groupNumber: 2 }],
    ['neither', null, { price: undefined, groupNumber: undefined }],
  ])('prices a promotional product in %s', (_name, spuActivity, expected) => {
    const promo: DecorationModule[] = [{ type: 'promotionalActivities', dataField: { prodIds: [{ prodId: 7 }] } }]
    const [item] = enrichModules(promo, [spu(7, { spuActivity })])[0].dataField.prodIds
    expect(item).toMatchObject({ ...expected, oriPrice: 700 })
  })

  it('treats a missing item list as an empty one', () => {
    const out = enrichModules([{ type: 'goodsModule3', dataField: { mainTitle: 'x' } }, { type: 'goods', dataField: { goods: 'oops' } }], [spu(1)])
    expect(out[0].dataField).toEqual({ mainTitle: 'x', goodsList: [] })
    expect(out[1].dataField.goods).toEqual([])
  })
})
