// The applied search of the result list: read from the route query, rebuilt after every sort or filter
// change, and turned into the request fields of each kind.
import { centsOf, decimalText } from '@/utils/money'
import type { SearchType } from './types'
import { text } from '@/utils/server-values'

export type SortTab = 0 | 1 | 2
export type SortCode = number | ''

/** The search the result list applies, as its route reads it or a rebuild makes it; every field optional. */
export interface SearchQuery {
  keyword?: string
  shop?: string
  stock?: string
  minPrice?: string
  maxPrice?: string
  bids?: string
  cid?: string
  cName?: string
  cid2?: string
  aids?: string
  sort?: string
}

export interface AppliedSearch {
  keyword: string
  shop: string
  stock: string
  appliedSelfShop: boolean
  appliedInStock: boolean
  appliedMinPrice: string
  appliedMaxPrice: string
  /** whole cents as text, '' when unset */
  minPriceCents: string
  maxPriceCents: string
  bids: string
  brandIds: string
  cid: string
  cName: string
  cid2: string
  aids: string
  attrIds: string
  sort: SortCode
  sortTab: SortTab
}

const isWhole = (v: string) => /^\d+$/.test(v)

/** A search kind from the query's number: 1 unless it is 2, 3 or 4. */
export function searchTypeOf(n: number | undefined): SearchType {
  return n === 2 || n === 3 || n === 4 ? n : 1
}

/** Brand ids joined by "||"; a list with an id that is not a whole number is dropped as a whole. */
function brandFilter(v: string): string {
  if (!v) return ''
  return v.split('||').every(isWhole) ? v : ''
}

/** "12_5||6^13_9": attribute groups of whole-number ids; anything else is dropped. */
export function isAttrFilter(v: string): boolean {
  return /^\d+_\d+(\|\|\d+)*(\^\d+_\d+(\|\|\d+)*)*$/.test(v)
}

/** Yuan text → cents as text, exactly (12.345 → "1234.5"); '' for an empty or unreadable bound. */
export function toCents(yuan: string): string {
  const t = yuan.trim()
  if (!t) return ''
  const cents = centsOf(t)
  return cents ? decimalText(cents) : ''
}

/** A price bound as the requests send it: a set value below 1 cent goes as 1. */
export function sentCents(cents: string): string | number {
  if (cents === '') return ''
  return Number(cents) < 1 ? 1 : cents
}

function sortOf(v: string): SortCode {
  const t = v.trim()
  return isWhole(t) ? Number(t) : ''
}

function tabOf(sort: SortCode, previous: SortTab): SortTab {
  if (sort === '') return 0
  if (sort === 2 || sort === 3) return 1
  if (sort === 4 || sort === 5) return 2
  return previous
}

/**
 * Reads a query into the applied search. The runtime has already URI-decoded the query once; a rebuild
 * hands the decoded keyword on unchanged, so "%" and "+" keep their text.
 */
export function parseSearch(q: SearchQuery, previousTab: SortTab = 0): AppliedSearch {
  const shop = text(q.shop)
  const stock = text(q.stock)
  const minPrice = text(q.minPrice)
  const maxPrice = text(q.maxPrice)
  const bids = brandFilter(text(q.bids))
  const aidsText = text(q.aids)
  const aids = isAttrFilter(aidsText) ? aidsText : ''
  const cid = isWhole(text(q.cid)) ? text(q.cid) : ''
  const cid2 = isWhole(text(q.cid2)) ? text(q.cid2) : ''
  const sort = sortOf(text(q.sort))
  return {
    keyword: text(q.keyword),
    shop,
    stock,
    appliedSelfShop: shop !== '',
    appliedInStock: stock !== '',
    appliedMinPrice: minPrice,
    appliedMaxPrice: maxPrice,
    minPriceCents: toCents(minPrice),
    maxPriceCents: toCents(maxPrice),
    bids,
    brandIds: bids.replaceAll('||', ','),
    cid,
    cName: text(q.cName),
    cid2,
    aids,
    attrIds: aids.replaceAll('||', ','),
    sort,
    sortTab: tabOf(sort, previousTab),
  }
}

/** The query a rebuild parses: the applied search with the price bounds of the panel's fields. */
export function rebuildQuery(s: AppliedSearch, minPriceField: string, maxPriceField: string): SearchQuery {
  return {
    keyword: s.keyword,
    minPrice: minPriceField,
    maxPrice: maxPriceField,
    shop: s.shop,
    stock: s.stock,
    sort: text(s.sort),
    bids: s.bids,
    cid: s.cid,
    cName: s.cName,
    aids: s.aids,
    cid2: s.cid2,
  }
}

/** The code after a tap on a sort tab: "销量" and "价格" toggle their pair, "默认" clears it. */
export function nextSort(tab: SortTab, current: SortCode): SortCode {
  if (tab === 1) return current === 2 ? 3 : 2
  if (tab === 2) return current === 4 ? 5 : 4
  return ''
}

export function productFields(s: AppliedSearch, pageNum: number, pageSize: number): Record<string, unknown> {
  return {
    pageSize,
    pageNum,
    keyword: s.keyword,
    needActivity: 1,
    selfShop: s.shop,
    hasStock: s.stock,
    minPrice: sentCents(s.minPriceCents),
    maxPrice: sentCents(s.maxPriceCents),
    sort: s.sort,
    secondaryCategoryId: s.cid2,
    categoryId: s.cid,
    brandIds: s.brandIds,
    attrIds: s.attrIds,
  }
}

const NEARBY_SORT: Record<number, number> = { 2: 26, 3: 27 }

export function nearbyFields(
  s: AppliedSearch,
  pageNum: number,
  pageSize: number,
  reference: { lat: number; lng: number },
): Record<string, unknown> {
  return {
    pageSize,
    pageNum,
    keyword: s.keyword,
    sort: s.sort === '' ? '' : (NEARBY_SORT[s.sort] ?? s.sort),
    nearbySearch: true,
    needActivity: 1,
    minPrice: sentCents(s.minPriceCents),
    maxPrice: sentCents(s.maxPriceCents),
    distanceSort: s.sort === '' ? 2 : '',
    categoryId: s.cid,
    brandIds: s.brandIds,
    attrIds: s.attrIds,
    lat: reference.lat,
    lng: reference.lng,
  }
}

/** The nearby reference point stored by the home page, else the default one. */
export function referenceOf(stored: unknown): { lat: number; lng: number } {
  const r = stored && typeof stored === 'object' ? (stored as { lat?: unknown; lng?: unknown }) : {}
  const lat = Number(r.lat)
  const lng = Number(r.lng)
  if (r.lat === '' || r.lng === '' || r.lat == null || r.lng == null || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { lat: 39.9, lng: 116.38 }
  }
  return { lat, lng }
}
