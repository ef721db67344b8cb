// account/my/api/ holds the server calls of the my tab and its settings pages.
// Server calls of the my tab, the profile editors, logout, cancellation and the user settings.
import { http } from '@/core/http'
import type { UserDetails } from '@/core/session'
import type { SpuRecord } from '@/components/product-types'

export type { UserDetails } from '@/core/session'

/**
 * Figures can arrive as numbers or numeric strings, so readers convert them before adding. The my
 * tab shows one of the two balances, depending on whether settlement runs through allinpay.
 */
export interface UserAssetInfo {
  score?: number | string
  /** cents */
  actualBalance?: number | string
  /** cents */
  allinpayActualBalance?: number | string
  couponNum?: number | string
  notifyNum?: number | string
}

export interface OrderCountInfo {
  unPay?: number
  payed?: number
  consignment?: number
  refund?: number
}

/**
 * Only userRightsList is named; the index signature lets the other fields through as unknown, so
 * they must be narrowed before use.
 */
export interface PaidLevel {
  userRightsList?: unknown[]
  [key: string]: unknown
}

export type { AllinpayMemberInfo } from '@/core/records'

/**
 * All fields are optional, so an editor sends just what it has. The nickname editor sends the
 * stored birthDate along with the new name.
 */
export interface ProfileChange {
  nickName?: string
  pic?: string
  sex?: number
  birthDate?: string
  prodRecommendation?: number
}

export const USER_DETAIL_URL = '/tarnexcore_user/user/ma/user_detail_info'

/**
 * `extra` is spread last, so it adds `data` or request options and would also override the url or
 * method.
 */
const get = <T>(url: string, extra: object = {}) => http.request<T>({ url, method: 'GET', ...extra })

export const getUserDetails = () => get<UserDetails>(USER_DETAIL_URL)
export const getUserAssets = () => get<UserAssetInfo>('/tarnexcore_user/user/user_info')
export const getOrderCounts = () => get<OrderCountInfo>('/tarnexcore_order/my_order/order_count')
/**
 * The order of the reply matters to the my tab, which takes the rights of the last level.
 */
export const getPaidLevels = () => get<PaidLevel[]>('/tarnexcore_user/user_level/ua/list_level_by_type', { data: { levelType: 1 } })


/** One page of a product list reply: the rows are the `spus` of its first `list` element. */
export interface ProductPageReply {
  list?: Array<{ spus?: SpuRecord[] }>
}
/**
 * Used by the my tab when the shopper's prodRecommendation is 1; otherwise it calls
 * searchProducts, which answers in the same shape.
 */
export const getRecommendations = (pageNum: number, pageSize: number, categoryId: unknown) =>
  get<ProductPageReply>('/tarnexcore_product/ma/spu/recommend_list', { data: { pageNum, pageSize, categoryId } })
export const searchProducts = (pageNum: number, pageSize: number) =>
  get<ProductPageReply>('/tarnexcore_search/ua/search/page', { data: { pageNum, pageSize, sort: 1 } })

export const setUserInfo = (body: ProfileChange) =>
  http.request<unknown>({ url: '/tarnexcore_user/user/set_user_info', method: 'PUT', data: body })

/**
 * First of three steps for changing the phone: send a code, check it with checkPhoneCode, then
 * call updateMobile. The captcha result is required here.
 */
export const sendPhoneCode = (mobile: string, captchaVerification: string) =>
  http.request<unknown>({
    url: '/tarnexcore_biz/ua/sms/verification_code/valid',
    method: 'PUT',
    data: { mobile, shopAccount: 0, captchaVerification },
  })
/**
 * The reply is not interpreted; the caller hands it unchanged to updateMobile as
 * checkUpdatePhoneSmsFlag.
 */
export const checkPhoneCode = (mobile: string, validCode: string) =>
  http.request<unknown>({
    url: '/tarnexcore_biz/ua/sms/verification_code/checkUpdatePhoneSms',
    method: 'PUT',
    data: { mobile, shopAccount: 0, validCode },
  })
export const updateMobile = (checkUpdatePhoneSmsFlag: unknown, mobile: string) =>
  http.request<unknown>({ url: '/tarnexcore_user/user/update_mobile', method: 'PUT', data: { checkUpdatePhoneSmsFlag, mobile } })

export const logOut = () => http.request<unknown>({ url: '/tarnexcore_auth/ma/login_out', method: 'POST' })
/**
 * The flag is written into the address of a GET, so destroyUser(true) ends in "forceDestroy=true".
 * Calling it is not a harmless read despite the method.
 */
export const destroyUser = (force: boolean) =>
  http.request<unknown>({
    url: `/tarnexcore_user/user/destroy_user?forceDestroy=${force}`,
    method: 'GET',
    withoutPrompting: true,
  })

export const queryBankCards = () => get<unknown[]>('/tarnexcore_payment/allinpay/member/query_bank_card', { selfLoading: true })

/**
 * Shared body of the three allinpay calls below, each of which answers a string. jumpPageType has
 * the literal type 1, so the compiler rejects other values.
 */
export interface HostedStepBody {
  jumpUrl: string
  errorJumpUrl?: string
  noContractUrl?: string
  signAcctType?: number
  jumpPageType: 1
}
export const updatePhoneByPayPwd = (body: HostedStepBody) =>
  http.request<string>({ url: '/tarnexcore_payment/allinpay/member/update_phone_by_pay_pwd', method: 'PUT', data: body })
export const setAllinpayPayPwd = (body: HostedStepBody) =>
  http.request<string>({ url: '/tarnexcore_payment/allinpay/member/set_pay_pwd', method: 'POST', data: body })
export const signAcctProtocol = (body: HostedStepBody) =>
  http.request<string>({ url: '/tarnexcore_payment/allinpay/member/sign_acct_protocol', method: 'POST', data: body })
