// checkout/cart/testing/ holds the test kit of the cart tab.
// Test kit of the cart tab: the real runtime with the cart page on tab 3, logging stand-ins for the pages
// it opens, and fake replies built from small cart fixtures.
import type { CartGroup, CartLine, CartReply, ExpiredCartLine } from '../types'
import { ok, pageKit, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf, byText } from '../../../../test/page-kit'

/**
 * Used both to register fake replies and to read back what was sent, so the two cannot drift
 * apart. `openCart` registers no reply for skus and comboSkus; a test that opens the chooser has
 * to add them.
 */
export const PATH = {
  info: '/tarnexcore_product/shop_cart/info',
  expired: '/tarnexcore_product/shop_cart/expiry_prod_list',
  change: '/tarnexcore_product/shop_cart/change_item',
  check: '/tarnexcore_product/shop_cart/check_items',
  remove: '/tarnexcore_product/shop_cart/delete_item',
  collect: '/tarnexcore_product/spu_collection/order_prod_collection_all',
  count: '/tarnexcore_product/shop_cart/ma/prod_count',
  addresses: '/tarnexcore_user/user_addr/list',
  search: '/tarnexcore_search/ua/search/page',
  skus: '/tarnexcore_product/ma/spu/sku_list',
  comboSkus: '/tarnexcore_marketing/combo_prod_sku/comboSpuSkuList',
}

const STUBS = [
  'pages/detail/detail',
  'package-user/pages/user-login/user-login',
  'package-user/pages/submit-order/submit-order',
  'package-user/pages/select-store/select-store',
  'package-user/pages/address-list/address-list',
  'package-shop/pages/shop-station/shop-station',
  'package-shop/shop-page/feature-index/feature-index',
  'package-shop/shop-page/shop-index/shop-index',
  'package-activities/pages/discount-detail/discount-detail',
]

/**
 * Just the cart tab gets a page component; the other three hold their places so that the cart
 * keeps index 3.
 */
const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/category/category', '分类'],
    ['pages/live/live', '直播'],
    ['pages/cart/cart', '购物车', () => import('../pages/cart-page.vue')],
  ],
  stubs: STUBS,
  pages: {},
  rounds: 4,
})

// ---- fixtures ----

export function line(id: number, extra: Partial<CartLine> = {}): CartLine {
  return {
    cartItemId: id,
    parentCartItemId: null,
    shopId: 1,
    spuId: id * 10,
    skuId: id * 100,
    spuName: `商品${id}`,
    skuName: `规格${id}`,
    count: 1,
    isChecked: 0,
    skuPriceFee: 1000,
    actualTotal: 1000,
    discountId: -1,
    deliveryMode: { hasShopDelivery: true },
    deliveryModeBO: { hasShopDelivery: true },
    ...extra,
  }
}

export function shopGroup(shopId: number, lines: CartLine[], extra: Partial<CartGroup> = {}): CartGroup {
  // Puts all lines into one discount block; a test needing several blocks passes its own
  // shopCartItemDiscounts in `extra`.
  return { shopId, shopName: `店铺${shopId}`, shopCartItemDiscounts: [{ shopCartItems: lines }], ...extra }
}

/**
 * Open to both city delivery and pick-up by default; tests switch off what they need.
 */
export const station = (stationId: number, extra: Record<string, unknown> = {}) => ({
  stationId,
  stationName: `门店${stationId}`,
  status: 1,
  sameCityDelivery: 1,
  selfPickup: 1,
  ...extra,
})

export function storeGroup(shopId: number, stationId: number, lines: CartLine[], st = station(stationId)): CartGroup {
  // The station is written to the group and to a copy of each line, after the line's own fields,
  // so it wins over a station set there and the lines passed in stay unchanged.
  return {
    shopId,
    stationId,
    stationSearchVO: st,
    shopCartItemDiscounts: [{ shopCartItems: lines.map((l) => ({ ...l, stationId, stationSearchVO: st })) }],
  }
}

export function reply(groups: CartGroup[], totals: Partial<CartReply> = {}): CartReply {
  // Totals are not summed from the lines: they are 0 unless the test passes them.
  return { shopCarts: groups, totalMoney: 0, finalMoney: 0, subtractMoney: 0, memberReduceAmount: 0, freightAmount: 0, freeTransfee: 0, ...totals }
}

// ---- mounting ----

export interface CartKit extends Omit<PageKit, 'sent'> {
  page(): HTMLElement
  sent(path: string): unknown[]
}

export interface OpenOptions {
  loggedIn?: boolean
  /**
   * A function is called again for each cart request, which lets a test change the cart between
   * loads.
   */
  cart?: CartReply | (() => CartReply)
  expired?: ExpiredCartLine[]
  /** the recommended products */
  recommend?: Array<Record<string, unknown>>
}

/** Opens the cart tab with the given replies. Call `vi.useFakeTimers()` first to move the clock. */
export async function openCart(opts: OpenOptions = {}): Promise<CartKit> {
  const cart = opts.cart ?? reply([])
  const kit = await open({
    start: '/pages/cart/cart',
    storage: opts.loggedIn !== false ? { kavroToken: 'tok-1', kavroUserDetails: { userId: 1 } } : {},
    // Replies are registered in this hook so that they are ready for the page's first requests.
    before: (fakes) => {
      fakes.request.reply(PATH.info, () => ({ statusCode: 200, data: ok(typeof cart === 'function' ? cart() : cart) }))
      fakes.request.replyData(PATH.expired, ok(opts.expired ?? []))
      fakes.request.replyData(PATH.count, ok(2))
      fakes.request.replyData(PATH.addresses, ok([{ isDefault: 1, province: '浙江省', city: '杭州市', area: '西湖区' }]))
      fakes.request.replyData(PATH.search, ok({ list: [{ spus: opts.recommend ?? [] }] }))
      fakes.request.replyData(PATH.check, ok(null))
      fakes.request.replyData(PATH.change, ok(null))
      fakes.request.replyData(PATH.remove, ok(null))
      fakes.request.replyData(PATH.collect, ok(null))
    },
  })
  // The spread comes first so that the members below replace those of the page kit, `sent` among
  // them.
  return {
    ...kit,
    // Looks the page up at each call and throws when it is absent, so a test fails with a clear
    // message rather than on a null element.
    page: () => {
      const el = document.querySelector<HTMLElement>('.cart-page')
      if (!el) throw new Error('no cart page')
      return el
    },
    topPath: () => kit.runtime.stack.pages.at(-1)?.record.fullPath ?? '',
    // Lists travel as JSON text; tests read them back as values.
    sent: (path) => kit.fakes.request.sent(path).map((r) => (typeof r.data === 'string' && /^[[{]/.test(r.data) ? JSON.parse(r.data) : r.data)),
  }
}
