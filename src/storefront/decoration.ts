// A decorated page as the back office composes it: the module list in its `content`, the page settings in
// element 0, and the product items of every product module filled from one product search.
import type { SpuRecord } from '@/components/product-types'
import { checkFileUrl } from '@/core/files'
import { isRecord, list, text } from '@/utils/server-values'

/** A decorated page's `homeStatus` when it is its owner's home page. */
export const IS_HOME_PAGE = 1
/** The `renovationType` of the pages decorated for phones (the ones this app draws). */
export const PHONE_PAGES = 2

export interface DecoratedPage {
  /** JSON text of the module list */
  content?: string
  /** 1: the page is its owner's home page */
  homeStatus?: number
  [key: string]: unknown
}

export interface DecorationModule {
  type: string
  dataField: Record<string, any>
}

export interface PageSettings {
  title?: string
  bgImg?: string
  textColor?: string
  bgType?: unknown
  bgColor?: string
}

/** What `pageLoaded` carries to the host. */
export interface PageLoadedDetail {
  homeStatus: unknown
  code: 0
  data: '已获取数据'
  title: string
  bgImg: string
  textColor: string
  bgType: unknown
  bgColor: string
}

export interface ParsedContent {
  settings: PageSettings
  modules: DecorationModule[]
}

/**
 * The settings and the modules of a page's `content`; undefined when it is not a JSON list or the list is
 * empty (not even the settings element). Elements that are not modules are left out, so one broken element
 * never takes the rest of the page with it.
 */
export function parseContent(content: unknown): ParsedContent | undefined {
  let list: unknown
  try {
    list = typeof content === 'string' ? JSON.parse(content) : content
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || list.length === 0) return undefined
  const head = list[0]
  const settings = isRecord(head) && isRecord(head.dataField) ? (head.dataField as PageSettings) : {}
  const modules: DecorationModule[] = []
  for (const el of list.slice(1)) {
    if (!isRecord(el) || typeof el.type !== 'string') continue
    modules.push({ type: el.type, dataField: isRecord(el.dataField) ? el.dataField : {} })
  }
  return { settings, modules }
}

export function pageLoadedDetail(settings: PageSettings, homeStatus: unknown): PageLoadedDetail {
  const bg = text(settings.bgImg)
  return {
    homeStatus,
    code: 0,
    data: '已获取数据',
    title: text(settings.title),
    // A relative path gets the file host; a full address stays as it is.
    bgImg: bg ? String(checkFileUrl(bg)) : '',
    textColor: text(settings.textColor),
    bgType: settings.bgType,
    bgColor: text(settings.bgColor),
  }
}

// ---- product enrichment ----

type ItemList = Array<Record<string, any>>

/** Where each product module keeps its items, and the field that holds the product id. */
interface ListSlot {
  get(field: Record<string, any>): unknown
  set(field: Record<string, any>, list: ItemList): void
}

const slot = (key: string): ListSlot => ({
  get: (f) => f[key],
  set: (f, list) => {
    f[key] = list
  },
})
const nestedSlot = (outer: string, key: string): ListSlot => ({
  get: (f) => (isRecord(f[outer]) ? f[outer][key] : undefined),
  set: (f, list) => {
    f[outer] = { ...(isRecord(f[outer]) ? f[outer] : {}), [key]: list }
  },
})

interface ProductModuleShape {
  idField: 'prodId' | 'id'
  slots: ListSlot[]
  fill(item: Record<string, any>, spu: EnrichedSpu): void
}

interface EnrichedSpu extends SpuRecord {
  activityPrice?: number
  groupNumber?: number
}

function fillGoods(item: Record<string, any>, spu: EnrichedSpu): void {
  item.prodName = spu.spuName
  item.status = spu.spuStatus
  item.price = spu.priceFee
  item.pic = spu.mainImgUrl
  item.brief = spu.sellingPoint
}

