// Small server lookups behind the shared openers and the start-up. A failed call has already been reported by
// the HTTP client; these only turn it into the value their callers test for.
import { http } from './http'
import type { ShopHeadInfo } from './records'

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
