// Server calls of the customer-service chat: the IM login, the channel of a shop, history, read
// positions, the automatic reply and the word filter.
import { http } from '@/core/http'

/**
 * Maps each chat operation to one HTTP request through the shared client and types the replies
 * loosely, so callers have to check what they get. A number or flag may arrive as a number, a
 * string or nothing, and readers convert it before comparing, as agentsOnline does. The calls
 * share no state, but those that take a channelId depend on an id obtained earlier, which
 * shopChannel and createChannel may also return as null.
 */
type Loose = number | string | null | undefined
const BIZ = '/tarnexcore_biz/wukongim/'
/**
 * Channel ids are arbitrary strings, so they are escaped before they enter a query string; shopId
 * is typed as a number and is joined in directly.
 */
const q = encodeURIComponent

export interface ImLoginInfo {
  uid?: Loose
  token?: string | null
}

export interface ShopChannelInfo {
  channelId?: string | null
  imChannel?: { shopReadSeq?: Loose; personReplyTime?: string | null; sendAutoReply?: Loose } | null
}

/**
 * agentsOnline takes a subscriber for an agent when sendUserType is not 0 and isWhiteListUser is
 * 1. A null sendUserType converts to 0 and drops out, while an undefined one becomes NaN and stays
 * in.
 */
export interface ChannelSubscriber {
  uid?: Loose
  pic?: string | null
  nickName?: string | null
  sendUserType?: Loose
  isWhiteListUser?: Loose
  isOnline?: Loose
}

export interface SubscriberReply {
  shopName?: string | null
  shopId?: Loose
  subscribers?: ChannelSubscriber[] | null
}

export interface MessageSyncReply {
  more?: Loose
  messages?: unknown[] | null
}

export const chatApi = {
  imLogin: () => http.request<ImLoginInfo | null>({ url: BIZ + 'register_or_login', method: 'POST' }),
  shopChannel: (shopId: number) => http.request<ShopChannelInfo | null>({ url: `${BIZ}get_shop_channel_info?shopId=${shopId}`, method: 'POST' }),
  createChannel: (shopId: number) => http.request<{ channelId?: string | null } | null>({ url: `${BIZ}create_channel?shopId=${shopId}`, method: 'POST' }),
  // Key spelling differs between endpoints: channel_id in this body and in messageSync, channelId
  // in updateChannel and sendAutoReplyContent.
  setUnread: (channelId: string, maxSeq: number) =>
    http.request({ url: BIZ + 'conversations/set_unread', method: 'POST', data: { channel_id: channelId, maxSeq }, selfLoading: true }),
  messageSync: (data: { channel_id: string; channel_type: number; start_message_seq: number; end_message_seq: number; pull_mode: number; limit: number }) =>
    http.request<MessageSyncReply | null>({ url: BIZ + 'channel/message_sync', method: 'POST', data, selfLoading: true }),
  subscribers: (channelId: string) =>
    http.request<SubscriberReply | null>({ url: `${BIZ}list_channel_subcribers?channelId=${q(channelId)}`, method: 'GET', selfLoading: true }),
  updateChannel: (channelId: string) => http.request<{ userIsOnline?: unknown } | null>({ url: BIZ + 'update_channel', method: 'POST', data: { channelId }, selfLoading: true }),
  sendAutoReply: (channelId: string) => http.request({ url: `${BIZ}send_auto_reply?channelId=${q(channelId)}`, method: 'POST', selfLoading: true }),
  sendAutoReplyContent: (channelId: string, content: string) =>
    http.request({ url: BIZ + 'send_auto_reply_content', method: 'POST', data: { channelId, content }, selfLoading: true }),
  // syncConversations asks for page 1 with 20 entries, treats a missing list as empty and passes
  // each unknown entry through conversationOf.
  conversationPage: (pageNum: number, pageSize: number) =>
    http.request<{ list?: unknown[] | null } | null>({ url: BIZ + 'conversation/sync/page', method: 'GET', data: { pageNum, pageSize, version: 0 } }),
  userDetails: () => http.request({ url: '/tarnexcore_user/user/ma/user_detail_info', method: 'GET', data: {} }),
  shopHead: (shopId: number) => http.request<{ shopName?: string | null } | null>({ url: '/tarnexcore_admin/ua/shop_detail/head_info', method: 'GET', data: { shopId } }),
  product: (spuId: string) => http.request<Record<string, unknown> | null>({ url: '/tarnexcore_product/ma/spu/prod_info', method: 'GET', data: { spuId } }),
  order: (orderId: string) => http.request<Record<string, unknown> | null>({ url: '/tarnexcore_order/my_order/order_detail', method: 'GET', data: { orderId } }),
  /** The body is the raw text, not a JSON record; the reply is the text with sensitive words replaced. */
  filterWords: (text: string) => http.request<string | null>({ url: '/tarnexcore_biz/ua/sensitive/replace', method: 'POST', data: text }),
}