function fillActivity(item: Record<string, any>, spu: EnrichedSpu): void {
  item.prodName = spu.spuName
  item.prodType = spu.spuType
  item.status = spu.spuStatus
  item.price = spu.activityPrice
  item.groupNumber = spu.groupNumber
  item.pic = spu.mainImgUrl
  item.brief = spu.sellingPoint
  item.oriPrice = spu.priceFee
  item.activityStatus = spu.activityStatus
  item.activityPrice = spu.activityPrice
}

function fillModule(item: Record<string, any>, spu: EnrichedSpu): void {
  item.name = spu.spuName
  item.prodType = spu.spuType
  item.status = spu.spuStatus
  item.price = spu.priceFee
  item.imgs = spu.mainImgUrl
  item.orignPrice = spu.marketPriceFee
  item.description = spu.sellingPoint
}

const PRODUCT_MODULES: Record<string, ProductModuleShape> = {
  goods: { idField: 'prodId', slots: [slot('goods')], fill: fillGoods },
  promotionalActivities: { idField: 'prodId', slots: [slot('prodIds')], fill: fillActivity },
  goodsModule1: {
    idField: 'id',
    slots: [nestedSlot('leftConfig', 'goodsList'), nestedSlot('rightConfig', 'goodsList')],
    fill: fillModule,
  },
  goodsModule3: { idField: 'id', slots: [slot('goodsList')], fill: fillModule },
  goodsModule4: { idField: 'id', slots: [slot('goodsList')], fill: fillModule },
  goodsModule5: { idField: 'id', slots: [slot('goodsList')], fill: fillModule },
}

/** A missing or broken item list counts as empty. */
function itemsOf(field: Record<string, any>, s: ListSlot): ItemList {
  const list = s.get(field)
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The modules before the first product module: they draw without waiting for the products. */
export function leadingModules(modules: DecorationModule[]): DecorationModule[] {
  const first = modules.findIndex((m) => !!PRODUCT_MODULES[m.type])
  return first < 0 ? modules : modules.slice(0, first)
}

/** The distinct product ids of every product module, in page order (first occurrence kept). */
export function collectProductIds(modules: DecorationModule[]): unknown[] {
  const ids = new Set<unknown>()
  for (const m of modules) {
    const shape = PRODUCT_MODULES[m.type]
    if (!shape) continue
    for (const s of shape.slots) for (const item of itemsOf(m.dataField, s)) ids.add(item[shape.idField])
  }
  return [...ids]
}

/** Activity prices and group sizes; a product in a group buy and a flash sale carries the flash-sale price. */
function withActivity(spu: SpuRecord): EnrichedSpu {
  const out: EnrichedSpu = { ...spu }
  const act = spu.spuActivity
  if (!act) return out
  if (act.groupActivity) {
    out.groupNumber = act.groupActivity.groupNumber
    out.activityPrice = act.groupActivity.price
  }
  if (act.sekillActivitySpuVO) out.activityPrice = act.sekillActivitySpuVO.seckillPrice
  return out
}

/**
 * The modules with their product items filled from `spus`; an item whose product is not among them is
 * dropped, the others keep their configured order. Ids match only when equal in value and type.
 */
export function enrichModules(modules: DecorationModule[], spus: SpuRecord[]): DecorationModule[] {
  const byId = new Map<unknown, EnrichedSpu>()
  for (const spu of list(spus)) {
    if (isRecord(spu) && !byId.has(spu.spuId)) byId.set(spu.spuId, withActivity(spu))
  }
  return modules.map((m) => {
    const shape = PRODUCT_MODULES[m.type]
    if (!shape) return m
    const field = { ...m.dataField }
    for (const s of shape.slots) {
      const list: ItemList = []
      for (const configured of itemsOf(m.dataField, s)) {
        const spu = byId.get(configured[shape.idField])
        if (!spu) continue
        const item = { ...configured }
        shape.fill(item, spu)
        if (item.spuType === undefined) item.spuType = spu.spuType
        list.push(item)
      }
      s.set(field, list)
    }
    return { type: m.type, dataField: field }
  })
}
