// account/messages/ is the message centre and the notice detail.
// Server calls of the message centre and the notice detail.
import { http } from '@/core/http'

type Loose = number | string | null | undefined

export interface NotifyLogItem {
  message?: string | null
  updateTime?: string | null
  status?: Loose
}

export interface NoticeItem {
  id?: Loose
  title?: string | null
  publishTime?: string | null
  content?: string | null
  isLearning?: Loose
}

export interface NoticeDetail {
  title?: string | null
  publishTime?: string | null
  content?: string | null
  shopId?: Loose
  status?: Loose
}

export interface ShopHead {
  shopStatus?: Loose
  contractStartTime?: string | null
  contractEndTime?: string | null
}

type Page<T> = { list?: T[] | null } | null

/** Rows of a page reply; anything else reads as an empty page. */
function rowsOf<T>(reply: Page<T>): T[] {
  const list = reply && typeof reply === 'object' ? reply.list : null
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object') : []
}

export const messageApi = {
  async notifyLogs(pageNum: number, pageSize: number): Promise<NotifyLogItem[]> {
    return rowsOf(await http.request<Page<NotifyLogItem>>({ url: '/tarnexcore_biz/notify_log/unread_count_list', method: 'GET', data: { pageNum, pageSize } }))
  },
  async notices(pageNum: number, pageSize: number): Promise<NoticeItem[]> {
    return rowsOf(await http.request<Page<NoticeItem>>({ url: '/tarnexcore_admin/ma/notice', method: 'GET', data: { shopId: 0, pageNum, pageSize } }))
  },
  noticeDetail(id: string): Promise<NoticeDetail | null> {
    return http.request({ url: '/tarnexcore_admin/ma/notice/info', method: 'GET', data: { id } })
  },
  shopHead(shopId: string): Promise<ShopHead | null> {
    return http.request({ url: '/tarnexcore_admin/ua/shop_detail/head_info', method: 'GET', data: { shopId } })
  },
}
