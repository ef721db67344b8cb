// Small product records and the replies a product page asks for, for the page tests.
import type { FakePorts } from '@/platform/ports'
import { ok } from './page-kit'

/**
 * Request paths the replies are registered under. A path here that no longer equals the one a page
 * requests raises no error by itself: the catch-all in answerAll takes the request and the page
 * gets an empty success.
 */
export const API = {
  prodInfo: '/tarnexcore_product/ma/spu/prod_info',
  group: '/tarnexcore_group/ua/group_activity/info',
  teams: '/tarnexcore_group/ua/group_activity/join_group_list',
  seckill: '/tarnexcore_seckill/ua/seckill/prod',
  orderPath: '/tarnexcore_seckill/seckill_order/order_path',
  cart: '/tarnexcore_product/shop_cart/change_item',
  cartCount: '/tarnexcore_product/shop_cart/ma/prod_count',
  nearest: '/tarnexcore_order/station/ua/one_recently_station',
  skuList: '/tarnexcore_product/ma/spu/sku_list',
  coupons: '/tarnexcore_marketing/ma/coupon/get_shop_or_spu_coupon_list',
  receive: '/tarnexcore_marketing/my_coupon/receive',
  collect: '/tarnexcore_product/spu_collection/add_or_cancel',
  flow: '/tarnexcore_flow/ma/flow',
  stationInfo: '/tarnexcore_order/station/info_by_station_id',
}

/**
 * Builds a new record on each call, so a test can change its copy freely. `extra` is spread last
 * and one level deep: passing `skus` replaces all three SKUs, while totalStock stays 30 unless it
 * is passed too.
 */
export function product(extra: Record<string, unknown> = {}) {
  return {
    spuId: 7,
    spuName: '测试T恤',
    sellingPoint: '',
    shopId: 3,
    spuType: 0,
    spuMold: 0,
    categoryId: 5,
    deliveryMode: JSON.stringify({ hasShopDelivery: true }),
    isDelivery: true,
    totalStock: 30,
    skus: [
      { skuId: 11, properties: '颜色:红;尺码:L', priceFee: 100, stock: 5, hasStock: true },
      { skuId: 12, properties: '颜色:红;尺码:M', priceFee: 80, stock: 10, hasStock: true },
      { skuId: 13, properties: '颜色:蓝;尺码:M', priceFee: 80, stock: 4, hasStock: true },
    ],
    ...extra,
  }
}

/** Every request answers with an empty success unless a test says otherwise (registered first, so later answers win). */
export function answerAll(fakes: FakePorts, spu: unknown = product()): void {
  fakes.request.replyData(() => true, ok(null))
  // These two override the catch-all above. A test's own replies must be registered after
  // answerAll, or its match-all rule hides them.
  fakes.request.replyData(API.prodInfo, ok(spu))
  fakes.request.replyData(API.cartCount, ok(2))
}
