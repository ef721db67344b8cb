// products/api/ holds the server calls of the product page.
// Server calls of the product page and the combination list. A failed call rejects after the HTTP client
// has shown its own message, if it has one.
import { http } from '@/core/http'
import type {
  AddressReply,
  CommentRecord,
  CommentSummary,
  CouponRecord,
  DiscountRecord,
  GroupActivityInfo,
  GroupTeamRecord,
  SeckillInfo,
  SkuRecord,
  SpuDetail,
  SpuLiveRoomInfo,
  StationRecord,
} from '../detail/types'
import type { CartChangeRequest, ShopHeadInfo } from '@/core/records'

/**
 * Ids go into the request as the caller holds them; nothing here converts between number and
 * string.
 */
type Id = number | string

/**
 * The user and station ids are required by the type, while area and address may be left out.
 */
export interface ProdInfoQuery {
  spuId: Id
  userId: Id
  areaId?: Id
  addrId?: Id
  stationId: Id
}

/**
 * Each method builds one request and hands back the promise of `http.request` as it is: nothing is
 * cached, retried or caught here. The type argument describes the expected reply to the compiler
 * only, so no method checks the shape of what arrives.
 */
export const detailApi = {
  prodInfo: (q: ProdInfoQuery) =>
    http.request<SpuDetail>({ url: '/tarnexcore_product/ma/spu/prod_info', method: 'GET', data: q, withoutPrompting: true, selfLoading: true }),

  // Both reply fields are optional, so a caller has to check `type` and `content` before using
  // them.
  sceneTicket: (ticket: string) =>
    http.request<{ type?: number; content?: string }>({ url: '/tarnexcore_biz/ua/qrcode_ticket/get_content', method: 'GET', data: { ticket } }),

  stationInfo: (stationId: Id) =>
    http.request<StationRecord>({
      url: '/tarnexcore_order/station/info_by_station_id',
      method: 'GET',
      data: { stationId },
      withoutPrompting: true,
    }),

  // Takes no user id, so nothing in the request's own data says whose addresses are wanted.
  addresses: () =>
    http.request<AddressReply[]>({ url: '/tarnexcore_user/user_addr/list', method: 'GET', dontShowLogin: true }),

  shopHead: (shopId: Id) =>
    http.request<ShopHeadInfo>({ url: '/tarnexcore_admin/ua/shop_detail/head_info', method: 'GET', data: { shopId } }),

  coupons: (shopId: Id, spuId: Id) =>
    http.request<CouponRecord[]>({
      url: '/tarnexcore_marketing/ma/coupon/get_shop_or_spu_coupon_list',
      method: 'GET',
      data: { shopId, spuId },
      // the coupons of a product a visitor looks at come without the login dialog
      dontShowLogin: true,
    }),

  discounts: (shopId: Id, spuId: Id) =>
    http.request<DiscountRecord[]>({ url: '/tarnexcore_marketing/ua/discount/get_discount_list', method: 'GET', data: { shopId, spuId } }),

  groupInfo: (spuId: Id) =>
    http.request<GroupActivityInfo>({ url: '/tarnexcore_group/ua/group_activity/info', method: 'GET', data: { spuId } }),

  // Keyed by the activity's id, unlike `groupInfo`, which takes the product's. A caller that has
  // only a product needs its activity first.
  joinableTeams: (groupActivityId: Id) =>
    http.request<GroupTeamRecord[]>({
      url: '/tarnexcore_group/ua/group_activity/join_group_list',
      method: 'GET',
      data: { groupActivityId },
    }),

  // `quiet` does not travel with the query: it only sets the `selfLoading` option of this request.
  flashSale: (q: { seckillId: Id; stationId: Id; addrId: Id; userId: Id }, quiet: boolean) =>
    http.request<SeckillInfo>({ url: '/tarnexcore_seckill/ua/seckill/prod', method: 'GET', data: q, selfLoading: quiet }),

  // `spuType` is left out of the body when undefined. The test is against undefined and not for
  // truthiness, so a type of 0 is still sent.
  browseLog: (spuId: number, categoryId: unknown, spuType?: number) =>
    http.request<unknown>({
      url: '/tarnexcore_product/spu_browse_log',
      method: 'POST',
      data: spuType === undefined ? { spuId, categoryId } : { spuId, categoryId, spuType },
    }),

  // `seckill` picks the endpoint only; the same body goes to either one, so the caller must build
  // the fields that endpoint expects. The reply type allows null, which callers have to handle
  // apart from a rejected call.
  nearestStation: (body: Record<string, unknown>, seckill: boolean) =>
    http.request<StationRecord | null>({
      url: seckill ? '/tarnexcore_seckill/ua/seckill/one_recently_station' : '/tarnexcore_order/station/ua/one_recently_station',
      method: 'POST',
      data: body,
    }),

  // The flag chooses between the flash-sale and the ordinary SKU list, but `q` is sent unchanged.
  // Setting it does not add a `seckillId`; the caller puts that in `q` itself.
  stationSkus: (q: { spuId: Id; stationId: Id; deliveryType: number; seckillId?: Id }, seckill: boolean) =>
    http.request<SkuRecord[]>({
      url: seckill ? '/tarnexcore_seckill/ua/seckill/sku_list' : '/tarnexcore_product/ma/spu/sku_list',
      method: 'GET',
      data: q,
      // a visitor looking at a store's product is not sent to the login dialog for its stock
      dontShowLogin: true,
    }),

  // The second half of the union accepts any keyed object, so the compiler does not hold callers
  // to the fields of `CartChangeRequest`.
  changeCart: (body: CartChangeRequest | Record<string, unknown>) =>
    http.request<unknown>({ url: '/tarnexcore_product/shop_cart/change_item', method: 'POST', data: body }),

  seckillOrderPath: (spuId: Id) =>
    http.request<string>({ url: '/tarnexcore_seckill/seckill_order/order_path', method: 'GET', data: { spuId } }),

  // The body is the bare number, not an object around it: for coupon 7 the data is 7, not `{
  // couponId: 7 }`.
  receiveCoupon: (couponId: number) =>
    http.request<string>({ url: '/tarnexcore_marketing/my_coupon/receive', method: 'POST', data: couponId }),

  isCollected: (spuId: Id) =>
    http.request<boolean>({ url: '/tarnexcore_product/spu_collection/ma/is_collection', method: 'GET', data: { spuId } }),

  // One endpoint serves both adding and cancelling, and `operate` selects between them, so the
  // caller decides the direction; `isCollected` reads the current state.
  toggleCollection: (spuId: Id, operate: 1 | 2) =>
    http.request<boolean>({ url: '/tarnexcore_product/spu_collection/add_or_cancel', method: 'POST', data: { spuId, operate } }),

  commentSummary: (spuId: Id, stationId: Id) =>
    http.request<CommentSummary>({ url: '/tarnexcore_product/spu_comm/ua/prod_comm_data', method: 'GET', data: { spuId, stationId } }),

  // Asks for the first page of five and offers no way to page further. `list` may be absent from
  // the reply, so callers need a fallback.
  comments: (spuId: Id, stationId: Id) =>
    http.request<{ list?: CommentRecord[] }>({
      url: '/tarnexcore_product/spu_comm/ua/page',
      method: 'GET',
      data: { evaluate: 0, pageNum: 1, pageSize: 5, spuId, stationId },
    }),

  isDistributionProduct: (spuId: Id) =>
    http.request<boolean>({ url: '/tarnexcore_marketing/ua/distribution_spu/is_state', method: 'GET', data: { spuId, state: 1 } }),

  liveRoom: (spuId: Id) =>
    http.request<SpuLiveRoomInfo | null>({ url: '/tarnexcore_marketing/ua/live_room/get_spu_live_room_info', method: 'GET', data: { spuId } }),

  cartCount: () => http.request<number>({ url: '/tarnexcore_product/shop_cart/ma/prod_count', method: 'GET', data: { type: 0 } }),
}

/**
 * Derived from the object, so adding a method or changing a signature above changes this type with
 * it.
 */
export type DetailApi = typeof detailApi
