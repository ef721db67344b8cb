// Small server lookups behind the link and session helpers. A failed call has already been reported by the
// HTTP client; these only turn it into the value their callers test for.
import { http } from './http'
import type { ShopHeadInfo } from './records'

/** What a lookup that may go on without its answer yields after a failure. */
export const LOOKUP_FAILED = -1


export interface RenovationInfo {
  homeStatus?: number
  [key: string]: unknown
}

export async function getRenovationInfo(
  renovationId: number | string,
  shopId: number | string,
): Promise<RenovationInfo | null | typeof LOOKUP_FAILED> {
  try {
    return await http.request<RenovationInfo | null>({
      url: '/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id',
      method: 'GET',
      data: { renovationId, shopId },
    })
  } catch {
    return LOOKUP_FAILED
  }
}

/** The distribution switch: false, 0 or empty means off; -1 when it could not be read. */
export async function getDistSwitch(): Promise<unknown> {
  try {
    return await http.request<unknown>({ url: '/tarnexcore_admin/ua/app/sys_config/distribution', method: 'GET' })
  } catch {
    return LOOKUP_FAILED
  }
}

export async function getShopMessage(shopId: number | string): Promise<ShopHeadInfo | null | undefined> {
  try {
    return await http.request<ShopHeadInfo | null>({
      url: '/tarnexcore_admin/ua/shop_detail/head_info',
      method: 'GET',
      data: { shopId, imgType: 0 },
    })
  } catch {
    return undefined
  }
}

/** Makes sure the user has an Allinpay member record, creating it when the server knows none. */
export async function getAllinpayMember(): Promise<void> {
  try {
    await http.request({ url: '/tarnexcore_payment/allinpay/member/get_user_info', method: 'GET', withoutPrompting: true })
  } catch (err) {
    if ((err as { msg?: unknown } | null)?.msg === '用户不存在。') await createAllinpayMember()
  }
}

export async function createAllinpayMember(): Promise<void> {
  try {
    await http.request({ url: '/tarnexcore_payment/allinpay/member/create_member', method: 'POST' })
  } catch {
    // the client has shown its message
  }
}
