// The platform's storefront: the decorated home and pages, the shelf of products with their cards, nearby
// stores, notices and the pop-up advertisements with their coupons. Sample data in ../data/storefront.json
// (state.storefront).
import { pageOf, table } from '../lib.mjs'
import { productCard, shelfCards } from './catalogue.mjs'

/** The storefront's records, made on first use. */
export function storefrontBook(state) {
  state.storefront ??= table()
  const s = state.storefront
  s.home ??= table()
  s.pages ??= table()
  s.products ??= []
  s.categories ??= []
  s.stations ??= []
  s.popups ??= table()
  s.popupShown ??= table()
  s.coupons ??= table()
  s.received ??= table()
  return s
}

export const storefrontPageOf = (list, pageNum, pageSize) => pageOf(list, pageNum, pageSize, 10)

/** A product of the storefront's shelf by its id (text or number) as its card shows it; undefined when there is none. */
export function storefrontProduct(state, spuId) {
  const shelf = storefrontBook(state).products.find((p) => String(p.spuId) === String(spuId))
  return shelf ? productCard(state, shelf) : undefined
}

/** The content of a decorated page the storefront keeps, as the JSON text the server sends. */
export function storefrontPageContent(state, renovationId) {
  const page = storefrontBook(state).pages[String(renovationId)]
  return page ? JSON.stringify(page.content) : undefined
}

export const searchRecord = (p) => ({ ...p })

/** The platform's shelf on the search path (and the recommendations). */
export function shelfPage(state, q) {
  let list = shelfCards(state).filter((p) => p.spuStatus === 1)
  if (q.primaryCategoryId && String(q.primaryCategoryId) !== '0') list = list.filter((p) => String(p.categoryId) === String(q.primaryCategoryId))
  const page = storefrontPageOf(list.map(searchRecord), q.pageNum, q.pageSize)
  return { list: [{ spus: page.list }], total: page.total, pages: page.pages }
}
