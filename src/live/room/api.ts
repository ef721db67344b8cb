// Server calls of the live room. A failed call rejects after the HTTP client has shown its message.
import { http } from '@/core/http'
import type { ExplainedProduct, LiveProdLine, LiveRoomRecord } from './room-rules'
import type { ListPage } from '@/core/records'

/**
 * Prefix of the room's own calls. The follow calls and the logged-in IM login sit under other
 * roots, so they spell out their whole path.
 */
const base = '/tarnexcore_marketing/ua/live_room'

export const liveApi = {
  roomInfo: (roomId: number, userType: 0 | 1) =>
    http.request<LiveRoomRecord>({ url: `${base}/get_live_room_info`, method: 'GET', data: { roomId, userType } }),
  pullUrl: (roomId: number, playBackType: number) =>
    http.request<string>({ url: `${base}/get_pull_url`, method: 'GET', data: { roomId, playBackType } }),
  // Both the reply and its fields may be missing, so a caller has to check before it reads the
  // product.
  explainedProduct: (roomId: number) =>
    http.request<{ spuId?: number; spuSearchVO?: ExplainedProduct & { mainImgUrl?: string } } | null>({
      url: `${base}/live_explain_spu`,
      method: 'GET',
      data: { roomId },
    }),
  productPage: (roomId: number, pageNum: number, pageSize: number) =>
    http.request<ListPage<LiveProdLine>>({ url: `${base}/page_living_room_prod`, method: 'GET', data: { roomId, pageNum, pageSize } }),
  isFollowing: (shopId: number) =>
    http.request<boolean>({ url: '/tarnexcore_admin/user_collection_shop/ma/is_collection', method: 'GET', data: { shopId } }),
  toggleFollow: (shopId: number) =>
    http.request<boolean>({ url: '/tarnexcore_admin/user_collection_shop/add_or_cancel', method: 'POST', data: { shopId } }),
  // The chat calls this when the session holds a token and imGuestLogin otherwise; both resolve to
  // ImLogin, so one path handles either reply.
  imLogin: (roomId: number, token: string) =>
    http.request<ImLogin>({ url: '/tarnexcore_marketing/live/live_user/register_or_login', method: 'POST', data: { roomId, token } }),
  imGuestLogin: (roomId: number, uuid: string) =>
    http.request<ImLogin>({ url: `${base}/register_or_login`, method: 'POST', data: { roomId, uuid } }),
  // The chat calls this once the IM server has accepted a sent line, and it ignores a rejection.
  countMessage: (roomId: number) => http.request({ url: `${base}/live_message_sum_add/${roomId}`, method: 'PUT' }),
}

/**
 * Without both uid and token the chat does not connect; a missing nickName becomes an empty
 * string.
 */
export interface ImLogin {
  uid?: string
  token?: string
  nickName?: string
}
